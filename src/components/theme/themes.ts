import * as c from './colors';

type Color = string;

export interface PlatformColors {
  primary: Color;
  secondary: Color;
  success: Color;
  error: Color;
  warning: Color;
}

export interface ThemeColorSet {
  primary: Color;
  secondary: Color;
  bgColor: Color;
  bgColorSecondary: Color;
  white: Color;
  grey1: Color;
  grey2: Color;
  grey3: Color;
  grey4: Color;
  grey5: Color;
  grey6: Color;
  grey7: Color;
  grey8: Color;
  black: Color;
  appPrimary: Color;
  greyOutline: Color;
  searchBg: Color;
  listItemBg: Color;
  success: Color;
  error: Color;
  warning: Color;
  disabled: Color;
  divider: Color;
  border: Color;
  platform: { ios: PlatformColors; android: PlatformColors };
}

export interface ThemeEntries {
  Text: { primary: { color: Color }; secondary: { color: Color }; third: { color: Color } };
  Icon: { color: Color };
  SearchBar: { bgColor: Color };
  TabNavigator: { tabStyle: { borderTopColor: Color; backgroundColor: Color } };
  Button: {
    backgroundColor: Color;
    borderColor: Color;
    color: Color;
    outlineColor: Color;
    outlineBorderColor: Color;
  };
  Modal: { backgroundColor: Color };
  Loading: { backgroundColor: Color; color: Color };
  ViewLabel: { color: Color; colorHeading: Color };
}

/** The record that the theme provider hands to every themed component. */
export interface ThemeRecord extends ThemeEntries {
  key: 'light' | 'dark';
  colors: ThemeColorSet;
}

/** Template colour overrides: a key without a value leaves the base colour alone. */
export type ColorOverrides = { [K in keyof ThemeColorSet]?: ThemeColorSet[K] | null } & Record<
  string,
  unknown
>;

const platform: ThemeColorSet['platform'] = {
  ios: {
    primary: '#007aff',
    secondary: '#5856d6',
    success: '#4cd964',
    error: '#ff3b30',
    warning: '#ffcc00',
  },
  android: {
    primary: '#2196f3',
    secondary: '#9C27B0',
    success: '#4caf50',
    error: '#f44336',
    warning: '#ffeb3b',
  },
};

const greys = {
  grey1: c.grey1,
  grey2: c.grey2,
  grey3: c.grey3,
  grey4: c.grey4,
  grey5: c.grey5,
  grey6: c.grey6,
  grey7: c.grey7,
  grey8: c.grey8,
};

const shared = {
  white: c.white,
  ...greys,
  black: c.black,
  appPrimary: '#C62827',
  greyOutline: '#bbb',
  searchBg: '#303337',
  success: '#51d96c',
  error: '#e60023',
  warning: '#FBBD08',
  disabled: 'hsl(208, 8%, 90%)',
  platform,
};

/** The colours of the themed entries that are not colours of the set itself. */
interface EntryColors {
  searchBar: Color;
  tabBorder: Color;
  tabBackground: Color;
  outlineBorder: Color;
  modal: Color;
  overlay: Color;
  label: Color;
}

/** The themed entries of a colour set. */
function deriveEntries(colors: ThemeColorSet, entry: EntryColors): ThemeEntries {
  return {
    Text: {
      primary: { color: colors.primary },
      secondary: { color: colors.secondary },
      third: { color: '#999999' },
    },
    Icon: { color: colors.primary },
    SearchBar: { bgColor: entry.searchBar },
    TabNavigator: {
      tabStyle: { borderTopColor: entry.tabBorder, backgroundColor: entry.tabBackground },
    },
    Button: {
      backgroundColor: colors.primary,
      borderColor: colors.primary,
      color: colors.bgColor,
      outlineColor: colors.primary,
      outlineBorderColor: entry.outlineBorder,
    },
    Modal: { backgroundColor: entry.modal },
    Loading: { backgroundColor: entry.overlay, color: colors.primary },
    ViewLabel: { color: entry.label, colorHeading: colors.primary },
  };
}

/** The light entries follow the (possibly overridden) light colours. */
const lightEntryColors = (colors: ThemeColorSet): EntryColors => ({
  searchBar: colors.bgColorSecondary,
  tabBorder: colors.bgColorSecondary,
  tabBackground: colors.bgColor,
  outlineBorder: colors.primary,
  modal: colors.bgColor,
  overlay: 'rgba(0,0,0,0.3)',
  label: '#383838',
});

const lightBaseColors: ThemeColorSet = {
  primary: c.black,
  secondary: c.grey6,
  bgColor: c.white,
  bgColorSecondary: c.grey1,
  ...shared,
  listItemBg: c.white,
  divider: c.grey2,
  border: c.grey2,
};

// The one light record: `getThemeLight` completes it in place and hands back this same object.
const lightTheme: ThemeRecord = {
  key: 'light',
  colors: lightBaseColors,
  ...deriveEntries(lightBaseColors, lightEntryColors(lightBaseColors)),
};

/**
 * Completes the shared light record from the template's colour overrides and returns it.
 * `listItemBg` follows an overriding `bgColor`; entries are derived from the merged colours.
 */
export function getThemeLight(overrides: ColorOverrides = {}): ThemeRecord {
  const colors = lightTheme.colors as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(overrides)) {
    if (value !== undefined && value !== null) colors[name] = value;
  }
  if (overrides.bgColor !== undefined && overrides.bgColor !== null)
    colors.listItemBg = overrides.bgColor;
  Object.assign(lightTheme, deriveEntries(lightTheme.colors, lightEntryColors(lightTheme.colors)));
  return lightTheme;
}

const darkBaseColors: ThemeColorSet = {
  primary: c.white,
  secondary: c.grey6,
  bgColor: c.black,
  bgColorSecondary: c.grey7,
  ...shared,
  listItemBg: c.grey8,
  divider: c.grey6,
  border: c.grey9,
};

/** The dark record, complete as it stands. */
export const darkColors: ThemeRecord = {
  key: 'dark',
  colors: darkBaseColors,
  ...deriveEntries(darkBaseColors, {
    searchBar: c.grey8,
    tabBorder: c.black,
    tabBackground: c.grey8,
    outlineBorder: c.grey7,
    modal: c.grey7,
    overlay: 'rgba(0,0,0,0.7)',
    label: c.grey6,
  }),
};

/** The light record as it stands, for components drawn outside a theme provider. */
export const currentLightTheme = (): ThemeRecord => lightTheme;
