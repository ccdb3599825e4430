/*
 * Table cases pin the results of the pure helpers, including what they give for broken, missing or
 * short input. The last group drives `afterInteract` with fake timers and a replaced
 * `runAfterInteractions`, so each test chooses which of the two ways to finish comes first. Its
 * cleanup puts real timers and the replaced functions back.
 */
import { InteractionManager } from 'react-native';

import { afterInteract, compareVersions, isLineEndColumn, parseData } from './helpers';

describe('parseData', () => {
  it.each([
    ['a record', '{"id":7,"first_name":"Irene"}', { id: 7, first_name: 'Irene' }],
    ['a number', '1700000000000', 1700000000000],
    ['broken JSON', '{"id":', undefined],
    ['nothing', null, undefined],
  ])('of %s', (_label, text, value) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseData(text)).toEqual(value);
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.10', -1],
    ['1.x', '1.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.0.1', '1.0', 1],
    [undefined, '1.0', 0],
    ['1.0', 3, 0],
  ])('%p against %p gives %p', (a, b, result) => {
    // Parts compare as numbers, so 1.2.10 beats 1.2.9; a missing part or one like x counts as 0.
    expect(compareVersions(a, b)).toBe(result);
  });
});

describe('isLineEndColumn', () => {
  it.each([
    [6, 7, 3, true],
    [5, 7, 3, false],
    [3, 6, 3, true],
    [2, 6, 3, false],
    [0, 3, 3, false],
    [0, 1, 2, true],
    [0, 0, 3, false],
    [0, 5, 0, false],
  ])('item %i of %i in %i columns: %s', (index, count, columns, last) => {
    // Item 5 of 7 in 3 columns is in row ceil(6/3) = 2 of ceil(7/3) = 3, so false; a count equal
    // to the columns is false before any row is worked out.
    expect(isLineEndColumn(index, count, columns)).toBe(last);
  });

  it('is false without arguments', () => {
    expect(isLineEndColumn()).toBe(false);
  });
});

describe('afterInteract', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('resolves when its time is up and releases its interaction handle', async () => {
    jest.useFakeTimers();
    const clear = jest.spyOn(InteractionManager, 'clearInteractionHandle');
    // The replacement never runs its task, which leaves the timer as the only way to finish.
    jest
      .spyOn(InteractionManager, 'runAfterInteractions')
      .mockImplementation(() => ({ cancel: jest.fn() }) as never);
    let done = false;
    void afterInteract(1000).then(() => (done = true));
    jest.advanceTimersByTime(999);
    // Lets a pending `then` callback run, so that `done` is trustworthy.
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('resolves early, once, when the interactions are done first', async () => {
    jest.useFakeTimers();
    let finish: (() => void) | undefined;
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((
      task: () => void,
    ) => {
      finish = task;
      return { cancel: jest.fn() };
    }) as never);
    const clear = jest.spyOn(InteractionManager, 'clearInteractionHandle');
    let done = false;
    void afterInteract().then(() => (done = true));
    finish?.();
    await Promise.resolve();
    expect(done).toBe(true);
    // Passes the default time-out, where a timer still running would show as a second release.
    jest.advanceTimersByTime(1000);
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
