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
 * Host name and port of an address; the port is the scheme's default when the address names none.
 * @param {string} address
 */
function hostAndPort(address) {
  const match = /^([a-z]+):\/\/([^/:]+)(?::(\d+))?/i.exec(address);
  if (!match) return { host: address, port: 443 };
  const scheme = (match[1] ?? '').toLowerCase();
  return {
    host: match[2] ?? address,
    port: match[3] ? Number(match[3]) : scheme === 'https' ? 443 : 80,
  };
}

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
    [...BRAND_KEYS, 'default'].map((brand) => [
      brand,
      read(`APPSTORE_ID_${brand.toUpperCase()}`, ''),
    ]),
  );

  const apiHost = host('API_HOST');
  const api = hostAndPort(apiHost);
  const realtimePort = Number.parseInt(read('REALTIME_PORT', ''), 10);

  return {
    bundleId: read('BUNDLE_ID', 'com.quarvel.pennrow'),
    production: read('PRODUCTION', 'true') !== 'false',
    apiHost,
    corvaneHost: host('CORVANE_HOST'),
    bucketHost: host('BUCKET_HOST'),
    siteUrl: host('SITE_URL'),
    dynamicLinkDomain: trimSlash(read('DYNAMIC_LINK_DOMAIN', `${LOCAL_STANDIN}/link`)),
    policySite: host('POLICY_SITE'),
    /** The booking page of the kiosk web app; a check-in QR code carries this address. */
    kioskBookingUrl: trimSlash(read('KIOSK_BOOKING_URL', `${LOCAL_STANDIN}/kiosk/booking`)),
    realtimeKey: read('REALTIME_KEY', '0123456789abcdef0123'),
    /** Host and port of the chat's realtime service; by default those of the booking server. */
    realtimeHost: read('REALTIME_HOST', api.host),
    realtimePort: Number.isInteger(realtimePort) && realtimePort > 0 ? realtimePort : api.port,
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

/** The hosts that a production build talks to, by the variable that sets each. */
const SECURED_HOSTS = /** @type {const} */ ([
  ['EXPO_PUBLIC_API_HOST', 'apiHost'],
  ['EXPO_PUBLIC_CORVANE_HOST', 'corvaneHost'],
  ['EXPO_PUBLIC_BUCKET_HOST', 'bucketHost'],
]);

/** @param {string} url */
const isLoopback = (url) => {
  try {
    const { hostname } = new URL(url);
    return (
      hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname)
    );
  } catch {
    return false;
  }
};

/**
 * The variables of a production build that name a plain-http host other than a loopback address
 * (the local stand-in): the session token and the passwords would cross the network in the
 * clear. Empty for a development build.
 * @param {ReturnType<typeof readBuildSettings>} settings
 */
function insecureHostVariables(settings) {
  if (!settings.production) return [];
  return SECURED_HOSTS.filter(([, key]) => {
    const url = settings[key];
    return /^http:/i.test(url) && !isLoopback(url);
  }).map(([name]) => name);
}

module.exports = { LOCAL_STANDIN, BRAND_KEYS, readBuildSettings, insecureHostVariables };
