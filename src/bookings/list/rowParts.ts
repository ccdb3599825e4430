/*
 * Turns a booking record into what a list row displays: a status colour, a launch company logo and
 * a set of strings with fallbacks for absent data. The logo lookup takes two steps, from short
 * name to logo name and from there to the image, so several companies can share one mark. The
 * functions keep no state, so a row can call them on every render.
 */
import type { ImageSourcePropType } from 'react-native';

import type { BookingRecord } from '../bookingRecord';
import { findBookingStatus } from '../bookingStatus';
import { unixToDate } from '../dates';

const COLORS: Record<number, string> = {
  0: '#FFC14D',
  1: '#FFC14D',
  2: '#484DBA',
  3: '#DB3051',
  4: '#6EC980',
  5: '#212121',
  10: '#212121',
  11: '#212121',
  6: '#BFBFBF',
  7: '#BFBFBF',
  8: '#BFBFBF',
  9: '#FFE200',
  12: '#795649',
  99: '#9C26B0',
  101: '#9D26B0',
  102: '#9D26B0',
};

/** The lists' own colour of a booking status; black for any other id. */
export const getBookingColor = (statusId: number | null | undefined): string =>
  (statusId !== null && statusId !== undefined && COLORS[statusId]) || '#000000';

/**
 * The bundler resolves image paths at build time, so each require needs a literal string, not one
 * put together from the logo name. Using satisfies instead of a type annotation keeps the exact
 * keys, from which LogoName is derived.
 */
const logos = {
  pellam: require('@/assets/images/launch_companies/bookinglist_pellam_icon.png'),
  fjelm: require('@/assets/images/launch_companies/bookinglist_fjelm_icon.png'),
  ulvar: require('@/assets/images/launch_companies/bookinglist_ulvar_icon.png'),
  selkin: require('@/assets/images/launch_companies/bookinglist_selkin_icon.png'),
  drumo: require('@/assets/images/launch_companies/bookinglist_drumo_icon.png'),
  morvath: require('@/assets/images/launch_companies/bookinglist_morvath_icon.png'),
  quib: require('@/assets/images/launch_companies/bookinglist_quib_icon.png'),
  bexo: require('@/assets/images/launch_companies/bookinglist_bexo_icon.png'),
  sendra: require('@/assets/images/launch_companies/bookinglist_sendra_icon.png'),
  ruvo: require('@/assets/images/launch_companies/bookinglist_ruvo_icon.png'),
  zint: require('@/assets/images/launch_companies/bookinglist_zint_icon.jpg'),
  notassigned: require('@/assets/images/launch_companies/bookinglist_notassigned_icon.png'),
} satisfies Record<string, ImageSourcePropType>;

export type LogoName = keyof typeof logos;

/** Launch company short names (as the server writes them, case included) to their marks. */
const LOGO_OF: Readonly<Record<string, LogoName>> = {
  'PELLAM HARBOUR': 'pellam',
  FJELM: 'fjelm',
  KESTROM: 'ulvar',
  TARVIK: 'ulvar',
  ULVAR: 'ulvar',
  SELKIN: 'selkin',
  DRUMO: 'drumo',
  PENNROW: 'drumo',
  MORVATH: 'morvath',
  QUIB: 'quib',
  BEXO: 'bexo',
  'BEXO MOTOR': 'bexo',
  'SENDRA LAUNCH': 'sendra',
  BRIMO: 'sendra',
  KRASEL: 'sendra',
  RUVO: 'ruvo',
  RUVOLS: 'ruvo',
  ZINT: 'zint',
};

/**
 * The match is exact: 'TARVIK' gives 'ulvar', but 'tarvik', an empty string or null gives
 * 'notassigned'. Object.hasOwn keeps a name such as 'constructor' from finding an inherited
 * property of the map.
 */
export const logoNameOf = (shortName: string | null | undefined): LogoName =>
  (shortName && Object.hasOwn(LOGO_OF, shortName) ? LOGO_OF[shortName] : undefined) ??
  'notassigned';

export const getLaunchCompanyLogo = (shortName: string | null | undefined): ImageSourcePropType =>
  logos[logoNameOf(shortName)];

export const ARROW = require('@/assets/images/booking/Swipe.png') as ImageSourcePropType;
export const VOUCHER = require('@/assets/images/voucher_img.png') as ImageSourcePropType;

/** The texts both row layouts draw from one booking. */
export function rowTexts(row: BookingRecord) {
  const legs = row.details ?? [];
  const first = legs[0];
  // The row shows the whole trip, not one leg: legs A to B and B to C read as A to C. With one
  // leg, first and last are the same; with none, both are undefined and the codes become empty
  // strings.
  const last = legs[legs.length - 1];
  // An array in the vessel field counts as no vessel, because only a single object has a name to
  // read.
  const vessel = first?.vessel && !Array.isArray(first.vessel) ? first.vessel.name : '';
  return {
    boat: row.assets?.[0]?.boat_name || 'N/A',
    vessel: vessel ?? '',
    from: first?.from_locations_code ?? '',
    to: last?.to_locations_code ?? '',
    time: unixToDate(row.service_request_time, 'HH:mm MMM DD, ddd, YYYY ') ?? ' - ',
    status: findBookingStatus(row.booking_status_id)?.name ?? '',
    remarks: (row.remarks ?? '').replace(/[\r\n]/g, ' '),
    shortName: row.launch_companies?.[0]?.short_name,
    pax: row.no_of_pax_on ? String(row.no_of_pax_on) : '---',
  };
}

export const FLAG_ON = '#6EC880';
export const FLAG_OFF = 'lightgrey';
export const flagColor = (on: boolean) => (on ? FLAG_ON : FLAG_OFF);
