import {
  Text as NativeText,
  StyleSheet,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { withTheme, type ThemedProps } from './theme/ThemeProvider';
import fonts, { lineHeights, regular, sizes } from './theme/typography';

const SIZE_STEPS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8'] as const;
type SizeStep = (typeof SIZE_STEPS)[number];
// Bold comes before semiBold: of two weight flags the later one in this list wins.
const WEIGHTS = ['light', 'medium', 'bold', 'semiBold', 'extraBold'] as const;
type WeightFlag = (typeof WEIGHTS)[number];

type SizeFlags = { [K in SizeStep]?: boolean };
type SizeStyles = { [K in SizeStep as `${K}Style`]?: StyleProp<TextStyle> };
type WeightFlags = { [K in WeightFlag]?: boolean };

/**
 * Texts never scale past the size they were designed at. Set here, on every text the kit draws:
 * the platform's text is a function component, which ignores default props.
 */
export const MAX_FONT_SCALE = 1;

// Made once: the web build turns a style sheet's entries into shared classes, where a style
// object made during a render is written out on every element again.
const stepStyles = StyleSheet.create(
  Object.fromEntries(
    SIZE_STEPS.map((step) => [step, { fontSize: sizes[step], lineHeight: lineHeights[step] }]),
  ) as Record<SizeStep, TextStyle>,
);
const weightStyles = StyleSheet.create(
  Object.fromEntries(WEIGHTS.map((weight) => [weight, fonts[weight]])) as Record<
    WeightFlag,
    TextStyle
  >,
);
const base = StyleSheet.create({
  text: { fontSize: sizes.base, fontFamily: regular, textAlign: 'left' },
}).text;

/** The theme's colour entries, each made into a style sheet entry the first time it is drawn. */
const themeStyles = new WeakMap<TextStyle, TextStyle>();
function sheetOf(style: TextStyle | undefined): TextStyle | undefined {
  if (!style) return undefined;
  let sheet = themeStyles.get(style);
  if (!sheet) {
    sheet = StyleSheet.create({ style }).style;
    themeStyles.set(style, sheet);
  }
  return sheet;
}

export interface TextProps extends NativeTextProps, SizeFlags, SizeStyles, WeightFlags {
  colorSecondary?: boolean;
  colorThird?: boolean;
  /** Colour styles that the theme's `Text` entry supplies. */
  primary?: TextStyle;
  secondary?: TextStyle;
  third?: TextStyle;
}

export function TextElement(props: TextProps & ThemedProps) {
  const {
    children = '',
    style = {},
    colorSecondary = false,
    colorThird = false,
    primary,
    secondary,
    third,
    theme: _theme,
    ...rest
  } = props;
  const native: Record<string, unknown> = { ...rest };
  const sizeStyles: StyleProp<TextStyle>[] = [];
  for (const step of SIZE_STEPS) {
    const flagged = native[step] === true;
    const stepStyle = native[`${step}Style`] as StyleProp<TextStyle>;
    delete native[step];
    delete native[`${step}Style`];
    if (flagged) sizeStyles.push(stepStyles[step], stepStyle);
  }
  const weights: TextStyle[] = [];
  for (const weight of WEIGHTS) {
    if (native[weight] === true) weights.push(weightStyles[weight]);
    delete native[weight];
  }

  return (
    <NativeText
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...(native as NativeTextProps)}
      style={[
        base,
        sheetOf(primary),
        style,
        colorSecondary && sheetOf(secondary),
        colorThird && sheetOf(third),
        ...sizeStyles,
        ...weights,
      ]}
    >
      {children}
    </NativeText>
  );
}

/** The themed text: size flags h1 to h8, weight flags and colour flags win over `style`. */
export const Text = withTheme(TextElement, 'Text');
export default Text;
