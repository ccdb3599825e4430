// Learn more: https://docs.expo.dev/guides/customizing-metro/
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { keyCacheBySettings } = require('./scripts/settingsCacheKey');

// A build holds the settings it is made with, whatever was built before on the machine.
const config = keyCacheBySettings(getDefaultConfig(__dirname));

// The component kit loads its icon families from react-native-vector-icons. Each family resolves
// to a module of ours that fetches the family's glyph table (from @expo/vector-icons, which ships
// the same fonts) when its first icon is drawn; any other name goes to @expo/vector-icons.
// The kit's rating widgets are not used by the app: their module (which brings all of lodash)
// resolves to an empty one.
// The gesture library asks for the animation library only to run gestures on the phone's UI
// thread; in a browser it never does (its GestureDetector says so), so there its look-up finds
// nothing, and a screen that does not animate does not wait for that library's code.
const families = path.join(__dirname, 'src/components/icons/families');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  if (moduleName === 'react-native-ratings') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/components/icons/noRatings.js'),
    };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(`${path.sep}react-native-gesture-handler${path.sep}`)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/platform/gestureRoot/noReanimated.js'),
    };
  }
  const match = /^react-native-vector-icons(\/.*)?$/.exec(moduleName);
  if (!match) return resolve(context, moduleName, platform);
  const family = match[1]?.slice(1);
  const lazyFamily = family && path.join(families, `${family}.ts`);
  if (lazyFamily && fs.existsSync(lazyFamily)) return { type: 'sourceFile', filePath: lazyFamily };
  return resolve(context, `@expo/vector-icons${match[1] ?? ''}`, platform);
};

module.exports = config;
