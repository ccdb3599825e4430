/*
 * Mounts a swipeable row in the test theme, slides it open through the platform row's own methods,
 * and checks what the callbacks receive and in which order. Nothing is really measured here, so a
 * test that opens the row first feeds it layout events, then calls `openRight`, then runs the
 * timers so that the slide finishes. Callbacks tied to the end of a slide can be checked only
 * after that last step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { SwipableItem } from './SwipableItem';
import { renderThemed } from './testing/renderThemed';

const picture = { uri: 'https://example.test/delete.png' };

// The slide runs on timers, so fake ones let `runAllTimers` finish it at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The test node's `instance` is the same object that a ref on the platform row holds.
 */
const row = () => screen.UNSAFE_getByType(Swipeable);
// The row measures itself and its right side (a side 80 wide at x 310 of a row 390 wide).
const layOut = () =>
  row()
    .findAll((node) => typeof node.props.onLayout === 'function')
    .forEach((node) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 310, y: 0, width: 390, height: 60 } } }),
    );
/**
 * Layout has to come first: the row works out its sliding distance from the measurements, here 390
 * - 310 = 80.
 */
const openRight = () => {
  layOut();
  act(() => (row().instance as Swipeable).openRight());
};

describe('SwipableItem', () => {
  test('the platform row gets friction 2, thresholds of 35 and native animations', () => {
    renderThemed(
      <SwipableItem rightImage={picture}>
        <NativeText>face</NativeText>
      </SwipableItem>,
    );
    expect(row().props).toMatchObject({
      friction: 2,
      leftThreshold: 35,
      rightThreshold: 35,
      useNativeAnimations: true,
      enableTrackpadTwoFingerGesture: true,
    });
  });

  test('opening hands the row handle to onSwipeableWillOpen; an action tap runs, then closes the row', () => {
    const calls: string[] = [];
    const handles: unknown[] = [];
    renderThemed(
      <SwipableItem
        rightImage={picture}
        onRightAction={() => calls.push('action')}
        onSwipeableWillOpen={(handle) => {
          calls.push('will open');
          handles.push(handle);
        }}
        onSwipeableClose={(handle) => {
          calls.push('closed');
          handles.push(handle);
        }}
      >
        <NativeText>face</NativeText>
      </SwipableItem>,
    );
    openRight();
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByTestId('swipeRightAction'));
    // This second run finishes the closing slide; "closed" is reported at its end, not at the tap.
    act(() => jest.runAllTimers());
    expect(calls).toEqual(['will open', 'action', 'closed']);
    // One entry comes from opening and one from closing, and both must be the platform row itself,
    // not a direction.
    expect(handles).toEqual([row().instance, row().instance]);
  });

  test('onSwipeableOpen is handed the side that opened', () => {
    const onSwipeableOpen = jest.fn();
    renderThemed(
      <SwipableItem rightImage={picture} onSwipeableOpen={onSwipeableOpen}>
        <NativeText>face</NativeText>
      </SwipableItem>,
    );
    openRight();
    act(() => jest.runAllTimers());
    expect(onSwipeableOpen).toHaveBeenCalledWith('right', expect.anything());
  });

  test('a disabled side shows its picture but a tap does nothing and the row stays open', () => {
    const onRightAction = jest.fn();
    const onSwipeableClose = jest.fn();
    renderThemed(
      <SwipableItem rightImage={picture} isRightDisabled onRightAction={onRightAction} onSwipeableClose={onSwipeableClose}>
        <NativeText>face</NativeText>
      </SwipableItem>,
    );
    openRight();
    act(() => jest.runAllTimers());
    // The side is still drawn, so the missing calls below come from `disabled` and not from a
    // missing button.
    expect(screen.getByTestId('swipeRightAction')).toBeTruthy();
    fireEvent.press(screen.getByTestId('swipeRightAction'));
    act(() => jest.runAllTimers());
    expect(onRightAction).not.toHaveBeenCalled();
    expect(onSwipeableClose).not.toHaveBeenCalled();
  });

  test('a side with neither picture nor children uncovers nothing; children serve when there is no picture', () => {
    renderThemed(
      <SwipableItem leftChildren={<NativeText>archive</NativeText>}>
        <NativeText>face</NativeText>
      </SwipableItem>,
    );
    // The left side is found without opening the row, because the platform row renders its sides
    // up front. Own content has no picture button around it, hence no test ID.
    expect(row().props.renderRightActions).toBeUndefined();
    expect(screen.getByText('archive')).toBeTruthy();
    expect(screen.queryByTestId('swipeLeftAction')).toBeNull();
  });
});
