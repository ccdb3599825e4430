import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { confirm } from '@/services/confirm';

import { lazyScreen } from '@/components/lazy/lazyScreen';
import { ConfirmHost } from './ConfirmHost';

describe('confirm dialog', () => {
  it.each([
    ['YES', true],
    ['NO', false],
  ])('pressing %s resolves %s and closes the dialog', async (button, expected) => {
    render(<ConfirmHost />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirm({ message: 'Cancel this booking?' });
    });
    expect(screen.getByText('CONFIRM')).toBeTruthy();
    expect(screen.getByText('Cancel this booking?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`confirm-${button}`));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });
});

describe('lazyScreen', () => {
  it('shows an error with a retry when the code cannot be fetched, and draws the screen on retry', async () => {
    let fail = true;
    const load = jest.fn(async () => {
      if (fail) throw new Error('chunk request failed');
      return { Screen: () => <Text>loaded screen</Text> };
    });
    const Screen = lazyScreen(load, 'Screen');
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
});
