/*
 * Checks the placeholder layer of Image on both platform branches. The iOS tests fire the native
 * picture's loadEnd, step fake timers through the pause and inspect the calls to Animated.timing,
 * rather than watch the opacity change. The Android test switches the platform and checks that the
 * layer has no colour and that the caller's handler is kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Image as NativeImage, Platform, StyleSheet } from 'react-native';

import { Image } from './Image';
import { renderThemed } from './testing/renderThemed';

const picture = { uri: 'https://example.test/p.png' };
const placeholderOpacity = () => StyleSheet.flatten(screen.getByTestId('imagePlaceholder').props.style).opacity;

// Fake timers let a test stop exactly one millisecond before the fade is due.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts back Math.random and Animated.timing, so one test's fixed random value or call count does
  // not leak into the next.
  jest.restoreAllMocks();
});

describe('Image on iOS', () => {
  // The values 0, 0.5 and 1 give pauses of 100, 200 and 300 ms; Math.random itself stays below 1,
  // so the last is the outer limit.
  test.each([0, 0.5, 1])('the placeholder fades out 100 to 300 ms after the load, over 350 ms (random %p)', (random) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    const timing = jest.spyOn(Animated, 'timing');
    const pause = 100 + random * 200;
    renderThemed(<Image source={picture} style={{ width: 40, height: 40 }} />);
    expect(placeholderOpacity()).toBe(1);
    fireEvent(screen.UNSAFE_getByType(NativeImage), 'loadEnd');
    // One millisecond early nothing may have started; the next step completes the pause and must
    // start exactly one fade.
    act(() => jest.advanceTimersByTime(pause - 1));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
    const [, config] = timing.mock.calls[0]!;
    expect(config).toMatchObject({ toValue: 0, duration: 350, useNativeDriver: true });
    // So the placeholder is gone between 450 and 650 ms after the load.
    expect(pause + config.duration!).toBeGreaterThanOrEqual(450);
    expect(pause + config.duration!).toBeLessThanOrEqual(650);
  });

  test('the placeholder never comes back once the picture has loaded', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderThemed(<Image source={picture} />);
    fireEvent(screen.UNSAFE_getByType(NativeImage), 'loadEnd');
    act(() => jest.advanceTimersByTime(1000));
    screen.rerender(<Image source={{ uri: 'https://example.test/other.png' }} />);
    // Any call with another target would mean the placeholder was being faded back in after the
    // source changed.
    expect(timing.mock.calls.every(([, config]) => config.toValue === 0)).toBe(true);
  });

  test('a caller load-end handler does not reach the picture', () => {
    const onLoadEnd = jest.fn();
    renderThemed(<Image source={picture} onLoadEnd={onLoadEnd} />);
    fireEvent(screen.UNSAFE_getByType(NativeImage), 'loadEnd');
    // On this branch the component's own load-end handler replaces the caller's, because it needs
    // the event to start the fade.
    expect(onLoadEnd).not.toHaveBeenCalled();
  });

  test('the placeholder takes the picture style, its own colour and then placeholderStyle', () => {
    renderThemed(<Image source={picture} style={{ width: 40, height: 30 }} placeholderStyle={{ borderRadius: 4 }} />);
    // The test id is on the covering layer; the sized and coloured view is its first child.
    const layer = screen.getByTestId('imagePlaceholder').children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(layer.props.style as never)).toMatchObject({
      width: 40,
      height: 30,
      backgroundColor: '#f9f9f9',
      borderRadius: 4,
    });
  });
});

test('on Android no placeholder colour is drawn and the picture keeps the caller load-end', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const onLoadEnd = jest.fn();
  renderThemed(<Image source={picture} onLoadEnd={onLoadEnd} />);
  const layer = screen.getByTestId('imagePlaceholder');
  expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe('transparent');
  // Searching the whole rendered tree also covers the inner view, which the style check on the
  // layer does not reach.
  expect(JSON.stringify(screen.toJSON())).not.toContain('#f9f9f9');
  fireEvent(screen.UNSAFE_getByType(NativeImage), 'loadEnd');
  expect(onLoadEnd).toHaveBeenCalled();
});
