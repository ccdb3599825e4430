/*
 * Raises a confirmation through the service with the host rendered, and checks that each button
 * settles the promise with its own answer and closes the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm } from '@/services/confirm';

import { ConfirmHost } from './ConfirmHost';

describe('confirm dialog', () => {
  it.each([
    ['YES', true],
    ['NO', false],
  ])('pressing %s resolves %s and closes the dialog', async (button, expected) => {
    render(<ConfirmHost />);
    let answer: Promise<boolean> | undefined;
    // The promise is kept rather than awaited here, since it settles only after the press below.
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
