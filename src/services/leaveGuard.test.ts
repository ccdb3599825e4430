/*
 * Runs the guard on fake time to show that it takes one leave, refuses the next, and opens again
 * exactly LEAVE_MS later.
 */
import { LEAVE_MS, isLeaving, leaveOnce, resetLeaveGuard } from './leaveGuard';

describe('the leave guard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The guard's state belongs to the module, so a leave taken earlier would still block this
    // test.
    resetLeaveGuard();
  });
  afterEach(() => jest.useRealTimers());

  it('takes the first leave; a second one does nothing until the change is over', () => {
    const leave = jest.fn();
    expect(leaveOnce(leave)).toBe(true);
    expect(leaveOnce(leave)).toBe(false);
    expect(leave).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(LEAVE_MS - 1);
    expect(isLeaving()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isLeaving()).toBe(false);
    expect(leaveOnce(leave)).toBe(true);
  });
});
