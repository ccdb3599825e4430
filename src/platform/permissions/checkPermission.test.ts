/*
 * Checks how a permission kind maps to a platform permission, and which callback follows from each
 * status. The second group runs `checkPermission` against the browser twin, whose status and
 * dialog answer each test sets through `permissionTestHooks`. The twin keeps its state at module
 * level, so it is reset before each test; within a test the state carries over from one use to the
 * next, which the tests of repeated use depend on.
 */
import { waitFor } from '@testing-library/react-native';

import { checkPermission, platformPermissionFor, type PlatformFacts } from './checkPermission';
import { devicePermissions, permissionTestHooks } from './index.web';
import type { DevicePermissions } from './types';

const ios: PlatformFacts = { isIOS: true, isAndroid13: false, isAndroid14: false };
/**
 * With every flag false the mapping takes its last Android branch, so this stands for any release
 * other than 13 and 14.
 */
const android12: PlatformFacts = { isIOS: false, isAndroid13: false, isAndroid14: false };
const android13: PlatformFacts = { isIOS: false, isAndroid13: true, isAndroid14: false };
/**
 * The 13 flag stays false because each flag matches one exact release; with both set, the mapping
 * would take the 13 branch first.
 */
const android14: PlatformFacts = { isIOS: false, isAndroid13: false, isAndroid14: true };

describe('platformPermissionFor', () => {
  it.each([
    [
      'CAMERA',
      'ios.permission.CAMERA',
      'android.permission.CAMERA',
      'android.permission.CAMERA',
      'android.permission.CAMERA',
    ],
    [
      'GALLERY',
      'ios.permission.PHOTO_LIBRARY',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    [
      'VIDEO',
      'ios.permission.MEDIA_LIBRARY',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    [
      'POST_NOTIFICATION',
      null,
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.POST_NOTIFICATIONS',
    ],
    [
      'READ_CONTACTS',
      null,
      'android.permission.READ_CONTACTS',
      'android.permission.READ_CONTACTS',
      'android.permission.READ_CONTACTS',
    ],
    ['MICROPHONE', null, null, null, null],
  ])('%s on iOS, Android 13, 14 and 12', (kind, onIos, on13, on14, on12) => {
    // The facts are listed in the same order as the expected columns: iOS, 13, 14, then 12.
    expect(
      [ios, android13, android14, android12].map((facts) => platformPermissionFor(kind, facts)),
    ).toEqual([onIos, on13, on14, on12]);
  });
});

describe('checkPermission', () => {
  beforeEach(() => permissionTestHooks.reset());

  // Runs one use of the gate with the iOS facts and returns both callbacks for inspection. The
  // service is passed in explicitly, so the result does not depend on which platform file the
  // gate's own default resolves to.
  const outcome = async (
    kind: string,
    withBlocked = true,
    service: DevicePermissions = devicePermissions,
  ) => {
    const onGranted = jest.fn();
    const onBlocked = jest.fn();
    checkPermission(kind, onGranted, withBlocked ? onBlocked : undefined, service, ios);
    // The gate awaits the service before it decides, so a call this early would mean that it had
    // answered synchronously.
    expect(onGranted).not.toHaveBeenCalled();
    // A zero timer fires only after the pending promise callbacks have run, which covers the
    // check, the request and the callback that follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { onGranted, onBlocked };
  };

  it('asks on first use; allowing opens the camera at once, and later uses ask no more', async () => {
    const first = await outcome('CAMERA');
    expect(first.onGranted).toHaveBeenCalledTimes(1);
    const again = await outcome('CAMERA');
    expect(again.onGranted).toHaveBeenCalledTimes(1);
    expect(permissionTestHooks.requests()).toEqual(['ios.permission.CAMERA']);
  });

  it('does nothing when the user declines without blocking, and asks again next time', async () => {
    // The twin stores the answer as the new status. `denied` can still be asked for, so the second
    // use shows the dialog again and two requests are counted.
    permissionTestHooks.setAnswer('ios.permission.CAMERA', 'denied');
    const declined = await outcome('CAMERA');
    expect(declined.onGranted).not.toHaveBeenCalled();
    expect(declined.onBlocked).not.toHaveBeenCalled();
    await outcome('CAMERA');
    expect(permissionTestHooks.requests()).toHaveLength(2);
  });

  it('reports a block from the dialog, then every later use at once without a dialog', async () => {
    // Here the stored answer is `blocked`, so the second use ends at the check and the count stays
    // at one.
    permissionTestHooks.setAnswer('ios.permission.CAMERA', 'blocked');
    expect((await outcome('CAMERA')).onBlocked).toHaveBeenCalledWith('blocked');
    expect((await outcome('CAMERA')).onBlocked).toHaveBeenCalledWith('blocked');
    expect(permissionTestHooks.requests()).toHaveLength(1);
  });

  it.each([
    ['granted', 'onGranted'],
    ['limited', 'onGranted'],
    ['unavailable', 'onBlocked'],
    ['blocked', 'onBlocked'],
  ])('a %s permission goes to %s', async (status, callback) => {
    permissionTestHooks.setStatus('ios.permission.CAMERA', status as 'granted');
    const result = await outcome('CAMERA');
    expect(result[callback as 'onGranted']).toHaveBeenCalledTimes(1);
    if (callback === 'onBlocked') expect(result.onBlocked).toHaveBeenCalledWith(status);
    // Only a `denied` status leads to the dialog; these four are settled by the check alone.
    expect(permissionTestHooks.requests()).toEqual([]);
  });

  it('drops a blocked status with a warning when the caller gives no onBlocked', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    permissionTestHooks.setStatus('ios.permission.CAMERA', 'blocked');
    await outcome('CAMERA', false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('calls neither callback for a kind the platform lacks, nor when the check fails', async () => {
    // The iOS facts give no permission for contacts, so the gate returns before it touches the
    // service.
    const contacts = await outcome('READ_CONTACTS');
    expect([contacts.onGranted.mock.calls, contacts.onBlocked.mock.calls]).toEqual([[], []]);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken: DevicePermissions = {
      // The rejection ends in the gate's own catch, which logs it; the caller learns of it through
      // neither callback.
      check: () => Promise.reject(new Error('no service')),
      request: jest.fn(),
    };
    const failed = await outcome('CAMERA', true, broken);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect([failed.onGranted.mock.calls, failed.onBlocked.mock.calls]).toEqual([[], []]);
    warn.mockRestore();
  });
});
