/*
 * Holds the app's type scale and font families as constants: a step such as h1 picks its size from
 * one table and its line height from the other, and the default export turns a weight name into a
 * style fragment.
 */
import type { TextStyle } from 'react-native';

/** Font families: one font file each, so a weight is picked by family name alone. */
export const light = 'Poppins-Light';
export const regular = 'Poppins-Regular';
export const medium = 'Poppins-Medium';
export const semiBold = 'Poppins-SemiBold';
export const bold = 'Poppins-Bold';
export const extraBold = 'Poppins-ExtraBold';

export type FontWeightName = 'light' | 'regular' | 'medium' | 'semiBold' | 'bold' | 'extraBold';
export type TypeStep = 'base' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'h7' | 'h8';

export const sizes: Readonly<Record<TypeStep, number>> = {
  base: 14,
  h1: 30,
  h2: 24,
  h3: 20,
  h4: 16,
  h5: 14,
  h6: 12,
  h7: 10,
  h8: 8,
};

/**
 * Keyed by the same steps as `sizes`, so a step added to `TypeStep` does not compile until both
 * tables have it; h1 pairs size 30 with 43.
 */
export const lineHeights: Readonly<Record<TypeStep, number>> = {
  base: 20,
  h1: 43,
  h2: 33,
  h3: 28,
  h4: 23,
  h5: 20,
  h6: 17,
  h7: 14,
  h8: 12,
};

/**
 * `default` is typed apart from the weights because it sets no family at all, while each weight
 * sets exactly one.
 */
type FontStyles = Readonly<
  Record<FontWeightName, Pick<TextStyle, 'fontFamily'>> & { default: TextStyle }
>;

const fonts: FontStyles = {
  light: { fontFamily: light },
  regular: { fontFamily: regular },
  medium: { fontFamily: medium },
  semiBold: { fontFamily: semiBold },
  bold: { fontFamily: bold },
  extraBold: { fontFamily: extraBold },
  default: {},
};

export default fonts;
