/**
 * The brand differences of the booking section editor: one record of constants per brand, chosen
 * once by the brand key. Every brand without a row of its own takes the generic row.
 */

export type FlagField =
  | 'has_deckhand'
  | 'has_cargo'
  | 'has_special_default'
  | 'has_adhoc'
  | 'has_varnock_inspector'
  | 'has_selkin'
  | 'has_sounding_boat_opening'
  | 'has_sounding_boat_closing'
  | 'has_safety_boat_lifeboat'
  | 'has_safety_boat_painting';

export interface FlagRow {
  label: string;
  field: FlagField;
  /** Shown only to internal users of the sendra brand. */
  internalSendraOnly?: boolean;
}

export interface EditBookingSettings {
  screenTitle: string;
  /** The Ad-Hoc / Contract switch writes `contract_type_id` (1 / 2) instead of only showing "Contract Name". */
  contractSwitchWritesType: boolean;
  billingCompanyCompulsory: boolean;
  firstLegVessel: boolean;
  extraLegsLayout: 'list' | 'fixedRows';
  /** "Multiple Destination?" may also be offered by the booking info of the billing company. */
  multiDestinationFromInfo: boolean;
  /** Ticking "Multiple Destination?" needs a first destination. */
  firstDestinationRequired: boolean;
  /** The VESSELS search asks from this many characters; with 0 the clear control asks too. */
  vesselSearchMinLength: number;
  paxMode: 'onOff' | 'single';
  paxLabels: readonly [string, string];
  /** Label of the `has_deckhand` box and translation key of the section-4 deckhand field. */
  deckhandLabel: { checkBox: string; fieldKey: string };
  flagRows: readonly FlagRow[];
  /** `step15`, a ladder of minute values, or null for no standby row. */
  standbySteps: 'step15' | readonly number[] | null;
  standbyFormat: 'bareMinutes' | 'minutesHours' | null;
  voucherNumberEditable: boolean;
  boatmanSource: 'boatCrews' | 'allBoatmen' | 'companyBoatmen';
  boatmanCompulsory: boolean;
  boatCrewMapping: 'firstCrew' | 'byCrewType';
  engineerRow: boolean;
  deckhandRowAlways: boolean;
  /** Company of the DECKHAND lookup: the draft's launch company, or none. */
  deckhandLookupCompany: 'draftLaunchCompany' | null;
  cargoBoatmanBox: boolean;
  boatExpiryFilters: boolean;
  /** "limit" of the BOATS picker's opening lookup; null sends none. */
  boatListLimit: number | null;
  autoDeckhand: 'none' | 'companyTable' | 'internalOnly';
  launchFromInternal7: boolean;
  freeTextPic: boolean;
  /** The crew pickers' search runs the user search instead of searching the crews listed. */
  crewUserSearch: boolean;
  /** Section 4 shows stored values as they are (0 reads "0") instead of blank. */
  assetFieldsRaw: boolean;
  electricBoatSwitch: boolean;
}

const FLAGS = {
  deckhand: { label: 'Deckhand', field: 'has_deckhand' },
  cargo: { label: 'Cargo', field: 'has_cargo' },
  safetyBoat: { label: 'Safety Boat', field: 'has_special_default' },
} as const satisfies Record<string, FlagRow>;

const freeze = (row: EditBookingSettings): Readonly<EditBookingSettings> => Object.freeze(row);

export const genericSettings = freeze({
  screenTitle: 'Booking Details',
  contractSwitchWritesType: false,
  billingCompanyCompulsory: true,
  firstLegVessel: true,
  extraLegsLayout: 'list',
  multiDestinationFromInfo: true,
  firstDestinationRequired: true,
  vesselSearchMinLength: 0,
  paxMode: 'onOff',
  paxLabels: ['Pax On', 'Pax Off'],
  deckhandLabel: { checkBox: 'Deckhand', fieldKey: 'booking:text_deckand' },
  flagRows: [
    FLAGS.deckhand,
    FLAGS.cargo,
    FLAGS.safetyBoat,
    { label: 'Adhoc', field: 'has_adhoc', internalSendraOnly: true },
  ],
  standbySteps: 'step15',
  standbyFormat: 'bareMinutes',
  voucherNumberEditable: true,
  boatmanSource: 'boatCrews',
  boatmanCompulsory: false,
  boatCrewMapping: 'firstCrew',
  engineerRow: false,
  deckhandRowAlways: false,
  deckhandLookupCompany: 'draftLaunchCompany',
  cargoBoatmanBox: true,
  boatExpiryFilters: false,
  boatListLimit: null,
  autoDeckhand: 'none',
  launchFromInternal7: false,
  freeTextPic: false,
  crewUserSearch: false,
  assetFieldsRaw: false,
  electricBoatSwitch: false,
});

const threeFlags = [FLAGS.deckhand, FLAGS.cargo, FLAGS.safetyBoat] as const;

export const ruvoSettings = freeze({
  ...genericSettings,
  vesselSearchMinLength: 3,
  flagRows: threeFlags,
  standbySteps: [0, 15, 30, 60, 120, 180],
  standbyFormat: 'minutesHours',
  assetFieldsRaw: true,
});

export const bexoSettings = freeze({
  ...genericSettings,
  vesselSearchMinLength: 3,
  paxLabels: ['Sign On', 'Sign Off'],
  deckhandLabel: { checkBox: 'Luggage', fieldKey: 'booking:text_deckand_bexo' },
  flagRows: [{ ...FLAGS.deckhand, label: 'Luggage' }, FLAGS.cargo, FLAGS.safetyBoat],
  boatmanSource: 'allBoatmen',
});

export const tarvikSettings = freeze({
  ...genericSettings,
  vesselSearchMinLength: 3,
  flagRows: [
    ...threeFlags,
    { label: 'Varnock Inspector', field: 'has_varnock_inspector' },
    { label: 'Selkin', field: 'has_selkin' },
    { label: 'Opening', field: 'has_sounding_boat_opening' },
    { label: 'Closing', field: 'has_sounding_boat_closing' },
    { label: 'Lifeboat', field: 'has_safety_boat_lifeboat' },
    { label: 'Painting', field: 'has_safety_boat_painting' },
  ],
  voucherNumberEditable: false,
  boatExpiryFilters: true,
  autoDeckhand: 'companyTable',
  launchFromInternal7: true,
});

export const zintSettings = freeze({
  ...genericSettings,
  screenTitle: 'Trip Details',
  contractSwitchWritesType: true,
  billingCompanyCompulsory: false,
  firstLegVessel: false,
  extraLegsLayout: 'fixedRows',
  multiDestinationFromInfo: false,
  firstDestinationRequired: false,
  vesselSearchMinLength: 3,
  paxMode: 'single',
  paxLabels: ['No. of Pax', 'Pax'],
  flagRows: [FLAGS.cargo],
  standbySteps: null,
  standbyFormat: null,
  boatmanSource: 'companyBoatmen',
  boatmanCompulsory: true,
  boatCrewMapping: 'byCrewType',
  engineerRow: true,
  deckhandRowAlways: true,
  deckhandLookupCompany: null,
  cargoBoatmanBox: false,
  boatExpiryFilters: true,
  boatListLimit: 9999,
  autoDeckhand: 'internalOnly',
  launchFromInternal7: true,
  freeTextPic: true,
  crewUserSearch: true,
  assetFieldsRaw: true,
});

export const fjelmSettings = freeze({
  ...genericSettings,
  vesselSearchMinLength: 3,
  flagRows: threeFlags,
  electricBoatSwitch: true,
});

const rows: Readonly<Record<string, Readonly<EditBookingSettings>>> = {
  ruvo: ruvoSettings,
  bexo: bexoSettings,
  tarvik: tarvikSettings,
  zint: zintSettings,
  fjelm: fjelmSettings,
};

/** The settings row of a brand key; the generic row for every key without one. */
export function editBookingSettingsFor(brandKey: string): Readonly<EditBookingSettings> {
  return Object.hasOwn(rows, brandKey) ? rows[brandKey]! : genericSettings;
}

/** Client companies whose `auto_ab` asks for a deckhand on their bookings. */
export const AUTO_AB_COMPANY_IDS = Object.freeze({
  DASTRA: 760,
  KELVAR: 308,
  OMBRIA: 745,
  FENN: 206,
});

/** The internal company whose bookings always get a deckhand. */
export const DECKHAND_INTERNAL_COMPANY_ID = 2332;
/** The internal company that is also the launch company of its bookings. */
export const LAUNCH_INTERNAL_COMPANY_ID = 7;
/** The booking company whose boats need a current internal approval. */
export const INTERNAL_APPROVAL_COMPANY_ID = 206;
