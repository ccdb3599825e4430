/** The named colour constants; screens and components import them by name. */
export const white = '#ffffff';
export const grey1 = '#f4f4f4';
export const grey2 = '#e9ecef';
export const grey3 = '#dee2e6';
export const grey4 = '#adb5bd';
export const grey5 = '#999999';
export const grey6 = '#777777';
export const grey7 = '#383838';
export const grey8 = '#1e1e1e';
/**
 * The numbering stops following darkness here: `grey9` (2C) is lighter than `grey8` (1e).
 */
export const grey9 = '#2C2C2C';
/**
 * Not pure black. The light theme uses it as its primary colour and the dark theme as its
 * background.
 */
export const black = '#121212';
export const main = '#6EC980';
export const cyan = '#1BA1B3';
export const red = '#e60023';
export const orange = '#F2711C';
export const yellow = '#FBBD08';
export const olive = '#B5CC18';
export const green = '#51d96c';
export const teal = '#00B5AD';
export const blue = '#2185D0';
export const violet = '#6435C9';
export const purple = '#A333C8';
export const pink = '#E03997';
export const brown = '#A5673F';

/**
 * Repeats the constants by name, so a colour added above must also be listed here to appear in the
 * object.
 */
export const themeColors = {
  white,
  grey1,
  grey2,
  grey3,
  grey4,
  grey5,
  grey6,
  grey7,
  grey8,
  grey9,
  black,
  main,
  cyan,
  red,
  orange,
  yellow,
  olive,
  green,
  teal,
  blue,
  violet,
  purple,
  pink,
  brown,
} as const;

export default themeColors;
