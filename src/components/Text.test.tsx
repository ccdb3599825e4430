/*
 * Pins the order in which the text component layers its styles: theme colour, caller's style,
 * colour flags, size steps, then weights. The checks read the flattened style, where the later
 * entry wins, so they hold for the visible result and not for how the style array is built.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { renderThemed } from './testing/renderThemed';

/**
 * Flattening merges the style array from left to right, as the platform does when it draws.
 */
const drawn = (words: string) => StyleSheet.flatten(screen.getByText(words).props.style);

describe('Text', () => {
  // Each row holds a title, the props and the part of the style that must result. For `h4` with
  // `h4Style` of size 18, the step gives 16/23 and the step style then replaces the size alone,
  // leaving 18/23.
  test.each([
    ['colorThird wins over a colour in style', { style: { color: 'red' }, colorThird: true }, { color: '#999999' }],
    ['colorSecondary wins over a colour in style', { style: { color: 'red' }, colorSecondary: true }, { color: '#777777' }],
    ['style wins over the theme colour', { style: { color: 'red' } }, { color: 'red' }],
    ['a size flag wins over style', { style: { fontSize: 20 }, h4: true }, { fontSize: 16, lineHeight: 23 }],
    ['the step style wins over its flag', { h4: true, h4Style: { fontSize: 18 } }, { fontSize: 18, lineHeight: 23 }],
    ['a step style without its flag does nothing', { h4Style: { fontSize: 18 } }, { fontSize: 14 }],
    ['of two size flags the higher number wins', { h2: true, h6: true }, { fontSize: 12, lineHeight: 17 }],
    ['bold comes after medium', { bold: true, medium: true }, { fontFamily: 'Poppins-Bold' }],
    ['extraBold comes after light', { light: true, extraBold: true }, { fontFamily: 'Poppins-ExtraBold' }],
    ['semiBold comes after bold', { bold: true, semiBold: true }, { fontFamily: 'Poppins-SemiBold' }],
    ['a weight flag wins over a family in style', { style: { fontFamily: 'Serif' }, medium: true }, { fontFamily: 'Poppins-Medium' }],
    ['without flags: base size, regular family, primary colour', {}, { fontSize: 14, fontFamily: 'Poppins-Regular', color: '#121212' }],
  ])('%s', (_, props, expected) => {
    renderThemed(<Text {...props}>words</Text>);
    // Compares just the listed keys, so a row need not repeat the base style.
    expect(drawn('words')).toMatchObject(expected);
  });

  test('without a size flag no line height is set', () => {
    renderThemed(<Text>words</Text>);
    // A partial match could not show that a key is absent, hence the separate test.
    expect(drawn('words').lineHeight).toBeUndefined();
  });

  test('takes its colours from the dark record in the dark theme', () => {
    renderThemed(<Text>words</Text>, 'dark');
    expect(drawn('words').color).toBe('#ffffff');
  });

  test('outside a theme provider it draws with the light record', () => {
    // Plain `render` leaves the provider out on purpose; `renderThemed` would supply one.
    render(<Text colorSecondary>words</Text>);
    expect(drawn('words').color).toBe('#777777');
  });

  test('hands other props to the platform text', () => {
    const onPress = jest.fn();
    renderThemed(
      <Text numberOfLines={2} onPress={onPress}>
        words
      </Text>,
    );
    expect(screen.getByText('words').props.numberOfLines).toBe(2);
  });
});
