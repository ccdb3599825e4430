import { act } from '@testing-library/react-native';

import { STANDIN_WAIT_MS } from './timeouts';

// The runtime's own timers: under fake timers the global ones belong to the test's clock.
const realTimers = jest.requireActual<typeof import('node:timers')>('node:timers');
const STEP_MS = 20;

/**
 * Waits under fake timers until `check` passes. Between looks it waits a step of real time, lets
 * the stand-in's answers land, then moves the test's clock on by the real time that passed and
 * runs what falls due, awaiting the promises each timer starts. The clock thus never runs ahead of
 * the sockets: `waitFor` moves it 50 ms a look however fast the looks come, so on a slow machine
 * the app's request deadlines (timers too) fall due before the stand-in has answered. Gives up
 * after STANDIN_WAIT_MS of real time.
 */
export async function onTestClock<T>(check: () => T): Promise<T> {
  const deadline = jest.getRealSystemTime() + STANDIN_WAIT_MS;
  let last = jest.getRealSystemTime();
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (jest.getRealSystemTime() > deadline) throw error;
    }
    await new Promise((resolve) => realTimers.setTimeout(resolve, STEP_MS));
    const now = jest.getRealSystemTime();
    await act(() => jest.advanceTimersByTimeAsync(now - last));
    last = now;
  }
}
