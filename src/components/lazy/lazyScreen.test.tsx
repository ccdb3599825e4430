/*
 * Checks how lazyScreen fetches a screen's code: failure and retry, an early fetch shared with
 * drawing, and an early fetch that fails. Each test passes its own `load` mock, and the call
 * counts show whether a fetch was reused or started again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('shows an error with a retry when the code cannot be fetched, and draws the screen on retry', async () => {
    // Read on each call of `load`, so flipping it later lets the retry succeed.
    let fail = true;
    const load = jest.fn(async () => {
      if (fail) throw new Error('chunk request failed');
      return { Screen: () => <Text>loaded screen</Text> };
    });
    const Screen = lazyScreen(load, 'Screen');
    // The expected failure may be logged; silencing the console keeps the test output readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen />);
    expect(await screen.findByTestId('chunkError')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('chunkRetry'));
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    error.mockRestore();
  });

  it('fetches the code once when told to early, and draws from that fetch', async () => {
    // Keeps the promise's resolver outside, so the test decides when the code arrives and can see
    // the loading state first.
    let arrive: (module: Record<string, unknown>) => void = () => undefined;
    const load = jest.fn(
      () => new Promise<Record<string, unknown>>((resolve) => (arrive = resolve)),
    );
    const Screen = lazyScreen(load, 'Screen');
    Screen.preload();
    Screen.preload();
    render(<Screen />);
    expect(screen.getByTestId('chunkLoading')).toBeTruthy();
    await act(async () => arrive({ Screen: () => <Text>loaded screen</Text> }));
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed early fetch: drawing fetches again', async () => {
    // The first call rejects and later ones resolve, so the screen can only appear after a second
    // fetch.
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('chunk request failed'))
      .mockResolvedValue({ Screen: () => <Text>loaded screen</Text> });
    const Screen = lazyScreen(load, 'Screen');
    Screen.preload();
    // Lets the rejection settle before drawing, so that the render meets a fetch that has already
    // failed.
    await act(async () => undefined);
    render(<Screen />);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
