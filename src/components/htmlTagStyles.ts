import type { MixedStyleDeclaration } from 'react-native-render-html';

import fonts, { lineHeights, sizes, type TypeStep } from './theme/typography';

/** Styles keyed by HTML tag name. */
export type TagStyleMap = Record<string, MixedStyleDeclaration>;

const forTags = (tags: readonly string[], style: MixedStyleDeclaration): TagStyleMap =>
  Object.fromEntries(tags.map((tag) => [tag, { ...style }]));

const TEXT_TAGS = ['div', 'span', 'p', 'a'] as const;

/** Font size and line height of a typography step for "div", "span", "p" and "a". */
export function changeSize(step: string): TagStyleMap {
  if (!(step in sizes)) return {};
  return forTags(TEXT_TAGS, { fontSize: sizes[step as TypeStep], lineHeight: lineHeights[step as TypeStep] });
}

/** A typography font family for "div", "span", "p" and "a". */
export function changeFont(name: string): TagStyleMap {
  const family = (fonts as Record<string, { fontFamily?: string }>)[name]?.fontFamily;
  if (!family) return {};
  return forTags(TEXT_TAGS, { fontFamily: family });
}

/** A line height for "span", "p" and "a". */
export function changeLineHeight(lineHeight: number): TagStyleMap {
  return forTags(['span', 'p', 'a'], { lineHeight });
}

/** A text colour for "div", "span" and "p". */
export function changeColor(color: string): TagStyleMap {
  return forTags(['div', 'span', 'p'], { color });
}

const htmlTagStyles = { changeSize, changeFont, changeLineHeight, changeColor };
export default htmlTagStyles;
