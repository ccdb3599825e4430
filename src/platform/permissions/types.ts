/** Status of a run-time permission, as the platform reports it. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The platform permissions the app's permission kinds map to. */
export type PlatformPermission =
  | 'ios.permission.CAMERA'
  | 'ios.permission.PHOTO_LIBRARY'
  | 'ios.permission.MEDIA_LIBRARY'
  | 'android.permission.CAMERA'
  | 'android.permission.READ_MEDIA_IMAGES'
  | 'android.permission.READ_MEDIA_VIDEO'
  | 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED'
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.POST_NOTIFICATIONS'
  | 'android.permission.READ_CONTACTS'
  | 'android.permission.ACCESS_FINE_LOCATION';

/** The explanation Android may show before its own prompt. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** The platform's permission service. */
export interface DevicePermissions {
  /** The permission's current status, without asking the user. */
  check(permission: PlatformPermission): Promise<PermissionStatus>;
  /** Asks the user with the system dialog; resolves with the status that follows. */
  request(
    permission: PlatformPermission,
    rationale?: PermissionRationale,
  ): Promise<PermissionStatus>;
}
