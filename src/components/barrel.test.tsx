/*
 * Renders the components exported by the UI kit's index once each with a small set of props, as a
 * check that the exports exist and draw under the theme provider. Further tests cover how the
 * theme reaches consumers and wrapped components, and pin a few token values and helpers. Detailed
 * behaviour is not checked here; a failing row means that a component throws or draws nothing.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text as NativeText, View } from 'react-native';

import * as uiKit from './index';
import { renderThemed } from './testing/renderThemed';

/**
 * Pairs of export name and element. Components that can be hidden are given `visible` or
 * `isVisible`, since a closed one could draw nothing and fail the check. The elements are rendered
 * one at a time, so the repeated key does not clash.
 */
const COMPONENTS: [string, ReactElement][] = [
  ['Avatar', <uiKit.Avatar key="a" size={30} rounded source={{ uri: 'https://example.test/a.png' }} />],
  ['Badge', <uiKit.Badge key="a" value="3" />],
  ['Button', <uiKit.Button key="a" title="Push" />],
  ['ButtonGroup', <uiKit.ButtonGroup key="a" buttons={['One', 'Two']} selectedIndex={0} />],
  ['Card', <uiKit.Card key="a"><NativeText>in card</NativeText></uiKit.Card>],
  ['CheckBox', <uiKit.CheckBox key="a" checked title="Check" />],
  ['Divider', <uiKit.Divider key="a" style={{ marginVertical: 4 }} />],
  ['FAB', <uiKit.FAB key="a" />],
  ['Header', <uiKit.Header key="a" centerComponent={<NativeText>Title</NativeText>} />],
  ['Icon', <uiKit.Icon key="a" name="x" />],
  ['Image', <uiKit.Image key="a" source={{ uri: 'https://example.test/p.png' }} />],
  ['Input', <uiKit.Input key="a" placeholder="plain" />],
  ['ListItem', <uiKit.ListItem key="a" title="Row" subtitle="under" rightSubtitle="right" chevron type="underline" />],
  ['Loading', <uiKit.Loading key="a" visible />],
  ['Modal', <uiKit.Modal key="a" visible topLeftElement={<NativeText>Pick</NativeText>} />],
  ['ModalSearch', <uiKit.ModalSearch key="a" cancelButton={false} placeholder="Find" />],
  ['Overlay', <uiKit.Overlay key="a" isVisible><NativeText>over</NativeText></uiKit.Overlay>],
  ['PricingCard', <uiKit.PricingCard key="a" title="Plan" price="$1" info={['one']} button={{ title: 'Buy' }} />],
  ['ProgressBar', <uiKit.ProgressBar key="a" value={0.5} />],
  ['SafeAreaView', <uiKit.SafeAreaView key="a" forceInset={{ bottom: 'always' }}><NativeText>safe</NativeText></uiKit.SafeAreaView>],
  ['SearchBar', <uiKit.SearchBar key="a" platform="ios" cancelButton={false} value="" placeholder="Search" />],
  ['Slider', <uiKit.Slider key="a" value={0.3} />],
  ['SocialIcon', <uiKit.SocialIcon key="a" type="github" />],
  ['Text', <uiKit.Text key="a" h3>Words</uiKit.Text>],
  ['ThemeConsumer', <uiKit.ThemeConsumer key="a">{({ theme }) => <NativeText>{theme.colors.primary}</NativeText>}</uiKit.ThemeConsumer>],
  ['ThemedView', <uiKit.ThemedView key="a" isFullView />],
  ['Tile', <uiKit.Tile key="a" title="Tile" imageSrc={{ uri: 'https://example.test/t.png' }} />],
  ['Tooltip', <uiKit.Tooltip key="a" popover={<NativeText>tip</NativeText>}><NativeText>hold</NativeText></uiKit.Tooltip>],
];

describe('the barrel', () => {
  // Puts real timers back after each test, which is also what lets the Header row run on them
  // after rows that used fake ones.
  afterEach(() => jest.useRealTimers());

  // The title takes the name alone; the element follows it in the pair.
  test.each(COMPONENTS)('%s renders', (name, element) => {
    // Sheets and overlays animate in on timers; the header's status bar does not run under fake ones.
    if (name !== 'Header') jest.useFakeTimers();
    renderThemed(element);
    // `toJSON` gives null when a component renders nothing.
    expect(screen.toJSON()).not.toBeNull();
  });

  // The record passed to the provider carries its own `key`, so reading "dark" proves that the
  // chosen record arrived and not a default.
  test('ThemeProvider hands the record to ThemeConsumer', () => {
    renderThemed(
      <uiKit.ThemeConsumer>{({ theme }) => <NativeText>{(theme as unknown as { key: string }).key}</NativeText>}</uiKit.ThemeConsumer>,
      'dark',
    );
    expect(screen.getByText('dark')).toBeTruthy();
  });

  // The key "Icon" picks one entry of the theme, whose members arrive as props. The dark entry
  // supplies `#ffffff`, and a colour given by the caller wins over it.
  test('withTheme gives a component the record and, with a key, the members of that entry', () => {
    const Probe = ({ theme, color }: { theme: { key: string }; color?: string }) => (
      <NativeText>{`${theme.key} ${color}`}</NativeText>
    );
    // The cast fits the probe's small theme type to the one `withTheme` asks for; it changes
    // nothing at run time.
    const Themed = uiKit.withTheme(Probe as unknown as ComponentType<{ theme: never; color?: string }>, 'Icon');
    const { unmount } = renderThemed(<Themed />, 'dark');
    expect(screen.getByText('dark #ffffff')).toBeTruthy();
    // Clears the first tree, so the second check cannot find its text.
    unmount();
    renderThemed(<Themed color="red" />, 'dark');
    expect(screen.getByText('dark red')).toBeTruthy();
  });

  // The numbers are pinned on purpose: layouts are built on these tokens, so a changed value
  // should show up here.
  test('its other members: tokens, the kit colours and helpers', () => {
    expect(uiKit.margin.base).toBe(12);
    expect(uiKit.padding.large).toBe(16);
    expect(uiKit.borderRadius.big).toBe(30);
    expect(typeof uiKit.colors.primary).toBe('string');
    // Just the type is checked, because the result depends on the screen.
    expect(typeof uiKit.normalize(14)).toBe('number');
    expect(uiKit.getIconType('feather')).toBeTruthy();
    expect(typeof uiKit.registerCustomIconType).toBe('function');
    // `withBadge` takes the badge value first and then the component to wrap. The result may be a
    // function or an object, so the check accepts either.
    expect(typeof uiKit.withBadge(1)(View)).not.toBe('undefined');
  });
});
