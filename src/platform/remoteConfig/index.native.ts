/*
 * Passes the app's configuration calls to Firebase Remote Config, looking up the instance on each
 * call.
 */
import { activate, fetchConfig, getRemoteConfig, getString } from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './types';

const config = () => getRemoteConfig();

export const remoteConfig = {
  async setDefaults(defaults) {
    config().defaultConfig = defaults;
  },
  async fetch(cacheSeconds) {
    // Set before the fetch that must obey it, in milliseconds: 60 seconds becomes 60000. Spreading
    // the current settings keeps the others.
    config().settings = { ...config().settings, minimumFetchIntervalMillis: cacheSeconds * 1000 };
    await fetchConfig(config());
  },
  activate: () => activate(config()),
  getString: (key) => getString(config(), key),
} satisfies RemoteConfigService;
