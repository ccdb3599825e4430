/*
 * Keeps the common slice as one Immutable Map, from its initial value through settings, language,
 * theme and country actions. Expiry times are stamped here as absolute seconds when an answer
 * arrives. On rehydrate the stored slice is laid over the initial one, and the resulting language
 * is passed to reloadApp before the state is returned.
 */
import { fromJS, Map } from 'immutable';
import { REHYDRATE } from 'redux-persist';
import type { AnyAction } from 'redux';

import { reloadApp } from '@/services/layoutDirection';

import {
  CHANGE_LANGUAGE,
  CLOSE_GETTING_STARTED,
  COUNTRY_TTL_SECONDS,
  DEFAULT_LANGUAGE_CODE,
  DARK,
  FETCH_COUNTRY,
  FETCH_COUNTRY_ERROR,
  FETCH_COUNTRY_SUCCESS,
  FETCH_SETTING_SUCCESS,
  LIGHT,
  SETTINGS_TTL_SECONDS,
  SWITCH_MODE,
} from './constants';

export type CommonState = Map<string, unknown>;

/**
 * Whole seconds, to match the lifetimes added to it: a clock at 1700000000900 ms gives 1700000000,
 * so settings expire at 1700001800.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

const defaultConfigs = () =>
  fromJS({ requireLogin: true, toggleSidebar: true, policy: {}, term: {}, about: {} }) as Map<string, unknown>;

export const initialCommonState: CommonState = fromJS({
  loading: true,
  theme: LIGHT,
  language: null,
  languages: [],
  configs: defaultConfigs().toJS(),
  siteConfig: { timezone_string: 'Asia/Karachi', date_format: 'F j, Y', time_format: 'g:i a' },
  isGettingStarted: true,
  expireConfig: null,
  country: { data: [], loading: false, expire: null },
}) as CommonState;

/**
 * Anything but an object, such as an empty string, yields the defaults; a record overrides the
 * keys it names and may add new ones.
 */
const overlayConfigs = (configs: unknown) => {
  const base = defaultConfigs();
  if (configs == null || typeof configs !== 'object') return base;
  return base.mergeDeep(fromJS(configs) as Map<string, unknown>);
};

export function commonReducer(state: CommonState = initialCommonState, action: AnyAction): CommonState {
  switch (action.type) {
    case SWITCH_MODE:
      return state.set('theme', state.get('theme') === LIGHT ? DARK : LIGHT);
    case FETCH_SETTING_SUCCESS:
      return state
        .set('loading', false)
        .set('configs', overlayConfigs(action.payload?.configs))
        .set('expireConfig', nowSeconds() + SETTINGS_TTL_SECONDS);
    case CHANGE_LANGUAGE:
      return state.set('language', action.payload);
    case CLOSE_GETTING_STARTED:
      return state.set('isGettingStarted', false);
    case FETCH_COUNTRY:
      return state.setIn(['country', 'loading'], true);
    case FETCH_COUNTRY_SUCCESS:
      return state.set(
        'country',
        fromJS({ data: action.payload ?? [], loading: false, expire: nowSeconds() + COUNTRY_TTL_SECONDS }),
      );
    // Only the flag changes, so countries fetched earlier and their expiry stay in place.
    case FETCH_COUNTRY_ERROR:
      return state.setIn(['country', 'loading'], false);
    case REHYDRATE: {
      const stored = action.payload?.common;
      // The merge is shallow: a stored key replaces the whole initial value, and keys absent from
      // storage keep their initial one.
      const restored = Map.isMap(stored) ? initialCommonState.merge(stored as CommonState) : initialCommonState;
      reloadApp((restored.get('language') as string | null) ?? DEFAULT_LANGUAGE_CODE);
      return restored;
    }
    default:
      return state;
  }
}

export default commonReducer;
