/*
 * Pins the colours and derived entries of the light and dark records, and how overrides spread
 * through the light one. The light record is module state that `getThemeLight` changes, so the
 * cases load the module anew through `freshThemes` and an override made in one cannot leak into
 * the next. This import is type-only and does not load the module itself.
 */
import type * as ThemesModule from './themes';

// Every case gets its own copy of the module: the light record is completed in place.
const freshThemes = (): typeof ThemesModule => {
  let themes: typeof ThemesModule | undefined;
  // Modules required inside the callback come from a separate registry, so `./themes` is evaluated
  // again and builds a new light record.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    themes = require('./themes');
  });
  // The callback has already run synchronously, so the variable is set; the compiler cannot see
  // that, hence the assertion.
  return themes!;
};

describe('getThemeLight', () => {
  test('with no overrides gives the light colours and entries', () => {
    const theme = freshThemes().getThemeLight({});
    expect(theme.key).toBe('light');
    // `toMatchObject` compares only the keys listed, so colours left out here may change without
    // failing this case.
    expect(theme.colors).toMatchObject({
      primary: '#121212',
      secondary: '#777777',
      bgColor: '#ffffff',
      bgColorSecondary: '#f4f4f4',
      black: '#121212',
      appPrimary: '#C62827',
      listItemBg: '#ffffff',
      disabled: 'hsl(208, 8%, 90%)',
      divider: '#e9ecef',
      border: '#e9ecef',
      grey1: '#f4f4f4',
      grey8: '#1e1e1e',
    });
    expect(theme.colors.platform.ios.primary).toBe('#007aff');
    expect(theme.colors.platform.android.primary).toBe('#2196f3');
    expect(theme).toMatchObject({
      Text: {
        primary: { color: '#121212' },
        secondary: { color: '#777777' },
        third: { color: '#999999' },
      },
      Icon: { color: '#121212' },
      SearchBar: { bgColor: '#f4f4f4' },
      TabNavigator: { tabStyle: { borderTopColor: '#f4f4f4', backgroundColor: '#ffffff' } },
      Button: {
        backgroundColor: '#121212',
        borderColor: '#121212',
        outlineColor: '#121212',
        outlineBorderColor: '#121212',
        color: '#ffffff',
      },
      Modal: { backgroundColor: '#ffffff' },
      Loading: { backgroundColor: 'rgba(0,0,0,0.3)', color: '#121212' },
      ViewLabel: { color: '#383838', colorHeading: '#121212' },
    });
  });

  test('a bgColor override reaches the list rows, tab bar, button text and sheet, not the secondary background', () => {
    // The one override travels two ways: `getThemeLight` copies it to `listItemBg`, and the
    // derived entries read it from `colors.bgColor` for the tab bar, button text and modal.
    const theme = freshThemes().getThemeLight({ bgColor: '#123456' });
    expect(theme.colors.bgColor).toBe('#123456');
    expect(theme.colors.listItemBg).toBe('#123456');
    expect(theme.TabNavigator.tabStyle.backgroundColor).toBe('#123456');
    expect(theme.Button.color).toBe('#123456');
    expect(theme.Modal.backgroundColor).toBe('#123456');
    expect(theme.colors.bgColorSecondary).toBe('#f4f4f4');
    // The search bar derives from `bgColorSecondary`, a base colour of its own, so it keeps
    // #f4f4f4.
    expect(theme.SearchBar.bgColor).toBe('#f4f4f4');
  });

  test('a primary override is followed by the entries derived from it', () => {
    const theme = freshThemes().getThemeLight({ primary: '#00aa00' });
    expect(theme.Text.primary.color).toBe('#00aa00');
    expect(theme.Icon.color).toBe('#00aa00');
    expect(theme.Loading.color).toBe('#00aa00');
    expect(theme.ViewLabel.colorHeading).toBe('#00aa00');
    // The label colour is a fixed value in the light entries, while the heading beside it follows
    // `primary`.
    expect(theme.ViewLabel.color).toBe('#383838');
  });

  // Both empty values are skipped by the merge and by the separate `listItemBg` step, which would
  // otherwise overwrite the row colour.
  test.each([undefined, null])('an override of %p leaves the base colour in place', (missing) => {
    const theme = freshThemes().getThemeLight({ bgColor: missing, primary: missing });
    expect(theme.colors.bgColor).toBe('#ffffff');
    expect(theme.colors.listItemBg).toBe('#ffffff');
    expect(theme.colors.primary).toBe('#121212');
  });

  test('completes one shared record: repeated calls return the same, unchanged object', () => {
    // The function is taken from a single load, because two `freshThemes` calls would give two
    // different records and the identity check would fail.
    const { getThemeLight } = freshThemes();
    const first = getThemeLight({});
    // The text is captured before the second call. As both results are the same object, comparing
    // them afterwards could not reveal a change.
    const snapshot = JSON.stringify(first);
    const second = getThemeLight({});
    expect(second).toBe(first);
    expect(JSON.stringify(second)).toBe(snapshot);
  });
});

describe('darkColors', () => {
  test('is complete as it stands', () => {
    const { darkColors } = freshThemes();
    expect(darkColors.key).toBe('dark');
    // `toEqual` covers the whole entry here. The outline border is #383838 rather than the primary
    // white, unlike the light record, where it follows `primary`.
    expect(darkColors.Button).toEqual({
      backgroundColor: '#ffffff',
      borderColor: '#ffffff',
      outlineColor: '#ffffff',
      outlineBorderColor: '#383838',
      color: '#121212',
    });
    // Rows (#1e1e1e) differ from the screen background (#121212) in the dark record, whereas the
    // light one uses white for both.
    expect(darkColors.colors).toMatchObject({
      primary: '#ffffff',
      bgColor: '#121212',
      bgColorSecondary: '#383838',
      listItemBg: '#1e1e1e',
      divider: '#777777',
      border: '#2C2C2C',
    });
    expect(darkColors).toMatchObject({
      Text: {
        primary: { color: '#ffffff' },
        secondary: { color: '#777777' },
        third: { color: '#999999' },
      },
      SearchBar: { bgColor: '#1e1e1e' },
      TabNavigator: { tabStyle: { borderTopColor: '#121212', backgroundColor: '#1e1e1e' } },
      Modal: { backgroundColor: '#383838' },
      Loading: { backgroundColor: 'rgba(0,0,0,0.7)', color: '#ffffff' },
      ViewLabel: { color: '#777777', colorHeading: '#ffffff' },
    });
  });
});
