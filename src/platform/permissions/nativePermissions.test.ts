/*
 * Runs the phone's permission service over mocked Expo modules, covering the notification rule by
 * Android API level and the detection of a camera. Tests steer the mocks through the shared
 * `mockCamera` object and by replacing `Platform` values, and both are put back after each test.
 */
import { Platform } from 'react-native';

import type { DevicePermissions } from './types';

/**
 * Jest lifts the `jest.mock` calls above the other code and lets their factories use outer
 * variables only when the name starts with `mock`.
 */
const mockCamera = { available: true, isDevice: true };

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true })),
    requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  },
  CameraView: { isAvailableAsync: jest.fn(async () => mockCamera.available) },
}));
jest.mock('expo-device', () => ({
  // A getter, so that the value is read at each use and a test can change it after the module has
  // loaded.
  get isDevice() {
    return mockCamera.isDevice;
  },
}));
jest.mock('expo-contacts', () => ({}));
jest.mock('expo-image-picker', () => ({}));

// The phone file itself, over mocked device libraries.
const { devicePermissions } = jest.requireActual<{ devicePermissions: DevicePermissions }>(
  './index.native',
);
const { PermissionsAndroid } = jest.requireActual<typeof import('react-native')>('react-native');

describe('device permissions on the phone', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    mockCamera.available = true;
    mockCamera.isDevice = true;
  });

  const onAndroid = (version: number) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  };

  it.each([
    [30, 'granted', 'granted'],
    [32, 'granted', 'granted'],
    [33, 'denied', 'blocked'],
  ])(
    'on Android API %i the notification permission checks %p and asks %p',
    async (version, checked, asked) => {
      onAndroid(version);
      // The mocked system API would give `denied` and `blocked`, so `granted` at 30 and 32 shows
      // that it was bypassed below 33.
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
      expect(await devicePermissions.check('android.permission.POST_NOTIFICATIONS')).toBe(checked);
      expect(await devicePermissions.request('android.permission.POST_NOTIFICATIONS')).toBe(asked);
    },
  );

  // An available camera reports `denied` because the mocked status is `undetermined`, which can
  // still be asked for. The simulator row is refused before the availability query, although that
  // would say true.
  it.each([
    ['a phone with a camera', true, true, 'denied'],
    ['a device the platform finds no camera on', false, true, 'unavailable'],
    ['an iOS simulator', true, false, 'unavailable'],
  ])('%s reports the camera %p', async (_label, available, isDevice, status) => {
    mockCamera.available = available;
    mockCamera.isDevice = isDevice;
    expect(await devicePermissions.check('ios.permission.CAMERA')).toBe(status);
  });
});
