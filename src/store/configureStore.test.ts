/*
 * Builds stores with the `makeStore` helper and checks which slices come back from AsyncStorage
 * and which start afresh. The restart test calls the helper twice over the same storage: the first
 * store writes, the second reads what was written. The last group plants unreadable text before a
 * store exists and expects the initial state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { List, Map } from 'immutable';

import { switchMode, fetchSettingSuccess } from '@/store/common/actions';
import { makeStore } from '@test/store';

const STORAGE_KEY = 'persist:root';

describe('store assembly', () => {
  it('starts every slice from its initial state on a first run', async () => {
    const { store } = await makeStore();
    const state = store.getState();
    // The comparison is order-sensitive, so adding or moving a slice in the root reducer means
    // changing this list; `_persist` is redux-persist's own entry.
    expect(Object.keys(state)).toEqual([
      'common', 'auth', 'location', 'port', 'company', 'user', 'crew', 'boat',
      'department', 'booking', 'fleet', 'counter', 'chatroom', 'remoteConfig', 'permissions',
      '_persist',
    ]);
    expect(state.common.get('loading')).toBe(true);
    expect(state.auth.get('isLogin')).toBe(false);
    expect(state.remoteConfig).toEqual({ appVersion: {}, pending: false });
  });

  it('brings back the four stored slices after a restart, as immutable maps', async () => {
    const first = await makeStore();
    first.store.dispatch(fetchSettingSuccess({ settings: '', configs: '', templates: 1 }));
    first.store.dispatch(switchMode());
    first.store.dispatch({ type: 'booking/GET_BOOKING', payload: Map({ id: 7, status: 2 }) });
    first.store.dispatch({ type: 'company/GET_COMPANY', payload: { data: { id: 3 } } });
    // redux-persist writes the slices in small delayed steps; without the flush the read below
    // could find an incomplete record.
    await first.persistor.flush();

    const stored = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}');
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'auth', 'booking', 'common', 'permissions']);

    const { store } = await makeStore();
    const state = store.getState();
    expect(state.common.get('loading')).toBe(false);
    expect(state.common.get('theme')).toBe('dark');
    // The immutable transform rebuilds a Map from the stored text; a plain object would have no
    // `getIn`.
    expect(Map.isMap(state.booking)).toBe(true);
    expect(state.booking.getIn(['data', 'id'])).toBe(7);
    // Slices that are not stored start empty again.
    expect(state.company.get('data')).toEqual(List());
    expect(state.remoteConfig).toEqual({ appVersion: {}, pending: false });
  });

  it.each([
    ['corrupt JSON', 'not json{'],
    ['a slice that is not JSON', JSON.stringify({ common: '{oops', _persist: '{}' })],
    ['an empty text', ''],
  ])('starts from the initial state when "root" holds %s', async (_label, raw) => {
    // The text must be in place before `makeStore`, because the store reads the storage while it
    // starts.
    await AsyncStorage.setItem(STORAGE_KEY, raw);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await makeStore();
    expect(store.getState().common.get('loading')).toBe(true);
    expect(store.getState().auth.get('isLogin')).toBe(false);
  });
});
