import { LEAVE_MS, isLeaving, leaveOnce, resetLeaveGuard, unlessLeaving } from './leaveGuard';

describe('the leave guard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetLeaveGuard();
  });
  afterEach(() => jest.useRealTimers());

  it('takes the first leave; a second one and presses beneath do nothing until the change is over', () => {
    const leave = jest.fn();
    const press = jest.fn();
    const guarded = unlessLeaving(press);
    expect(leaveOnce(leave)).toBe(true);
    expect(leaveOnce(leave)).toBe(false);
    guarded();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(press).not.toHaveBeenCalled();
    jest.advanceTimersByTime(LEAVE_MS - 1);
    expect(isLeaving()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isLeaving()).toBe(false);
    guarded();
    expect(press).toHaveBeenCalledTimes(1);
    expect(leaveOnce(leave)).toBe(true);
  });
});
