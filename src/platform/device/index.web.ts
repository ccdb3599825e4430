import Constants from 'expo-constants';

import { buildSettings } from '@/config/settings';

import type { DeviceInfo } from './types';

// A browser has no installed bundle: the web build is started as the brand its settings name.
const device = {
  getBundleId: () => buildSettings.bundleId,
  getAppVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  // The browser twin draws the phone layouts.
  isTablet: () => false,
} satisfies DeviceInfo;

export const { getBundleId, getAppVersion, isTablet } = device;
