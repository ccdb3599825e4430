export * from './colors';
export { default as fonts } from './typography';
export * as typography from './typography';
export { sizes, lineHeights } from './typography';
export type { FontWeightName, TypeStep } from './typography';
export { default as spacing, margin, padding, borderRadius, lineHeight } from './spacing';
export { imagesTheme, type ThemeImageSet } from './images';
export { getThemeLight, darkColors } from './themes';
export type { ThemeRecord, ThemeColorSet, ThemeEntries, ColorOverrides } from './themes';
export {
  ThemeProvider,
  withTheme,
  type ThemedProps,
  type ThemeProviderProps,
} from './ThemeProvider';
export { useAppFonts, appFonts } from './fonts';
