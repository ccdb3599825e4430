/*
 * Checks the start-up gate's token rule, the connection notices, the update prompt and the
 * notification permission request. The first two, and the version comparison, are tables run
 * against plain functions; the update modal is rendered in the app's test wrapper. Offers, remote
 * values, permission answers and `Platform.OS` are state shared between tests, so the groups that
 * change them put them back after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform, StyleSheet } from 'react-native';

import * as uiKit from '@/components';
import { grey5 } from '@/components/theme/colors';

import { offerUpdate } from '@/platform/otaUpdates/index.web';
import { publishRemoteValue } from '@/platform/remoteConfig/index.web';
import { permissionTestHooks } from '@/platform/permissions/index.web';
import { renderWithApp } from '@test/render';

import { needsRenewal } from './GateKeeper';
import { noticeForConnection } from './notices/Network';
import { storePageUrl, storeUpdateWanted, VersionUpdateModal } from './notices/VersionUpdateModal';
import { requestUserPermission } from './requestUserPermission';

/**
 * Builds a token with a readable header and payload and a dummy signature. That is enough because
 * `jwtDecode` decodes the payload without verifying the signature.
 */
const tokenExpiringIn = (seconds: number) => {
  const base64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${base64({ alg: 'HS256' })}.${base64({ exp: Math.floor(Date.now() / 1000) + seconds })}.sig`;
};

describe('start-up gate', () => {
  // The margin is 10 seconds. A token with 5 seconds left is due since its limit lies 5 seconds in
  // the past, while one with 60 left has about 50 to go. Undecodable tokens and those without
  // `exp` must not trigger a renewal.
  it.each([
    ['expired an hour ago', true, tokenExpiringIn(-3600)],
    ['expiring in 5 s', true, tokenExpiringIn(5)],
    ['valid for a minute', false, tokenExpiringIn(60)],
    ['that is not a token at all', false, 'garbage'],
    [
      'without exp',
      false,
      `${Buffer.from('{}').toString('base64url')}.${Buffer.from('{"sub":"1"}').toString('base64url')}.x`,
    ],
  ])('a token %s: renewal needed %s', (_label, expected, token) => {
    expect(needsRenewal(token)).toBe(expected);
  });
});

describe('connectivity notices', () => {
  // The middle row pins down that a connection whose reachability is still unknown (null) is
  // announced as offline, and that this notice stays up.
  it.each([
    [{ isConnected: false, isInternetReachable: false }, 'No Internet, Please re-connect.', false],
    [{ isConnected: true, isInternetReachable: null }, 'No Internet, Please re-connect.', false],
    [{ isConnected: true, isInternetReachable: true }, 'Network is connected.', true],
  ])('%j shows "%s" (auto-hide %s)', (state, text, autoHide) => {
    expect(noticeForConnection(state)).toMatchObject({ text, autoHide });
  });
});

describe('store update prompt', () => {
  // Three outcomes are told apart: true for a newer version, false for one that is not newer, and
  // null when the remote value carries no flag for this platform. The 1.10 against 1.9 row
  // requires comparing parts as numbers, since as text "1.10" sorts before "1.9".
  it.each([
    [{ version: '2.0.0', isAndroidUpdate: true }, '1.9.9', 'android', true],
    [{ version: '1.10', isIosUpdate: true }, '1.9', 'ios', true],
    [{ version: '2.0.0', isIosUpdate: true }, '1.0.0', 'android', null],
    [{ version: '1.0.0', isIosUpdate: true }, '1.0.0', 'ios', false],
    [{}, '1.0.0', 'ios', null],
  ])('%j against installed %s on %s', (remote, installed, os, expected) => {
    expect(storeUpdateWanted(remote, installed, os)).toBe(expected);
  });
});

describe('update modal', () => {
  // Read before any test runs, so the cleanup restores the real platform even after a test has
  // replaced it.
  const os = Platform.OS;
  // Without this, an offer or version published by one test would still be waiting when the next
  // one renders the modal.
  afterEach(() => {
    offerUpdate(null);
    publishRemoteValue('app_version', undefined);
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });

  it('offers a non-mandatory package with Later and Download, and hides after a failed download', async () => {
    // The offer has to be made before the render, so that the modal finds it waiting.
    offerUpdate({ mandatory: false }, { failDownload: true });
    await renderWithApp(<VersionUpdateModal />);
    expect(
      await screen.findByText('There is a newer version available for download!'),
    ).toBeTruthy();
    expect(screen.getByTestId('update-later')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-download'));
    // The download fails asynchronously, so the test waits for the button to go instead of looking
    // once.
    await waitFor(() => expect(screen.queryByTestId('update-download')).toBeNull());
  });

  it('offers a mandatory package with Download only', async () => {
    offerUpdate({ mandatory: true });
    await renderWithApp(<VersionUpdateModal />);
    expect(await screen.findByTestId('update-download')).toBeTruthy();
    expect(screen.queryByTestId('update-later')).toBeNull();
  });

  it('is handed on by the component barrel', async () => {
    offerUpdate({ mandatory: true });
    // Identity is checked, not just behaviour: the barrel must hand on the very same component and
    // not a wrapper.
    expect(uiKit.VersionUpdateModal).toBe(VersionUpdateModal);
    await renderWithApp(<uiKit.VersionUpdateModal />);
    expect(await screen.findByTestId('update-download')).toBeTruthy();
  });

  it('asks for the store build when the remote version is newer, with no way to close', async () => {
    // `Platform.OS` is redefined as a configurable property so that the cleanup can define it
    // again.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    publishRemoteValue(
      'app_version',
      JSON.stringify({ version: '99.0.0', isIosUpdate: true, isAndroidUpdate: true }),
    );
    // Both prompts are possible here. The store prompt must win, so the optional package's "Later"
    // may not appear.
    offerUpdate({ mandatory: false });
    await renderWithApp(<VersionUpdateModal />);
    expect(await screen.findByTestId('update-store')).toBeTruthy();
    expect(screen.queryByTestId('update-later')).toBeNull();
  });

  it('offers the waiting package where the brand has no store page, instead of a dead "Update"', async () => {
    // iOS, and no store id for the brand under test.
    expect(storePageUrl('pennrow', 'ios')).toBeNull();
    // The remote version is newer, as in the previous test, but with no page to open the modal
    // must fall back to the package offer.
    publishRemoteValue('app_version', JSON.stringify({ version: '99.0.0', isIosUpdate: true }));
    offerUpdate({ mandatory: false });
    await renderWithApp(<VersionUpdateModal />);
    expect(await screen.findByTestId('update-later')).toBeTruthy();
    expect(screen.queryByTestId('update-store')).toBeNull();
  });

  it('keeps an offered package when the store check finds nothing newer', async () => {
    // Version 0.0.0 makes the store check run and come back negative, which is a different path
    // from having no remote value at all.
    publishRemoteValue('app_version', JSON.stringify({ version: '0.0.0', isIosUpdate: true }));
    offerUpdate({ mandatory: false });
    await renderWithApp(<VersionUpdateModal />);
    expect(await screen.findByTestId('update-download')).toBeTruthy();
    // "Later" is the grey one of the two.
    const backgrounds = (testID: string) =>
      screen
        .getByTestId(testID)
        .findAll((node) => typeof node.type === 'string')
        .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor);
    // `backgrounds` gathers the background of every host element under the button, so the grey may
    // sit on any of them. The second check guards against both buttons being grey.
    expect(backgrounds('update-later')).toContain(grey5);
    expect(backgrounds('update-download')).not.toContain(grey5);
  });
});

describe('notification permission', () => {
  const original = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    permissionTestHooks.reset();
    jest.restoreAllMocks();
  });

  it('on Android asks once and, when blocked, offers the settings', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The alert is replaced by a no-op, so no button is pressed and the promise has to settle to
    // false without an answer from the user.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    permissionTestHooks.setAnswer('android.permission.POST_NOTIFICATIONS', 'blocked');
    await expect(requestUserPermission()).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Notification Permission',
      expect.stringContaining('go to settings'),
      [
        expect.objectContaining({ text: 'Later' }),
        expect.objectContaining({ text: 'Go to Settings' }),
      ],
    );
  });

  it('on Android is true at once when granted', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    permissionTestHooks.setStatus('android.permission.POST_NOTIFICATIONS', 'granted');
    await expect(requestUserPermission()).resolves.toBe(true);
    // An empty request log proves that the existing grant was enough and no permission dialog was
    // asked for.
    expect(permissionTestHooks.requests()).toEqual([]);
  });
});
