// The per-brand settings rows of the boat side: one row of the trip list and one of the trip
// screen (also read by the voucher card) per brand key; keys without a row of their own get the
// generic rows. The rows name pictures by key; the screens resolve them (boatman/pictures.ts).

/** How a boatman's trip window is built, by row. */
export type BoatmanWindow = 'rollingTwoSecondsShort' | 'rollingWholeDays' | 'localDays';

export interface BoatBookingListSettings {
  /** Start and end of the boatman's "filter[service_request_time]". */
  boatmanWindow: BoatmanWindow;
  /** The boatman's "filter[booking_status_id]"; null: the key is not sent. */
  boatmanStatusFilter: readonly number[] | null;
  /** First date of the header title: two days back, or today. */
  boatmanTitleFrom: 'twoDaysBack' | 'now';
  boatItemLayout: 'full' | 'paxCompany';
  /** Owner companies whose header logo is drawn 45 x 45 instead of 25 x 25. */
  headerLogoLargeIds: readonly number[];
}

const genericList: BoatBookingListSettings = {
  boatmanWindow: 'rollingTwoSecondsShort',
  boatmanStatusFilter: null,
  boatmanTitleFrom: 'twoDaysBack',
  boatItemLayout: 'full',
  headerLogoLargeIds: [368],
};

export const boatBookingListRows = {
  generic: genericList,
  sendra: { ...genericList, boatmanWindow: 'rollingWholeDays' },
  zint: {
    ...genericList,
    boatmanWindow: 'localDays',
    boatmanStatusFilter: [4],
    boatmanTitleFrom: 'now',
    boatItemLayout: 'paxCompany',
    headerLogoLargeIds: [],
  },
} satisfies Record<string, BoatBookingListSettings>;

/** Pictures of the voucher sheet and card, by key (files in boatman/pictures.ts). */
export type VoucherPicture =
  | 'fjelmWordLogo'
  | 'tarvikLogo'
  | 'kestromLetterHeader'
  | 'drumoLogo'
  | 'zintLetterhead'
  | 'pellamHarbourServices'
  | 'sendraVoucherLogo'
  | 'sendraMarineLogo'
  | 'ruvoVoucherLogo'
  | 'bexoWordLogo'
  | 'pellamLetterhead'
  | 'drumoLetterhead'
  | 'fjelmLetterhead'
  | 'ulvarLetterhead';

export interface VoucherLogo {
  picture: VoucherPicture;
  /** Drawn in the smaller box (the marine logo's entry). */
  small?: boolean;
}

export interface BoatTrackingSettings {
  ownPositionMarker: 'headingPuck' | 'arrowImage';
  /** True: ask for location with a rationale and go on at once; false: ask plainly and wait. */
  locationRationale: boolean;
  showLocationGeofences: boolean;
  headerLayout: 'full' | 'compact';
  voucherRows: 'full' | 'compact';
  deckhandFlagLabel: { label: string; glyph: 's' | 'y' };
  paxRowLabel: string;
  longStandbyMarks: 'text' | 'images' | 'none';
  flagLayout: 'fixedSlots' | 'setFlagsOnly';
  showEvBadge: boolean;
  saveHiddenStatuses: readonly number[];
  actualPaxInput: boolean;
  saveEnabledWithStoredSignature: boolean;
  vesselPopupShowsImo: boolean;
  voucherLogos: Readonly<Record<number, VoucherLogo>>;
  voucherLogoDefault: VoucherPicture;
  voucherLetterhead: VoucherPicture | null;
}

const allLogos: Record<number, VoucherLogo> = {
  5: { picture: 'fjelmWordLogo' },
  6: { picture: 'tarvikLogo' },
  7: { picture: 'kestromLetterHeader' },
  368: { picture: 'drumoLogo' },
  616: { picture: 'zintLetterhead' },
  794: { picture: 'pellamHarbourServices' },
  82: { picture: 'sendraVoucherLogo' },
  83: { picture: 'sendraMarineLogo', small: true },
  25: { picture: 'ruvoVoucherLogo' },
};

const logosWithout = (...ids: number[]) =>
  Object.fromEntries(
    Object.entries(allLogos).filter(([id]) => !ids.includes(Number(id))),
  ) as Record<number, VoucherLogo>;

const genericTracking: BoatTrackingSettings = {
  ownPositionMarker: 'headingPuck',
  locationRationale: true,
  showLocationGeofences: false,
  headerLayout: 'full',
  voucherRows: 'full',
  deckhandFlagLabel: { label: 'A/B', glyph: 's' },
  paxRowLabel: 'Pax On/Off',
  longStandbyMarks: 'text',
  flagLayout: 'fixedSlots',
  showEvBadge: false,
  saveHiddenStatuses: [5, 6, 7, 8],
  actualPaxInput: false,
  saveEnabledWithStoredSignature: false,
  vesselPopupShowsImo: false,
  voucherLogos: allLogos,
  voucherLogoDefault: 'ruvoVoucherLogo',
  voucherLetterhead: null,
};

// Every brand row asks for location without a rationale and waits for the answer.
const brandTracking: BoatTrackingSettings = {
  ...genericTracking,
  locationRationale: false,
  longStandbyMarks: 'none',
};

export const boatTrackingRows = {
  generic: genericTracking,
  pellam: {
    ...brandTracking,
    voucherLogos: logosWithout(25),
    voucherLogoDefault: 'pellamHarbourServices',
    voucherLetterhead: 'pellamLetterhead',
  },
  ruvo: { ...brandTracking, longStandbyMarks: 'images', voucherLetterhead: 'ruvoVoucherLogo' },
  sendra: {
    ...brandTracking,
    ownPositionMarker: 'arrowImage',
    voucherLogos: logosWithout(25),
    voucherLogoDefault: 'sendraVoucherLogo',
  },
  bexo: {
    ...brandTracking,
    deckhandFlagLabel: { label: 'Luggage', glyph: 'y' },
    paxRowLabel: 'Sign On/Off',
    saveHiddenStatuses: [6, 7, 8],
    voucherLogos: logosWithout(83, 25),
    voucherLogoDefault: 'bexoWordLogo',
  },
  tarvik: {
    ...brandTracking,
    voucherLogos: logosWithout(83, 25),
    voucherLogoDefault: 'tarvikLogo',
    voucherLetterhead: 'ulvarLetterhead',
  },
  pennrow: {
    ...brandTracking,
    voucherLogos: logosWithout(25),
    voucherLogoDefault: 'drumoLogo',
    voucherLetterhead: 'drumoLetterhead',
  },
  zint: {
    ...brandTracking,
    showLocationGeofences: true,
    headerLayout: 'compact',
    voucherRows: 'compact',
    longStandbyMarks: 'images',
    actualPaxInput: true,
    saveEnabledWithStoredSignature: true,
    voucherLogos: { 7: { picture: 'kestromLetterHeader' } },
    voucherLogoDefault: 'zintLetterhead',
  },
  fjelm: {
    ...brandTracking,
    flagLayout: 'setFlagsOnly',
    showEvBadge: true,
    vesselPopupShowsImo: true,
    voucherLogos: logosWithout(25),
    voucherLogoDefault: 'fjelmWordLogo',
    voucherLetterhead: 'fjelmLetterhead',
  },
} satisfies Record<string, BoatTrackingSettings>;

// Exact text match; anything else (among them "merrin" and "default") takes the generic row.
const rowOf = <R>(rows: Record<string, R> & { generic: R }, key: string): R =>
  key !== 'generic' && Object.hasOwn(rows, key) ? (rows[key] as R) : rows.generic;

export const boatBookingListSettingsFor = (brandKey: string): BoatBookingListSettings =>
  rowOf<BoatBookingListSettings>(boatBookingListRows, brandKey);

export const boatTrackingSettingsFor = (brandKey: string): BoatTrackingSettings =>
  rowOf<BoatTrackingSettings>(boatTrackingRows, brandKey);

/** The component name of the trip screen bound to each brand's row. */
export const boatTrackingComponentNames: Record<string, string> = {
  pellam: 'BoatTrackingPellam',
  ruvo: 'BoatTrackingRuvo',
  sendra: 'BoatTrackingSendra',
  bexo: 'BoatTrackingBexo',
  tarvik: 'BoatTrackingTarvik',
  pennrow: 'BoatTrackingDrumo',
  zint: 'BoatTrackingZint',
  fjelm: 'BoatTrackingFjelm',
};
