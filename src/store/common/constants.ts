/**
 * Holds the values shared by the slice's actions, reducer, saga and selectors: the fallback
 * language, theme names, product list views, action types and cache lifetimes in seconds.
 */
export const DEFAULT_LANGUAGE_CODE = 'ko';

export const LIGHT = 'light';
export const DARK = 'dark';
export type ThemeMode = typeof LIGHT | typeof DARK;

export const PRODUCT_VIEW_STYLE_1 = 'style1';
export const PRODUCT_VIEW_STYLE_2 = 'style2';

/**
 * The order matters: columnProductSelector falls back to the first entry, two columns, when no
 * view matches.
 */
export const LIST_SWITCH_PRODUCT = [
  { icon: 'grid', view: PRODUCT_VIEW_STYLE_1, col: 2 },
  { icon: 'square', view: PRODUCT_VIEW_STYLE_2, col: 1 },
] as const;

/**
 * The `common/` prefix keeps these types apart from similar ones elsewhere in the store.
 */
export const SWITCH_MODE = 'common/SWITCH_MODE';
export const FETCH_SETTING_SUCCESS = 'common/FETCH_SETTING_SUCCESS';
export const CHANGE_LANGUAGE = 'common/CHANGE_LANGUAGE';
export const CLOSE_GETTING_STARTED = 'common/CLOSE_GETTING_STARTED';
export const FETCH_COUNTRY = 'common/FETCH_COUNTRY';
export const FETCH_COUNTRY_SUCCESS = 'common/FETCH_COUNTRY_SUCCESS';
export const FETCH_COUNTRY_ERROR = 'common/FETCH_COUNTRY_ERROR';

/** Minutes a fetched settings record stays fresh. */
export const SETTINGS_TTL_SECONDS = 30 * 60;
/** How long the country list is kept. */
export const COUNTRY_TTL_SECONDS = 10 * 24 * 60 * 60;
