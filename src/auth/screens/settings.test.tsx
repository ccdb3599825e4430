/*
 * Drives the settings screen over a real store: the theme switch, the language sheet, and the
 * restart that follows a confirmed language. `openSettings` can seed the store with languages
 * before rendering; without them the language row is absent. The language tests switch to a fake
 * clock after rendering and move it by hand, so the sheet and the restart delay run without real
 * waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { I18nManager } from 'react-native';
import { REHYDRATE } from 'redux-persist';

import { appRestart } from '@/platform/appRestart';
import { renderWithApp } from '@test/render';
import { makeStore } from '@test/store';

import { LANGUAGE_RESTART_MS, SettingScreen } from './SettingScreen';

const LANGUAGES = {
  en: { language_code: 'en', translated_name: 'English', native_name: 'English' },
  ar: { language_code: 'ar', translated_name: '', native_name: 'العربية' },
  zh_CN: { language_code: 'zh_CN', translated_name: 'Chinese' },
};

async function openSettings(languages?: object) {
  const { store } = await makeStore();
  if (languages) {
    // The list arrives the way a stored one comes back at start.
    store.dispatch({ type: REHYDRATE, key: 'root', payload: { common: fromJS({ languages }) } });
  }
  const rendered = await renderWithApp(<SettingScreen />, { store });
  return { ...rendered, store };
}

describe('settings screen', () => {
  // The fake clock is put back here and not at the end of a test, so a failed check cannot leave
  // it on for the next one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows only the dark theme row with the data the app holds, and swaps the theme', async () => {
    const { store } = await openSettings();
    expect(screen.getByText('App Settings')).toBeTruthy();
    expect(screen.queryByTestId('settingLanguage')).toBeNull();
    expect(screen.queryByTestId('settingTemplate')).toBeNull();
    expect(screen.queryByText('Test Store')).toBeNull();
    const toggle = screen.getByTestId('darkThemeSwitch');
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(store.getState().common.get('theme')).toBe('dark');
    // Looked up again, so the value comes from the tree rendered after the store changed.
    expect(screen.getByTestId('darkThemeSwitch').props.value).toBe(true);
    fireEvent(screen.getByTestId('darkThemeSwitch'), 'valueChange', false);
    expect(store.getState().common.get('theme')).toBe('light');
  });

  it.each([
    ['ar', true],
    ['en', false],
  ])('choosing %s sets right-to-left %s and restarts 2000 ms later', async (code, rtl) => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    const restart = jest.spyOn(appRestart, 'restart').mockImplementation(() => undefined);
    const { store } = await openSettings(LANGUAGES);
    // Drops calls made while the screen opened; the check below must see the one caused by the
    // choice.
    forceRTL.mockClear();
    // The current language (none chosen: "ko") has no entry: its code is shown.
    expect(screen.getByTestId('settingLanguage')).toHaveTextContent(/KO/);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('settingLanguage'));
    // The sheet gets 400 ms of faked time before its entries are pressed.
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId(`language-${code}`));
    // Pressing an entry just marks it; this button is what stores the language.
    fireEvent.press(screen.getByTestId('languageSelect'));
    expect(store.getState().common.get('language')).toBe(code);
    // Tests both sides of the limit: with a delay of 2000 ms, nothing may happen at 1999 ms, and
    // the restart comes with the one millisecond after it.
    act(() => jest.advanceTimersByTime(LANGUAGE_RESTART_MS - 1));
    expect(restart).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(forceRTL).toHaveBeenLastCalledWith(rtl);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('names each language by its translated name, else its native name, and drops a closed choice', async () => {
    const { store } = await openSettings(LANGUAGES);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('settingLanguage'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('language-ar')).toHaveTextContent('العربية');
    // The zh_CN entry has no `native_name` field, so this label can come only from
    // `translated_name`.
    expect(screen.getByTestId('language-zh_CN')).toHaveTextContent('Chinese');
    // One icon can match more than once, as `findAll` visits composite and host nodes alike, so
    // any match counts as checked.
    const checked = (code: string) =>
      screen.getByTestId(`language-${code}`).findAll((node) => node.props.name === 'check').length >
      0;
    fireEvent.press(screen.getByTestId('language-en'));
    expect(checked('en')).toBe(true);
    // Closed without "Select": the choice falls back to the current language.
    fireEvent.press(screen.getByTestId('settingLanguage'));
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('settingLanguage'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(checked('en')).toBe(false);
    // The mark on "en" was local to the sheet: closing it left the store without a language.
    expect(store.getState().common.get('language')).toBeNull();
  });
});
