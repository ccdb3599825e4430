import { Camera, CameraView } from 'expo-camera';
import * as Device from 'expo-device';
import * as Contacts from 'expo-contacts';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type {
  DevicePermissions,
  PermissionRationale,
  PermissionStatus,
  PlatformPermission,
} from './types';

interface ExpoPermission {
  status: string;
  canAskAgain: boolean;
  accessPrivileges?: string;
}

function fromExpo({ status, canAskAgain, accessPrivileges }: ExpoPermission): PermissionStatus {
  if (status === 'granted') return accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (status === 'undetermined') return 'denied';
  return canAskAgain ? 'denied' : 'blocked';
}

type Service = {
  check(): Promise<PermissionStatus>;
  request(rationale?: PermissionRationale): Promise<PermissionStatus>;
};

const expoService = (
  get: () => Promise<ExpoPermission>,
  ask: () => Promise<ExpoPermission>,
): Service => ({
  check: async () => fromExpo(await get()),
  request: async () => fromExpo(await ask()),
});

/**
 * Whether the device has a camera: the platform says so where it can (the browser); an iOS
 * simulator has none.
 */
async function hasCamera(): Promise<boolean> {
  if (Platform.OS === 'ios' && !Device.isDevice) return false;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // No such query on this platform: a phone has a camera.
    return true;
  }
}

const cameraPermission = expoService(
  Camera.getCameraPermissionsAsync,
  Camera.requestCameraPermissionsAsync,
);
const camera: Service = {
  check: async () => ((await hasCamera()) ? cameraPermission.check() : 'unavailable'),
  request: async () => ((await hasCamera()) ? cameraPermission.request() : 'unavailable'),
};

/** Before Android 13 (API 33) apps may notify without asking: there is no such permission. */
const NOTIFICATIONS_ASKED_FROM_API = 33;
const notificationsGranted = (permission: PlatformPermission) =>
  permission === 'android.permission.POST_NOTIFICATIONS' &&
  Number(Platform.Version) < NOTIFICATIONS_ASKED_FROM_API;
const granted: Service = { check: async () => 'granted', request: async () => 'granted' };
const contacts = expoService(Contacts.getPermissionsAsync, Contacts.requestPermissionsAsync);
const mediaLibrary = expoService(
  () => ImagePicker.getMediaLibraryPermissionsAsync(),
  () => ImagePicker.requestMediaLibraryPermissionsAsync(),
);

// Android permissions without an Expo module of their own go through the system's own API.
const android = (permission: PlatformPermission): Service => ({
  check: async () =>
    (await PermissionsAndroid.check(permission as Permission)) ? 'granted' : 'denied',
  request: async (rationale) => {
    // These exist on Android only; elsewhere the map asks for location itself when it needs it.
    if (Platform.OS !== 'android') return 'unavailable';
    const answer = await PermissionsAndroid.request(permission as Permission, rationale);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
});

function serviceOf(permission: PlatformPermission): Service {
  if (notificationsGranted(permission)) return granted;
  switch (permission) {
    case 'ios.permission.CAMERA':
    case 'android.permission.CAMERA':
      return camera;
    case 'android.permission.READ_CONTACTS':
      return contacts;
    case 'ios.permission.PHOTO_LIBRARY':
    case 'ios.permission.MEDIA_LIBRARY':
      return mediaLibrary;
    default:
      return android(permission);
  }
}

export const devicePermissions = {
  check: (permission) => serviceOf(permission).check(),
  request: (permission, rationale?: PermissionRationale) =>
    serviceOf(permission).request(rationale),
} satisfies DevicePermissions;
