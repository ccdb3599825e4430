import { Platform } from 'react-native';

import { devicePermissions } from '@/platform/permissions';

import type { DevicePermissions, PermissionStatus, PlatformPermission } from './types';

export type PermissionKind = 'CAMERA' | 'GALLERY' | 'VIDEO' | 'POST_NOTIFICATION' | 'READ_CONTACTS';

export interface PlatformFacts {
  isIOS: boolean;
  /** The Android system version text is exactly "13". */
  isAndroid13: boolean;
  /** The Android system version text is exactly "14". */
  isAndroid14: boolean;
}

const androidRelease = (): string =>
  Platform.OS === 'android'
    ? String((Platform.constants as { Release?: unknown }).Release ?? '')
    : '';

/** Read once, when the module loads. */
export const platformFacts: PlatformFacts = {
  isIOS: Platform.OS === 'ios',
  isAndroid13: androidRelease() === '13',
  isAndroid14: androidRelease() === '14',
};

/** The platform permission of a kind; null where the platform has none for it. */
export function platformPermissionFor(
  kind: string,
  facts: PlatformFacts = platformFacts,
): PlatformPermission | null {
  const { isIOS, isAndroid13, isAndroid14 } = facts;
  switch (kind) {
    case 'CAMERA':
      return isIOS ? 'ios.permission.CAMERA' : 'android.permission.CAMERA';
    case 'GALLERY':
      if (isIOS) return 'ios.permission.PHOTO_LIBRARY';
      if (isAndroid13) return 'android.permission.READ_MEDIA_IMAGES';
      if (isAndroid14) return 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';
      return 'android.permission.READ_EXTERNAL_STORAGE';
    case 'VIDEO':
      if (isIOS) return 'ios.permission.MEDIA_LIBRARY';
      if (isAndroid13) return 'android.permission.READ_MEDIA_VIDEO';
      if (isAndroid14) return 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';
      return 'android.permission.READ_EXTERNAL_STORAGE';
    case 'POST_NOTIFICATION':
      return isIOS ? null : 'android.permission.POST_NOTIFICATIONS';
    case 'READ_CONTACTS':
      return isIOS ? null : 'android.permission.READ_CONTACTS';
    default:
      return null;
  }
}

const usable = (status: PermissionStatus) => status === 'granted' || status === 'limited';

/**
 * The gate before the camera or the contact list: calls `onGranted` when the permission is
 * there (asking with the system dialog while it can still be asked for), `onBlocked` with the
 * status when it cannot be had, and neither when the platform has no such permission or the
 * user declines without blocking. Returns at once; the outcome arrives later.
 */
export function checkPermission(
  kind: PermissionKind | string,
  onGranted: () => void,
  onBlocked?: (status: PermissionStatus) => void,
  service: DevicePermissions = devicePermissions,
  facts: PlatformFacts = platformFacts,
): void {
  const permission = platformPermissionFor(kind, facts);
  if (!permission) return;
  const block = (status: PermissionStatus) => {
    if (onBlocked) onBlocked(status);
    else console.warn(`Permission ${permission} is ${status}`);
  };
  const run = async () => {
    const status = await service.check(permission);
    if (usable(status)) onGranted();
    else if (status === 'unavailable' || status === 'blocked') block(status);
    else if (status === 'denied') {
      const answer = await service.request(permission);
      if (usable(answer)) onGranted();
      else if (answer === 'blocked') block(answer);
    }
  };
  run().catch((error: unknown) => console.warn('Permission check failed', error));
}
