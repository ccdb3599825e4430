/*
 * Renders the text field and the two parts it is built from, and reads the styles and props that
 * reach the native elements. The label tests run on fake time: an event or a new value changes the
 * label's place, settle() lets the animation finish, and label() reads the resulting style. The
 * remaining tests cover the eye of secret fields, the heights, the colours and the mark of a
 * compulsory field.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderThemed } from '../testing/renderThemed';
import { Input } from './Input';
import { InputBasic } from './InputBasic';
import { ViewLabel } from './ViewLabel';

// The fake clock has to be in place before a render, so that the label moves only when a test
// advances the time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the style at the moment of the call, so it has to be called again after each step. It
 * throws when no label text is drawn.
 */
const label = () => StyleSheet.flatten(screen.getByTestId('viewLabelText').props.style);
// Interpolated colours come out as rgba: #383838 resting, #121212 raised.
const field = () => screen.getByTestId('RN-text-input');
/**
 * 130 ms is just past the 120 ms the label may take, so a slower animation would still be between
 * the two places and fail the match.
 */
const settle = () => act(() => jest.advanceTimersByTime(130));
const RESTING = { top: 13, fontSize: 14, lineHeight: 20, color: 'rgba(56, 56, 56, 1)' };
const RAISED = { top: -8, fontSize: 10, lineHeight: 15, color: 'rgba(18, 18, 18, 1)' };

describe('Input label', () => {
  // The blur finds both the value and the last typed text empty, which is why the label comes down
  // again.
  test('rests on an empty field, rises on focus within 120 ms and rests again on a blur without typing', () => {
    renderThemed(<Input label="Name" value="" />);
    expect(label()).toMatchObject(RESTING);
    fireEvent(field(), 'focus');
    settle();
    expect(label()).toMatchObject(RAISED);
    fireEvent(field(), 'blur');
    settle();
    expect(label()).toMatchObject(RESTING);
  });

  test.each([
    ['value', { value: 'Ann' }],
    ['defaultValue', { defaultValue: 'Ann' }],
  ])('starts raised on a non-empty %s', (_, props) => {
    // There is no settle() here: the raised state is worked out for the first render, so the label
    // must not need an animation to get there.
    renderThemed(<Input label="Name" {...props} />);
    expect(label()).toMatchObject(RAISED);
  });

  test('stays raised after typing and blur even when the caller does not feed the value back', () => {
    const onChangeText = jest.fn();
    // With no value passed, only the field's own record of the last typed text, "Ann", can keep
    // the label up at the blur.
    renderThemed(<Input label="Name" onChangeText={onChangeText} />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'Ann');
    fireEvent(field(), 'blur');
    settle();
    expect(onChangeText).toHaveBeenCalledWith('Ann');
    expect(label()).toMatchObject(RAISED);
  });

  test('a value cleared by the caller lowers the label, also while focused', () => {
    renderThemed(<Input label="Name" value="Ann" />);
    fireEvent(field(), 'focus');
    // The change from "Ann" to "" decides the label during the render itself, without waiting for
    // a blur.
    screen.rerender(<Input label="Name" value="" />);
    settle();
    expect(label()).toMatchObject(RESTING);
  });

  test('typing into a raised field starts no label animation; only a change of place does', () => {
    // The spy still calls through, so the animations really run and the resting style at the end
    // can be checked.
    const timing = jest.spyOn(Animated, 'timing');
    renderThemed(<Input label="Name" value="" />);
    fireEvent(field(), 'focus');
    expect(timing).toHaveBeenCalledTimes(1);
    // Each key is an update of the field; the raised label stays where it is.
    for (const text of ['A', 'An', 'Ann', 'Anne']) {
      // Every key is followed by a render with the new value, as a caller that holds the value
      // would do. Each one sets the raised state to true again, which must not count as a change
      // of place.
      fireEvent.changeText(field(), text);
      screen.rerender(<Input label="Name" value={text} />);
    }
    // The value is now "Anne", so the blur leaves the label raised and the count stays at one.
    fireEvent(field(), 'blur');
    settle();
    expect(timing).toHaveBeenCalledTimes(1);
    // Going from "Anne" to "" is the second change of place, after the rise on focus, hence two
    // calls.
    screen.rerender(<Input label="Name" value="" />);
    expect(timing).toHaveBeenCalledTimes(2);
    settle();
    expect(label()).toMatchObject(RESTING);
    timing.mockRestore();
  });

  test('onFocus and onBlur receive the native event', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderThemed(<Input label="Name" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(field(), 'focus', { nativeEvent: { target: 1 } });
    fireEvent(field(), 'blur', { nativeEvent: { target: 1 } });
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
    expect(onBlur).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
  });
});

describe('Input secret toggle', () => {
  // Finds the glyph by its component type and throws unless exactly one Feather icon is drawn.
  const eye = () => screen.UNSAFE_getByType(Feather).props;

  test('starts hidden with a grey eye; each tap flips it', () => {
    renderThemed(<Input label="Password" secureTextEntry />);
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye()).toMatchObject({ name: 'eye', color: '#adb5bd', size: 15 });
    fireEvent.press(screen.getByTestId('secureToggle'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eye()).toMatchObject({ name: 'eye-off', color: '#121212' });
    fireEvent.press(screen.getByTestId('secureToggle'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('a later change of secureTextEntry does not reset the shown state', () => {
    renderThemed(<Input label="Password" secureTextEntry />);
    fireEvent.press(screen.getByTestId('secureToggle'));
    // The prop is still true here, but it only seeds the state on the first render. The tap has
    // set that state to false, and a further render must not hide the text again.
    screen.rerender(<Input label="Password" secureTextEntry={true} placeholder="again" />);
    expect(field().props.secureTextEntry).toBe(false);
  });

  test('a plain field has no eye', () => {
    renderThemed(<Input label="Name" />);
    expect(screen.queryByTestId('secureToggle')).toBeNull();
  });
});

describe('field heights', () => {
  // Multi-line heights are 20 per line plus 24 of vertical padding: 4 × 20 + 24 = 104, and 3 × 20
  // + 24 = 84 for the default. A height in the caller's style comes later in the style list and
  // wins, hence 200.
  test.each([
    ['one line', { label: 'Name' }, 46],
    ['four lines', { multiline: true, numberOfLines: 4 }, 104],
    [
      'four lines with a height of 200',
      { multiline: true, numberOfLines: 4, style: { height: 200 } },
      200,
    ],
    ['multi-line by default three lines', { multiline: true }, 84],
  ])('%s', (_, props, height) => {
    renderThemed(<Input {...props} />);
    expect(StyleSheet.flatten(field().props.style).height).toBe(height);
  });
});

describe('InputBasic', () => {
  // Only an explicit false greys the field; leaving the prop out counts as editable.
  test.each([
    [false, '#C0C0C0'],
    [undefined, undefined],
    [true, undefined],
  ])('editable %p gives the background %p', (editable, background) => {
    renderThemed(<InputBasic testID="basic" editable={editable} />);
    expect(StyleSheet.flatten(screen.getByTestId('basic').props.style).backgroundColor).toBe(
      background,
    );
  });

  test('text in the primary colour, placeholder in the resting label colour, capitalisation off', () => {
    renderThemed(<InputBasic testID="basic" />, 'dark');
    const input = screen.getByTestId('basic');
    expect(StyleSheet.flatten(input.props.style).color).toBe('#ffffff');
    expect(input.props.placeholderTextColor).toBe('#777777');
    expect(input.props.autoCapitalize).toBe('none');
  });
});

describe('ViewLabel', () => {
  // The mark asks for the boolean true, so truthy values such as "true" and 1 do not draw it.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('compulsory %p draws the mark: %p', (compulsory, drawn) => {
    renderThemed(<ViewLabel label="Boat" compulsory={compulsory} />);
    expect(screen.queryByTestId('viewLabelMark') !== null).toBe(drawn);
  });

  test('draws only text labels and errors, the error in the theme colour', () => {
    // The number 5 is not text and draws no label, while the error beside it is still drawn.
    renderThemed(<ViewLabel label={5} error="Required" />);
    expect(screen.queryByTestId('viewLabelText')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Required').props.style)).toMatchObject({
      color: '#e60023',
      fontSize: 10,
    });
  });

  test('the mark sits at the left edge, the label 15 in', () => {
    renderThemed(<ViewLabel label="Boat" compulsory />);
    expect(StyleSheet.flatten(screen.getByTestId('viewLabelMark').props.style).left).toBe(0);
    expect(label().left).toBe(15);
  });
});
