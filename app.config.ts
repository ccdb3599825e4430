import type { ExpoConfig } from 'expo/config';

type Settings = typeof import('./src/config/buildSettings.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('./src/config/buildSettings.js') as Settings;
const { readBuildSettings, insecureHostVariables } = settings;

const buildSettings = readBuildSettings(process.env);

// A production build sends tokens and passwords to these hosts: never over plain http, except to
// this machine (the local stand-in).
const insecure = insecureHostVariables(buildSettings);
if (insecure.length > 0) {
  throw new Error(
    `A production build needs https hosts: ${insecure.join(', ')} ${insecure.length > 1 ? 'use' : 'uses'} plain http ` +
      '(set EXPO_PUBLIC_PRODUCTION=false for a development build).',
  );
}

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
