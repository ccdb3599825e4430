/*
 * Runs the app version fetch through a real store and the web remote configuration: a value is
 * published, `getAppVersion` is dispatched, and the slice is read once `pending` has dropped. The
 * last test makes the service throw, to follow the error path into the flash message.
 */
import { waitFor } from '@testing-library/react-native';
import { showMessage } from '@/services/flash';

import { publishRemoteValue, remoteConfig } from '@/platform/remoteConfig/index.web';
import { makeStore } from '@test/store';

import { getAppVersion } from './actions';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

describe('remote app version', () => {
  afterEach(() => {
    // Published values live outside the store, so a new store alone would not clear them for the
    // next test.
    publishRemoteValue('app_version', undefined);
    jest.restoreAllMocks();
  });

  it.each([
    ['the defaults when nothing was published', undefined, { version: '1.0.0', isIosUpdate: false, isAndroidUpdate: false }],
    ['the published record', '{"version":"2.1.0","isIosUpdate":true,"isAndroidUpdate":false}', { version: '2.1.0', isIosUpdate: true, isAndroidUpdate: false }],
    ['nothing for a text that is not JSON', 'not json', {}],
  ])('holds %s', async (_label, published, expected) => {
    publishRemoteValue('app_version', published);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await makeStore();
    store.dispatch(getAppVersion());
    // The reducer has run when `dispatch` returns, while the saga still waits for the asynchronous
    // `initConfig`, so the raised flag can be seen here.
    expect(store.getState().remoteConfig.pending).toBe(true);
    await waitFor(() => expect(store.getState().remoteConfig.pending).toBe(false));
    expect(store.getState().remoteConfig.appVersion).toEqual(expected);
  });

  it('shows a failing fetch task as a red flash message and clears pending', async () => {
    jest.spyOn(remoteConfig, 'getString').mockImplementation(() => {
      throw new Error('config unavailable');
    });
    const { store } = await makeStore();
    store.dispatch(getAppVersion());
    await waitFor(() => expect(store.getState().remoteConfig.pending).toBe(false));
    expect(showMessage).toHaveBeenCalledWith({ message: 'config unavailable', type: 'danger' });
  });
});
