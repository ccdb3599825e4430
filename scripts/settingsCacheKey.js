// The web and phone bundles hold the build's settings: the EXPO_PUBLIC_* variables, inlined where
// the code reads them and in the app manifest. Metro's transform cache lives in the machine's
// temporary folder, shared by every build made there, and its keys do not cover the variables:
// without this, a build without --clear could take an earlier build's hosts from the cache.
const { createHash } = require('node:crypto');

/** A key of the EXPO_PUBLIC_* variables in `env`, names and values. */
function settingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

/** Keys the config's transform cache by the build's settings as well. */
function keyCacheBySettings(config, env = process.env) {
  config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey(env)}`;
  return config;
}

module.exports = { keyCacheBySettings, settingsKey };
