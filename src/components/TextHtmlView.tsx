/*
 * Turns an HTML fragment into native views. The value is first reduced to one `div` without line
 * breaks; the caller's tag styles are then laid over the built-in ones, and both go to the HTML
 * renderer with fixed tables for classes, ignored tags and styles, fonts and the list renderer.
 * The tables live at module level, so each render hands over the same objects.
 */
import { StyleSheet, Text as NativeText, View, useWindowDimensions } from 'react-native';
import RenderHTML, {
  TNodeChildrenRenderer,
  defaultSystemFonts,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import type { TagStyleMap } from './htmlTagStyles';
import { withTheme, type ThemedProps } from './theme/ThemeProvider';
import { bold, extraBold, light, medium, regular, semiBold } from './theme/typography';

export interface TextHtmlProps {
  /** An HTML fragment; anything but a non-empty text renders nothing. */
  value?: unknown;
  /** Tag styles laid over the built-in ones, tag by tag. */
  style?: TagStyleMap;
}

/**
 * The lower layer of the tag styles. `mergeTagStyles` copies from it, so these shared objects must
 * stay unchanged.
 */
const BUILT_IN_TAG_STYLES: TagStyleMap = {
  p: { fontSize: 15, marginLeft: 10, marginRight: 10, paddingBottom: 10, color: 'black' },
  li: { fontSize: 13, padding: 0, margin: 0, color: 'black' },
  ul: {},
  h2: { fontSize: 15, textAlign: 'center', marginTop: 10, marginBottom: 0, paddingLeft: 5, color: 'black' },
  h3: { fontSize: 20, marginTop: 10, marginBottom: 0, paddingLeft: 15, color: 'black' },
  h6: { fontSize: 15, marginTop: 10, marginBottom: 6, paddingLeft: 15, color: 'black' },
  div: { color: 'black' },
  img: {},
};

/**
 * Matched by class name in the fragment and stronger than the tag styles. The ignored list below
 * concerns inline styles, so the colours, margins and borders here still apply.
 */
const CLASS_STYLES: MixedStyleRecord = {
  'fusion-column-has-shadow': {
    marginTop: 0,
    marginBottom: 15,
    borderTopWidth: 4,
    borderTopColor: 'rgb(252, 117, 35)',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderLeftColor: 'lightgrey',
    borderRightColor: 'lightgrey',
    borderBottomColor: 'lightgrey',
    backgroundColor: 'white',
    borderRadius: 5,
  },
  'icon-wrapper': { backgroundColor: 'blue' },
};

// Inline style properties that the fragments carry but the app does not follow.
const IGNORED_STYLES = [
  'maxHeight',
  'transform',
  'marginLeft',
  'backgroundColor',
  'lineHeight',
  'listStyleType',
  'borderColor',
  'borderWidth',
  'fontSize',
  'fontColor',
  'marginTop',
  'boxShadow',
  'marginRight',
  'width',
  'height',
  'ariaHidden',
] as unknown as NonNullable<Parameters<typeof RenderHTML>[0]['ignoredStyles']>;

/**
 * The renderer drops these elements with everything inside them, so the words of a link vanish
 * too.
 */
const IGNORED_TAGS = ['i', 'span', 'a'];
/**
 * The renderer honours a font family only if it is listed, so a new app font has to be added here
 * before a tag style can use it.
 */
const SYSTEM_FONTS = [...defaultSystemFonts, light, regular, medium, semiBold, bold, extraBold];

/**
 * Searched in order: a list that carries both classes gets the first mark.
 */
const BULLETS: { marker: string; className: string; color: string }[] = [
  { className: 'starting-checklist', marker: '⦾', color: 'blue' },
  { className: 'imgredients-checklist', marker: '‣', color: 'red' },
];

/** Items of the two checklist kinds start with their own mark; other lists get none. */
const ListRenderer: CustomBlockRenderer = ({ tnode, style }) => {
  // A class name matches when it contains the text, so `starting-checklist-wide` would count as
  // well.
  const bullet = BULLETS.find(({ className }) => tnode.classes.some((name) => name.includes(className)));
  // Just `li` children are wrapped, and the wrapper needs its own key because it takes the child's
  // place in the list. Other children pass through as they are.
  return (
    <View style={style}>
      <TNodeChildrenRenderer
        tnode={tnode}
        renderChild={({ childElement, childTnode }) =>
          bullet && childTnode.tagName === 'li' ? (
            <View key={childTnode.nodeIndex} style={styles.item}>
              <NativeText style={[styles.marker, { color: bullet.color }]}>{bullet.marker}</NativeText>
              <View style={styles.itemBody}>{childElement}</View>
            </View>
          ) : (
            childElement
          )
        }
      />
    </View>
  );
};

/**
 * Replaces the renderer for `ul` alone; `ol` keeps the library's numbering.
 */
const RENDERERS = { ul: ListRenderer };

/**
 * Runs on each element while the fragment is parsed. An iframe loses the size written in its
 * attributes; other elements keep theirs.
 */
const DOM_VISITORS = {
  onElement(element: { tagName: string; attribs: Record<string, string> }) {
    if (element.tagName === 'iframe') {
      delete element.attribs.width;
      delete element.attribs.height;
    }
  },
};

/**
 * Merges one level deep, property by property within a tag. Built-in `p` with a given `{ color:
 * 'red' }` keeps size 15 and its margins and turns red; a tag missing from the built-in map is
 * simply added.
 */
function mergeTagStyles(own: TagStyleMap, given: TagStyleMap | undefined): MixedStyleRecord {
  const merged: Record<string, MixedStyleDeclaration> = { ...own };
  for (const [tag, style] of Object.entries(given ?? {})) merged[tag] = { ...own[tag], ...style };
  return merged;
}

/** The fragment that the renderer draws: line breaks dropped, wrapped in one "div". */
export function htmlFragment(value: unknown): string {
  // An empty `div` still gives the renderer a valid source, for a number or undefined as well as
  // for an empty string.
  if (typeof value !== 'string' || value === '') return '<div></div>';
  // Nothing takes the place of a line break, so words parted by nothing else join up. The wrapper
  // makes the `div` style reach text that stands outside any tag.
  return `<div>${value.replace(/[\r\n]+/g, '')}</div>`;
}

export function TextHtmlElement({ value, style = {} }: TextHtmlProps & ThemedProps) {
  // The hook renders again when the window changes size, so images are fitted anew after a
  // rotation.
  const { width } = useWindowDimensions();
  // On a window 390 wide an image may take up to 290, while other embedded content may take the
  // full 390.
  return (
    <RenderHTML
      source={{ html: htmlFragment(value) }}
      contentWidth={width}
      computeEmbeddedMaxWidth={(contentWidth, tagName) => (tagName === 'img' ? contentWidth - 100 : contentWidth)}
      tagsStyles={mergeTagStyles(BUILT_IN_TAG_STYLES, style)}
      classesStyles={CLASS_STYLES}
      ignoredStyles={IGNORED_STYLES}
      ignoredDomTags={IGNORED_TAGS}
      systemFonts={SYSTEM_FONTS}
      renderers={RENDERERS}
      domVisitors={DOM_VISITORS as never}
      htmlParserOptions={{ decodeEntities: true }}
      enableUserAgentStyles
      enableCSSInlineProcessing
    />
  );
}

/**
 * `flex: 1` makes long item text wrap beside the mark instead of running past the edge.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { fontSize: 16, marginRight: 10 },
  itemBody: { flex: 1 },
});

/** Renders a short HTML fragment, such as the message of a failed sign-in. */
export const TextHtml = withTheme(TextHtmlElement);
export default TextHtml;
