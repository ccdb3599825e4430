import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import { buildSettings } from '@/config/settings';

import type { DeviceInfo } from './types';

// A browser has no installed bundle: the web build is started as the brand its settings name.
const device = {
  getBundleId: () => buildSettings.bundleId,
  getAppVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  // A window whose shorter side is at least 600 counts as a tablet, as Android sizes them.
  isTablet: () => {
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height) >= 600;
  },
} satisfies DeviceInfo;

export const { getBundleId, getAppVersion, isTablet } = device;
