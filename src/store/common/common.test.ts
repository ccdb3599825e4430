/*
 * Exercises the common slice without a store: actions from the real creators are folded through
 * the reducer, and the results are read back through the selectors. The rehydrate cases call the
 * reducer directly, since that action comes from redux-persist, and they also check the text
 * direction forced along the way. The last group stands apart from the slice and checks how
 * notificationMessage fills in missing fields.
 */
import { Map } from 'immutable';
import { I18nManager } from 'react-native';
import { REHYDRATE } from 'redux-persist';

import { notificationMessage } from '@/store/errorHelpers';

import { changeLanguage, fetchSettingSuccess, switchMode } from './actions';
import { commonReducer, initialCommonState } from './reducer';
import {
  columnProductSelector,
  configsSelector,
  languageSelector,
  loadingSelector,
  requiredLoginSelector,
  themeSelector,
} from './selectors';

/**
 * Folds the actions from left to right over the initial state; the Map is immutable, so no test
 * changes where another starts.
 */
const run = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(commonReducer, initialCommonState);
/**
 * The selectors look for the slice under the `common` key of the root state.
 */
const asState = (common: Map<string, unknown>) => ({ common });

describe('common slice', () => {
  it('toggles the theme and comes back to light after two switches', () => {
    expect(themeSelector(asState(run(switchMode())))).toBe('dark');
    expect(themeSelector(asState(run(switchMode(), switchMode())))).toBe('light');
  });

  it.each([
    ['an empty text', '', { requireLogin: true, toggleSidebar: true }],
    [
      'a record',
      { toggleSidebar: false, extra: 1 },
      { requireLogin: true, toggleSidebar: false, extra: 1 },
    ],
  ])(
    'clears the first-run flag and overlays %s on the default configs',
    (_label, configs, expected) => {
      // The theme is switched first to show that a settings answer leaves the other keys alone.
      const state = asState(
        run(switchMode(), fetchSettingSuccess({ settings: '', configs, templates: 1 })),
      );
      expect(loadingSelector(state)).toBe(false);
      expect(themeSelector(state)).toBe('dark');
      // A partial match, because the default configs also hold the policy, term and about records.
      expect(configsSelector(state).toJS()).toMatchObject(expected);
    },
  );

  it('reads "ko" until a language is chosen', () => {
    expect(languageSelector(asState(initialCommonState))).toBe('ko');
    expect(languageSelector(asState(run(changeLanguage('en'))))).toBe('en');
  });

  it('always requires sign-in, even when the configs say otherwise', () => {
    const state = asState(
      run(fetchSettingSuccess({ settings: '', configs: { requireLogin: false }, templates: 1 })),
    );
    expect(requiredLoginSelector(state)).toBe(true);
  });

  it('shows two columns in product lists', () => {
    expect(columnProductSelector(asState(initialCommonState))).toBe(2);
  });

  // With no payload the initial map comes back, loading true and theme light; a stored slice
  // overrides just the keys it holds.
  it.each([
    ['nothing stored', undefined, true, 'light'],
    ['a stored slice', { common: Map({ loading: false, theme: 'dark' }) }, false, 'dark'],
  ])('restores %s over the initial map', (_label, payload, loading, theme) => {
    const state = asState(
      commonReducer(initialCommonState, { type: REHYDRATE, key: 'root', payload }),
    );
    expect(loadingSelector(state)).toBe(loading);
    expect(themeSelector(state)).toBe(theme);
    // Neither payload holds siteConfig, so the initial one must survive the restore.
    expect(state.common.getIn(['siteConfig', 'timezone_string'])).toBe('Asia/Karachi');
  });
});

describe('text direction of the restored language', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a stored right-to-left language', 'ar', true],
    ['a stored left-to-right language', 'en', false],
    ['no language chosen ("ko")', null, false],
  ])('%s forces its direction when the slice comes back', (_label, language, rtl) => {
    // The spy has no replacement, so it records the call and still passes it on.
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    commonReducer(initialCommonState, {
      type: REHYDRATE,
      key: 'root',
      payload: { common: Map({ language }) },
    });
    // A null language falls back to "ko" before the direction is chosen, hence false in the last
    // case.
    expect(forceRTL).toHaveBeenLastCalledWith(rtl);
  });
});

describe('notificationMessage', () => {
  // An empty message counts as missing and becomes "Fail", just as when there is no error at all.
  it.each([
    ['no error', undefined, { type: 'error', message: 'Fail', errors: {} }],
    [
      'an error with a message only',
      new Error('Nope'),
      { type: 'error', message: 'Nope', errors: {} },
    ],
    ['an empty message', { message: '' }, { type: 'error', message: 'Fail', errors: {} }],
    [
      'a full record',
      { type: 'warning', message: 'Check', errors: { password: 'Too short' } },
      { type: 'warning', message: 'Check', errors: { password: 'Too short' } },
    ],
  ])('of %s', (_label, error, expected) => {
    expect(notificationMessage(error)).toEqual(expected);
  });
});
