/*
 * Tests the bottom sheet's height, its ways of closing, its slide-out time and its background
 * colour. The test renderer performs no layout, so the helpers send a layout event by hand and
 * read the resulting style. Fake timers stand in for the animation time, which lets the tests look
 * at the sheet just before and just after a run ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text as NativeText, TouchableWithoutFeedback } from 'react-native';
import NativeModal from 'react-native-modal';

import { Modal, sheetRatio } from './ModalSelect';
import { renderThemed } from './testing/renderThemed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LAYER_HEIGHT = 800;
/**
 * Reports a measured height of 800, which replaces the window height the sheet starts with.
 */
const measureLayer = () =>
  fireEvent(screen.getByTestId('modalLayer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: LAYER_HEIGHT } },
  });
/**
 * The style is an array, so it is flattened before the height is read.
 */
const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('modalSheet').props.style).height;
/**
 * The backdrop is found as the first touchable inside the native modal, so this depends on how
 * that library builds its tree.
 */
const pressBackdrop = () =>
  fireEvent.press(screen.UNSAFE_getByType(NativeModal).findAllByType(TouchableWithoutFeedback)[0]!);

describe('the sheet height', () => {
  // Both ends of the range are kept, and 1.5 falls back to 0.5 instead of being cut down to 1.
  test.each([
    [0.3, 0.5],
    [1.5, 0.5],
    [0.5, 0.5],
    [0.7, 0.7],
    [1, 1],
  ])('a ratio of %p is used as %p', (given, used) => {
    expect(sheetRatio(given)).toBe(used);
  });

  // Heights are the accepted ratio times 800: 0.7 gives 560, while 0.3 counts as 0.5 and gives
  // 400.
  test.each([
    [0.3, 400],
    [1.5, 400],
    [0.7, 560],
    [1, 800],
    [undefined, 400],
  ])('ratioHeight %p gives a sheet of %p on a layer of 800', (ratioHeight, height) => {
    renderThemed(
      <Modal visible ratioHeight={ratioHeight}>
        <NativeText>content</NativeText>
      </Modal>,
    );
    measureLayer();
    expect(sheetHeight()).toBe(height);
  });
});

describe('closing', () => {
  test.each([
    ['the backdrop', pressBackdrop],
    ['the close button', () => fireEvent.press(screen.getByTestId('modalClose'))],
  ])('a tap on %s only asks the caller, so a caller that ignores it keeps the sheet', (_, tap) => {
    const setModalVisible = jest.fn();
    renderThemed(
      <Modal visible setModalVisible={setModalVisible}>
        <NativeText>content</NativeText>
      </Modal>,
    );
    // Lets the 350 ms opening run finish before the tap.
    act(() => jest.advanceTimersByTime(400));
    tap();
    // Far longer than a closing run, so the content could not still be there if the tap had hidden
    // the sheet by itself.
    act(() => jest.advanceTimersByTime(1000));
    expect(setModalVisible).toHaveBeenCalledWith(false);
    expect(screen.getByText('content')).toBeTruthy();
  });

  test('a topRightElement replaces the close button; the backdrop still asks to close', () => {
    const setModalVisible = jest.fn();
    renderThemed(
      <Modal visible setModalVisible={setModalVisible} topRightElement={<NativeText>Select</NativeText>}>
        <NativeText>content</NativeText>
      </Modal>,
    );
    expect(screen.queryByTestId('modalClose')).toBeNull();
    expect(screen.getByText('Select')).toBeTruthy();
    pressBackdrop();
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });

  test('after visible turns false the sheet stays on screen for 350 ms while it slides away', async () => {
    function Caller() {
      const [visible, setVisible] = useState(true);
      return (
        <Modal visible={visible} setModalVisible={setVisible}>
          <NativeText>content</NativeText>
        </Modal>
      );
    }
    renderThemed(<Caller />);
    // The awaited form also lets promise callbacks settle between the timer steps.
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('modalClose'));
    // At 300 ms the 350 ms run is still going; the next step brings the total to 400 ms, past its
    // end.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('content')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText('content')).toBeNull();
  });

  test('nothing of the sheet is mounted while it is hidden', () => {
    renderThemed(
      <Modal visible={false}>
        <NativeText>content</NativeText>
      </Modal>,
    );
    expect(screen.queryByText('content')).toBeNull();
  });
});

test('the sheet takes the theme entry colour unless given one', () => {
  const { unmount } = renderThemed(<Modal visible />, 'dark');
  expect(StyleSheet.flatten(screen.getByTestId('modalSheet').props.style).backgroundColor).toBe('#383838');
  unmount();
  renderThemed(<Modal visible backgroundColor="pink" />);
  expect(StyleSheet.flatten(screen.getByTestId('modalSheet').props.style).backgroundColor).toBe('pink');
});
