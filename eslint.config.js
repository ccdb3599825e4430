// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * A flat config is an array of entries; defineConfig flattens nested arrays, so it can be listed
 * below without spreading.
 */
const expoConfig = require('eslint-config-expo/flat');

// Native-only libraries: imported from a device adapter's phone file and nowhere else.
const nativeOnly = [
  'expo-secure-store',
  'expo-updates',
  'expo-application',
  'expo-linking',
  'react-native-keychain',
  '@rnmapbox/maps',
  'react-native-pdf',
  'react-native-blob-util',
  'react-native-image-viewing',
  '@sentry/react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/remote-config',
  '@react-native-firebase/in-app-messaging',
  'expo-camera',
  'expo-contacts',
  'expo-file-system',
  'expo-audio',
  'react-native-signature-canvas',
  'expo-image-picker',
  'expo-image-manipulator',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'e2e-output/*', 'node_modules/*', '.expo/*', '.reports/*', '**/*.json'],
  },
  {
    rules: {
      // Both type-check passes resolve every import, including the platform-suffixed adapters.
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/index.native.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeOnly.map((name) => ({
              name,
              message: 'Native-only library: use it from a src/platform adapter (index.native file).',
            })),
            {
              name: 'react-native-keyboard-controller',
              message: 'Use the keyboard adapter (@/platform/keyboard): its browser build does nothing.',
            },
            {
              name: 'react-native-reanimated',
              message:
                "Animate with React Native's Animated: the browser build keeps the animation library out of the code every screen shares.",
            },
          ],
        },
      ],
    },
  },
]);
