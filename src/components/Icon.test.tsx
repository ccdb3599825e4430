/*
 * Checks how Icon turns its props into a font family, a glyph and a holder. Each test renders a
 * themed Icon, then reads either the props that reached the glyph component or the flattened style
 * of the holder, found by its testID. Presses are fired at that same holder.
 */
import Feather from '@expo/vector-icons/Feather';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nManager, StyleSheet, TouchableHighlight } from 'react-native';

import { Icon } from './Icon';
import { renderThemed } from './testing/renderThemed';

/**
 * Icon passes testID on to the holder, not to the outer container or the glyph. Flattening merges
 * the style list as React Native does, with later entries winning.
 */
const holderStyle = () => StyleSheet.flatten(screen.getByTestId('icon').props.style);

describe('Icon', () => {
  test('draws a Feather glyph of size 24 in the theme colour by default', () => {
    renderThemed(<Icon name="x" />);
    expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ name: 'x', size: 24, color: '#121212' });
  });

  test('a given colour wins over the theme', () => {
    renderThemed(<Icon name="x" color="white" />);
    expect(screen.UNSAFE_getByType(Feather).props.color).toBe('white');
  });

  // The last two names work because importing Icon registers them; the first is one of the kit's
  // own.
  test.each([
    ['ionicon', Ionicons],
    ['MaterialCommunityIcons', MaterialCommunityIcons],
    ['evilIcons', EvilIcons],
  ])('the family name %s selects its font', (type, Family) => {
    renderThemed(<Icon type={type} name="close" />);
    expect(screen.UNSAFE_getByType(Family as unknown as ComponentType).props.name).toBe('close');
  });

  test('reverse draws a coloured circle with a white glyph', () => {
    renderThemed(<Icon name="x" reverse size={20} color="red" testID="icon" />);
    // For size 20 the side is 20 * 2 + 4 = 44 and the radius 20 + 4 = 24.
    expect(holderStyle()).toMatchObject({ width: 44, height: 44, borderRadius: 24, backgroundColor: 'red' });
    expect(screen.UNSAFE_getByType(Feather).props.color).toBe('white');
  });

  test('a disabled icon with onPress is grey and ignores presses', () => {
    const onPress = jest.fn();
    renderThemed(<Icon name="x" onPress={onPress} disabled testID="icon" />);
    expect(holderStyle().backgroundColor).toBe('#D1D5D8');
    fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // With no onPress the holder is a plain View, so the grey has to come from the style alone and
  // not from a disabled touchable.
  test('without onPress the disabled icon is grey but not touchable at all', () => {
    renderThemed(<Icon name="x" disabled testID="icon" />);
    expect(holderStyle().backgroundColor).toBe('#D1D5D8');
    expect(screen.UNSAFE_queryByType(TouchableHighlight)).toBeNull();
  });

  test('an enabled icon with onPress reports presses', () => {
    const onPress = jest.fn();
    renderThemed(<Icon name="x" onPress={onPress} testID="icon" />);
    fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, undefined],
    [true, [{ scaleX: -1 }]],
  ])('isRotateRTL mirrors the glyph only right to left (rtl %p)', (rtl, transform) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    renderThemed(<Icon name="chevron-left" isRotateRTL />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Feather).props.style).transform).toEqual(transform);
  });

  test('without isRotateRTL the glyph is never mirrored', () => {
    // Right to left is switched on here so that the missing prop is the one thing that can prevent
    // mirroring.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    renderThemed(<Icon name="chevron-left" />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Feather).props.style).transform).toBeUndefined();
  });
});
