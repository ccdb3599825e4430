import { act } from '@testing-library/react-native';

import { STANDIN_WAIT_MS } from './timeouts';

const STEP_MS = 50;

/**
 * Waits under fake timers until `check` passes: moves the test's clock on a step at a time and lets
 * the promises and the stand-in's answers of each step land before the next look. `waitFor` steps
 * the clock without awaiting what the timers start, so a chain of answers and timers can take it
 * hundreds of looks; here each look sees the chain as far as it got. Gives up after
 * STANDIN_WAIT_MS of real time, however far the test's clock went.
 */
export async function onTestClock<T>(check: () => T): Promise<T> {
  const deadline = jest.getRealSystemTime() + STANDIN_WAIT_MS;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (jest.getRealSystemTime() > deadline) throw error;
    }
    await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
    // One turn of the event loop for the stand-in's answers.
    await new Promise((resolve) => setImmediate(resolve));
  }
}
