// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The component kit loads its icon families from react-native-vector-icons; the app ships the
// same fonts as @expo/vector-icons (Jest maps the name the same way).
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const match = /^react-native-vector-icons(\/.*)?$/.exec(moduleName);
  const target = match ? `@expo/vector-icons${match[1] ?? ''}` : moduleName;
  return (resolveDefault ?? context.resolveRequest)(context, target, platform);
};

module.exports = config;
