/*
 * Renders the select field through renderThemed and checks what its props lead to: where the label
 * sits, what the two value lines hold and whether a press gets through. Elements are found by the
 * test IDs set in the field and in ViewLabel, so renaming one there breaks these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../testing/renderThemed';
import { InputSelectValue } from './InputSelectValue';

/**
 * The label's `top` comes from several layered styles, so they are flattened first. -8 is the
 * raised place; 13 is the resting one, (46 - 20) / 2.
 */
const labelTop = () => StyleSheet.flatten(screen.getByTestId('viewLabelText').props.style).top;

describe('InputSelectValue', () => {
  // The number 0 counts as a chosen value and raises the label, while an empty string or undefined
  // leaves it resting.
  test.each([
    [0, -8, '0'],
    ['Port A', -8, 'Port A'],
    ['', 13, ''],
    [undefined, 13, ''],
  ])('value %p: label top %p, value line %p', (value, top, shown) => {
    renderThemed(<InputSelectValue label="From" value={value} />);
    expect(labelTop()).toBe(top);
    expect(screen.getByTestId('selectValue').props.children).toBe(shown);
  });

  test('without a label it reads "Select"', () => {
    renderThemed(<InputSelectValue />);
    expect(screen.getByText('Select')).toBeTruthy();
  });

  // Here 0 hides the line, unlike 0 as the first value.
  test.each([
    ['09:30', '09:30'],
    [5, '5'],
    ['', null],
    [0, null],
    [undefined, null],
  ])('a second line %p shows %p', (value2, shown) => {
    renderThemed(<InputSelectValue value="Port A" value2={value2} />);
    expect(screen.queryByTestId('selectValue2')?.props.children ?? null).toBe(shown);
  });

  test('disabled: no chevron and taps do nothing', () => {
    const onPress = jest.fn();
    renderThemed(<InputSelectValue value="x" disabled onPress={onPress} />);
    expect(screen.queryByTestId('selectChevron')).toBeNull();
    fireEvent.press(screen.getByTestId('inputSelectValue'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('enabled: a chevron, and a tap opens the picker', () => {
    const onPress = jest.fn();
    renderThemed(<InputSelectValue value="x" onPress={onPress} />);
    expect(screen.getByTestId('selectChevron')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inputSelectValue'));
    expect(onPress).toHaveBeenCalled();
  });

  test('compulsory puts the "*" at the left edge', () => {
    renderThemed(<InputSelectValue compulsory />);
    expect(StyleSheet.flatten(screen.getByTestId('viewLabelMark').props.style).left).toBe(0);
  });
});
