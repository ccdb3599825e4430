import { buildSettings } from './settings';

export const API = `${buildSettings.apiHost}/api/v1`;
export const CORVANE = `${buildSettings.corvaneHost}/api/cloud/service/ais`;
export const URL_CORVANE = `${CORVANE}/vessel/`;
export const URL_YOLTRI = `${CORVANE}/boat/latest?`;
export const S3 = `${buildSettings.bucketHost}/yoltri.resources`;
export const SMS_URL = buildSettings.siteUrl;
/** A passenger's check-in QR code is accepted when its text contains this address. */
export const URL_KIOSK_BOOKING = buildSettings.kioskBookingUrl;

export const ENVIROMENT = {
  production: buildSettings.production,
  API_PROJECT: `${API}/`,
  WEBSOCKET: {
    key: buildSettings.realtimeKey,
    wsHost: buildSettings.realtimeHost,
    wsPort: buildSettings.realtimePort,
    wssPort: buildSettings.realtimePort,
    /** The channel goes over TLS whenever the booking server does. */
    forceTLS: /^https:/i.test(buildSettings.apiHost),
    authEndpoint: `${API}/broadcasting/auth`,
    name: 'OPOX-QLLSEC-YYOOH',
  },
  firebase: {
    ...buildSettings.firebase,
    prefixLinking: 'vezivovored://',
    dynamicLink: buildSettings.dynamicLinkDomain,
    deepLinkUrl: SMS_URL,
  },
} as const;

const environment = {
  API_ENDPOINT: API,
  S3_ENDPOINT: S3,
  CORVANE_ENDPOINT: CORVANE,
  ENVIROMENT,
  URL_CORVANE,
  SMSURL: SMS_URL,
  URL_YOLTRI,
} as const;

export default environment;

/** Fixed server plug-in constants. */
export const PLUGIN_NAME = 'quay-linker';
export const ENABLE_CONFIG_DEMO = false;
export const VENDOR = 'brel';

/** The name the root component is registered under and shown as. */
export const APP_NAME = 'Pennrow';
