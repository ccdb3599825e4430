import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings.js') as typeof import('./src/config/buildSettings.js');

const buildSettings = readBuildSettings(process.env);

const config: ExpoConfig = {
  name: 'Pennrow',
  slug: 'pennrow',
  scheme: 'vezivovored',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: buildSettings.bundleId, supportsTablet: false },
  android: { package: buildSettings.bundleId },
  web: { bundler: 'metro', output: 'single', name: 'Pennrow' },
  plugins: [
    'expo-splash-screen',
    'expo-font',
    'expo-secure-store',
    'expo-status-bar',
    'expo-localization',
    'expo-audio',
    'expo-video',
    '@rnmapbox/maps',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: buildSettings.updatesUrl !== '',
    url: buildSettings.updatesUrl || undefined,
    checkAutomatically: 'NEVER',
    // Downloaded code runs only when its signature verifies against this certificate.
    codeSigningCertificate: buildSettings.updatesCertificate,
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  },
  extra: { buildSettings },
};

export default config;
