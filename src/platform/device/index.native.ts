import * as Application from 'expo-application';

import type { DeviceInfo } from './types';

const device = {
  getBundleId: () => Application.applicationId,
  getAppVersion: () => Application.nativeApplicationVersion ?? '0.0.0',
} satisfies DeviceInfo;

export const { getBundleId, getAppVersion } = device;
