// @ts-check
/**
 * Values that differ between builds: hosts, the realtime key, push project identifiers and
 * crash-report endpoints. They come from EXPO_PUBLIC_* variables when the build is made; every
 * default points at the local stand-in of the booking server so a plain checkout runs as is.
 *
 * app.config.ts loads this file with plain Node at build time, so it stays CommonJS and free of
 * React Native imports.
 */

const LOCAL_STANDIN = 'http://127.0.0.1:4010';

const BRAND_KEYS = /** @type {const} */ ([
  'tarvik',
  'pellam',
  'ruvo',
  'merrin',
  'sendra',
  'bexo',
  'pennrow',
  'zint',
  'fjelm',
]);

/** @param {string} value */
const trimSlash = (value) => value.replace(/\/+$/, '');

/**
 * @param {Record<string, string | undefined>} env
 */
function readBuildSettings(env) {
  /** @param {string} name @param {string} fallback */
  const read = (name, fallback) => {
    const value = env[`EXPO_PUBLIC_${name}`];
    return value === undefined || value === '' ? fallback : value;
  };
  /** @param {string} name */
  const host = (name) => trimSlash(read(name, LOCAL_STANDIN));
  const sentryDsn = /** @type {Record<(typeof BRAND_KEYS)[number], string>} */ (
    Object.fromEntries(
      BRAND_KEYS.map((brand) => [brand, read(`SENTRY_DSN_${brand.toUpperCase()}`, '')]),
    )
  );

  const appStoreIds = Object.fromEntries(
    [...BRAND_KEYS, 'default'].map((brand) => [brand, read(`APPSTORE_ID_${brand.toUpperCase()}`, '')]),
  );

  return {
    bundleId: read('BUNDLE_ID', 'com.quarvel.pennrow'),
    production: read('PRODUCTION', 'true') !== 'false',
    apiHost: host('API_HOST'),
    corvaneHost: host('CORVANE_HOST'),
    bucketHost: host('BUCKET_HOST'),
    siteUrl: host('SITE_URL'),
    dynamicLinkDomain: trimSlash(read('DYNAMIC_LINK_DOMAIN', `${LOCAL_STANDIN}/link`)),
    policySite: host('POLICY_SITE'),
    realtimeKey: read('REALTIME_KEY', '0123456789abcdef0123'),
    authStoreId: read('AUTH_STORE_ID', 'pennrow.auth'),
    mapboxToken: read('MAPBOX_TOKEN', ''),
    /** Help page the records editors' note opens; only an https address is opened. */
    recordsNoteUrl: read('RECORDS_NOTE_URL', ''),
    /** Where over-the-air packages are fetched from; empty turns the updates off. */
    updatesUrl: read('UPDATES_URL', ''),
    /** Certificate whose key signs the packages; a package it does not verify is refused. */
    updatesCertificate: read('UPDATES_CERTIFICATE', './certs/certificate.pem'),
    firebase: {
      apiKey: read('FIREBASE_API_KEY', ''),
      authDomain: read('FIREBASE_AUTH_DOMAIN', ''),
      databaseURL: read('FIREBASE_DATABASE_URL', ''),
      projectId: read('FIREBASE_PROJECT_ID', ''),
      storageBucket: read('FIREBASE_STORAGE_BUCKET', ''),
      messagingSenderId: read('FIREBASE_MESSAGING_SENDER_ID', ''),
      appId: read('FIREBASE_APP_ID', ''),
    },
    sentryDsn,
    /** iOS app store identifier of each brand's app, for the store-update prompt. */
    appStoreIds: /** @type {Record<string, string>} */ (appStoreIds),
  };
}

/** @typedef {ReturnType<typeof readBuildSettings>} BuildSettings */
/** @typedef {(typeof BRAND_KEYS)[number]} ReleaseBrandKey */

module.exports = { LOCAL_STANDIN, BRAND_KEYS, readBuildSettings };
