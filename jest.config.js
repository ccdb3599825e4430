const fs = require('fs');
const os = require('os');
const preset = require('jest-expo/ios/jest-preset');

/**
 * The cores this run may use: those of its CPU affinity (taskset, cpusets), fewer when the
 * control group caps its CPU time.
 */
function usableCores() {
  const affinity = os.availableParallelism?.() ?? os.cpus().length;
  try {
    const [quota, period] = fs.readFileSync('/sys/fs/cgroup/cpu.max', 'utf8').trim().split(/\s+/);
    const capped = Number(quota) / Number(period);
    if (quota !== 'max' && capped > 0) return Math.max(1, Math.min(affinity, Math.floor(capped)));
  } catch {
    // No cgroup v2 limit to read.
  }
  return affinity;
}

// The machines are shared: half the usable cores (Jest's own default takes all but one), and a
// run confined to fewer cores gets fewer workers. `--maxWorkers` on the command line still wins.
const maxWorkers = Math.max(1, Math.floor(usableCores() / 2));

const [firstIgnore, ...restIgnore] = preset.transformIgnorePatterns;
// Extend the preset's allow-list of packages that ship untranspiled code.
const extraModules = [
  'react-redux',
  '@rneui/.*',
  'react-native-.*',
  'immutable',
  'nitro-.*',
  '@rnmapbox/.*',
  'redux-persist-transform-immutable',
  'i18next',
  'react-i18next',
  'fast-png',
  'iobuffer',
];
const transformIgnorePatterns = [
  firstIgnore.replace('(?!(', `(?!(${extraModules.join('|')}|`),
  ...restIgnore,
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  maxWorkers,
  transformIgnorePatterns,
  setupFiles: [...preset.setupFiles, '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-[a-z]+/'],
  moduleNameMapper: {
    // Device adapters run as their browser twins (or a test fake) under Jest.
    // The browser's signature pad draws on a canvas, which Jest has not: a stroke recorder that
    // tests drive with touches stands in for it.
    '^@/platform/signaturePad$': '<rootDir>/src/platform/signaturePad/testing',
    // The map has no WebGL here: its fake records what the screens declare and lets a test press
    // a feature.
    '^@/platform/map$': '<rootDir>/src/platform/map/fake',
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/index.web',
    // Icon families are fetched on first draw in the app; tests draw them at once.
    '(^|/)icons/families/(\\w+)$': '<rootDir>/node_modules/@expo/vector-icons/$2',
    // So is the HTML renderer (the lazy loading itself is walked in the browser tests).
    '^@/components/TextHtml$': '<rootDir>/src/components/TextHtmlView',
    '^(\\./|@/components/inputs/)InputMobile$': '<rootDir>/src/components/inputs/InputMobileField',
    // Node's build of the HTTP client, so tests reach the stand-in over real sockets.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    ...preset.moduleNameMapper,
  },
};
