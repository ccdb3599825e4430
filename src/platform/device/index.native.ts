/*
 * Reads the app id, version and device type from Expo. A missing version becomes 0.0.0, while a
 * missing id stays null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

const device = {
  getBundleId: () => Application.applicationId,
  getAppVersion: () => Application.nativeApplicationVersion ?? '0.0.0',
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
} satisfies DeviceInfo;

export const { getBundleId, getAppVersion, isTablet } = device;
