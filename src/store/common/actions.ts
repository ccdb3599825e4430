/*
 * Builds the plain actions that commonReducer folds into its slice. The `as const` on each result
 * keeps the literal type string, so CommonAction can be narrowed by `type`.
 */
import {
  CHANGE_LANGUAGE,
  CLOSE_GETTING_STARTED,
  FETCH_COUNTRY,
  FETCH_COUNTRY_ERROR,
  FETCH_COUNTRY_SUCCESS,
  FETCH_SETTING_SUCCESS,
  SWITCH_MODE,
} from './constants';

export interface SettingsPayload {
  settings: unknown;
  configs: unknown;
  templates: unknown;
}

export const switchMode = () => ({ type: SWITCH_MODE }) as const;

export const fetchSettingSuccess = (payload: SettingsPayload) =>
  ({ type: FETCH_SETTING_SUCCESS, payload }) as const;

export const changeLanguage = (language: string) =>
  ({ type: CHANGE_LANGUAGE, payload: language }) as const;

export const closeGettingStarted = () => ({ type: CLOSE_GETTING_STARTED }) as const;

/**
 * Marks the country list as loading in the reducer and also starts the saga, which ends with one
 * of the two actions below.
 */
export const fetchCountries = () => ({ type: FETCH_COUNTRY }) as const;
export const fetchCountriesSuccess = (payload: unknown) =>
  ({ type: FETCH_COUNTRY_SUCCESS, payload }) as const;
export const fetchCountriesError = (payload: unknown) =>
  ({ type: FETCH_COUNTRY_ERROR, payload }) as const;

/**
 * A new creator joins this union only when it is listed here.
 */
export type CommonAction = ReturnType<
  | typeof switchMode
  | typeof fetchSettingSuccess
  | typeof changeLanguage
  | typeof closeGettingStarted
  | typeof fetchCountries
  | typeof fetchCountriesSuccess
  | typeof fetchCountriesError
>;
