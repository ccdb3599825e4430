/*
 * Covers the HTML text from the fragment to the drawn styles, and the helpers that build tag style
 * maps for it. The view is imported directly instead of through its lazily loaded wrapper, so the
 * text is there after the first render. Styles are read either from the drawn text or from the
 * block element, which the HTML renderer marks with its tag name as test ID.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeColor, changeFont, changeLineHeight, changeSize } from './htmlTagStyles';
import { TextHtml } from './TextHtmlView';
import { renderThemed } from './testing/renderThemed';

const styleOfText = (words: string) => StyleSheet.flatten(screen.getByText(words).props.style);
/**
 * The whole drawn tree as one string, to prove that something appears nowhere in it.
 */
const drawnText = () => JSON.stringify(screen.toJSON());

describe('TextHtml', () => {
  test('line breaks are dropped, not turned into spaces', () => {
    // The pair `\r\n` goes as one run and leaves nothing behind, so the two words join.
    renderThemed(<TextHtml value={'<p>Wrong\r\npassword</p>'} />);
    expect(screen.getByText('Wrongpassword')).toBeTruthy();
  });

  // Two reasons lead to no text: a value that is not a non-empty string becomes an empty `div`,
  // and ignored tags are dropped together with what they contain.
  test.each([
    ['a number', 42],
    ['an empty text', ''],
    ['nothing', undefined],
    ['only a link', '<a href="https://example.test">reset</a>'],
    ['only ignored tags', '<i>one</i><span>two</span>'],
  ])('%s renders no text', (_, value) => {
    renderThemed(<TextHtml value={value} />);
    expect(drawnText()).not.toMatch(/42|reset|one|two/);
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });

  test('without a style map the built-in tag styles apply', () => {
    renderThemed(<TextHtml value="<h3>Title</h3><p>Locked</p>" />);
    expect(styleOfText('Locked')).toMatchObject({ fontSize: 15, color: 'black' });
    expect(styleOfText('Title')).toMatchObject({ fontSize: 20, color: 'black' });
    expect(StyleSheet.flatten(screen.getByTestId('h3').props.style)).toMatchObject({ marginTop: 10, paddingLeft: 15 });
  });

  // The map carries just a colour for `p`, so size 15 and the margins must come from the built-in
  // entry beneath it. The loose word "plain" takes its colour from `div`, because the fragment is
  // wrapped in one.
  test('a changeColor map recolours div and p; p keeps its size and margins', () => {
    renderThemed(<TextHtml value="<p>in p</p>plain" style={changeColor('#e60023')} />);
    expect(styleOfText('in p')).toMatchObject({ color: '#e60023', fontSize: 15 });
    expect(styleOfText('plain').color).toBe('#e60023');
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style)).toMatchObject({
      marginLeft: 10,
      marginRight: 10,
      paddingBottom: 10,
    });
  });

  test('a list without a class draws its items without a bullet of its own', () => {
    renderThemed(<TextHtml value="<ul><li>first</li><li>second</li></ul>" />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(drawnText()).not.toMatch(/⦾|‣|•/);
  });

  // The second case has two class names, which shows that the checklist class need not stand
  // alone.
  test.each([
    ['starting-checklist', '⦾', 'blue'],
    ['big imgredients-checklist', '‣', 'red'],
  ])('items of a %s list start with %s in %s', (className, marker, color) => {
    renderThemed(<TextHtml value={`<ul class="${className}"><li>eggs</li><li>milk</li></ul>`} />);
    const markers = screen.getAllByText(marker);
    // One mark for each of the two items.
    expect(markers).toHaveLength(2);
    expect(StyleSheet.flatten(markers[0]!.props.style)).toMatchObject({ color, fontSize: 16, marginRight: 10 });
  });

  test('ignored inline styles do not reach the text', () => {
    renderThemed(<TextHtml value={'<p style="font-size: 40px; color: green">styled</p>'} />);
    // The inline size 40 is on the ignored list, so the 15 of `p` stays; `color` is not on it, so
    // green gets through.
    expect(styleOfText('styled')).toMatchObject({ fontSize: 15, color: 'green' });
  });
});

describe('htmlTagStyles', () => {
  test('changeSize gives the step size and line height to div, span, p and a', () => {
    expect(changeSize('h4')).toEqual({
      div: { fontSize: 16, lineHeight: 23 },
      span: { fontSize: 16, lineHeight: 23 },
      p: { fontSize: 16, lineHeight: 23 },
      a: { fontSize: 16, lineHeight: 23 },
    });
  });

  // An unknown name must not fail: callers can lay an empty map over the built-in styles without
  // changing them.
  test.each([
    ['changeSize', () => changeSize('h9')],
    ['changeFont', () => changeFont('heavy')],
    ['changeFont of the empty default style', () => changeFont('default')],
  ])('%s of a name the typography lacks gives an empty map', (_, build) => {
    expect(build()).toEqual({});
  });

  test('every tag gets its own copy of the style', () => {
    const map = changeFont('bold');
    expect(map.div).toEqual({ fontFamily: 'Poppins-Bold' });
    // With a shared object, changing the style of one tag would change the others too.
    expect(map.div).not.toBe(map.p);
  });

  test('line height leaves out div, colour leaves out a', () => {
    // The array comparison pins the order of the keys as well as their names.
    expect(Object.keys(changeLineHeight(18))).toEqual(['span', 'p', 'a']);
    expect(Object.keys(changeColor('red'))).toEqual(['div', 'span', 'p']);
  });
});
