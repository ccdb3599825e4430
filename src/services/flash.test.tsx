/*
 * Checks when flash messages appear, how long they stay and when they go, against the real
 * `react-native-flash-message` host. Time is a fake clock moved by hand, so each test can ask for
 * a message at an exact moment of another one's life. What counts is the text on screen after
 * enough time for the slides to finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

import { FLASH_MS, hideMessage, resetFlash, showMessage } from './flash';

const SLIDE_MS = 225;

describe('flash messages', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The reset runs on the fake clock both times: after it is installed here, and before the real
    // timers return in `afterEach`.
    resetFlash();
  });
  afterEach(() => {
    resetFlash();
    jest.useRealTimers();
  });

  const host = () => render(<FlashMessage position="top" />);
  // Timers change component state, so moving the clock is wrapped in `act`.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // A second message asked for at each moment of the first one's life is shown in the end.
  it.each([
    ['while the first shows', 500],
    ['as the first starts to slide out', FLASH_MS + 5],
    ['in the middle of the slide-out', FLASH_MS + 100],
    ['after the first has gone', FLASH_MS + 3 * SLIDE_MS + 100],
  ])('every message is shown: the second one asked %s', (_, at) => {
    host();
    act(() => showMessage({ message: 'Saved', type: 'success' }));
    advance(at);
    act(() => showMessage({ message: 'The name is required.', type: 'danger' }));
    // Three slides, 675 ms, leave room for the rest of the first message's slide-out and for the
    // second one's slide-in.
    advance(SLIDE_MS * 3);
    expect(screen.getByText('The name is required.')).toBeTruthy();
    advance(FLASH_MS + SLIDE_MS * 3);
    expect(screen.queryByText('The name is required.')).toBeNull();
  });

  // A message stays for the duration it names, the host's default only when it names none.
  it.each<[string, number | undefined, number]>([
    ['the default', undefined, FLASH_MS],
    ['its own 3000 ms', 3000, 3000],
  ])('a message given %s stays to its end and is gone after it', (_, duration, stays) => {
    host();
    act(() => showMessage({ message: 'Session expired', type: 'danger', duration }));
    // Looks 10 ms before the end and again after the slide-out, so a message that leaves early
    // fails as surely as one that stays.
    advance(stays - 10);
    expect(screen.getByText('Session expired')).toBeTruthy();
    advance(10 + SLIDE_MS * 3);
    expect(screen.queryByText('Session expired')).toBeNull();
  });

  it("keeps the caller's onHide and onPress, and a press hides", () => {
    host();
    const onHide = jest.fn();
    const onPress = jest.fn();
    act(() => showMessage({ message: 'Tap me', onHide, onPress, autoHide: false }));
    // With `autoHide` off even three times the default duration must not hide it; only the press
    // below does.
    advance(FLASH_MS * 3);
    expect(screen.getByText('Tap me')).toBeTruthy();
    fireEvent.press(screen.getByText('Tap me'));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(SLIDE_MS * 3);
    expect(screen.queryByText('Tap me')).toBeNull();
    // Counted once the slide-out has had time to end, so a second call during it would show up
    // here.
    expect(onHide).toHaveBeenCalledTimes(1);
    act(() => showMessage({ message: 'Again', autoHide: false }));
    act(() => hideMessage());
    advance(SLIDE_MS * 3);
    expect(screen.queryByText('Again')).toBeNull();
  });

  it('without a host, a held message is not stuck behind a slide-out that never ends', () => {
    act(() => showMessage({ message: 'first' }));
    // No host is mounted yet, so nothing can report that the first message has finished sliding
    // out.
    advance(FLASH_MS + 10);
    act(() => showMessage({ message: 'second' }));
    advance(2000);
    host();
    // Only the third message has to appear; what becomes of the first two is left open.
    act(() => showMessage({ message: 'third' }));
    advance(SLIDE_MS * 3);
    expect(screen.getByText('third')).toBeTruthy();
  });
});
