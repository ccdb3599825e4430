/*
 * Checks the per-brand settings rows, the logo and stand-by rules that read them, and the screens
 * bound to them. One table states for each brand key how its rows differ from the generic ones,
 * and three tests run over every entry, so a changed field in a tracking row fails unless the
 * table changes too. The later blocks use hand-picked inputs for company logos, stand-by marks and
 * screen names. Nothing is rendered: the screens are compared by display name and identity.
 */
import { selectBoatBookingScreen, selectBoatTrackingScreen } from './screens';
import {
  boatBookingListSettingsFor,
  boatTrackingSettingsFor,
  type BoatTrackingSettings,
} from './settings';
import { standbyMark, voucherLogoOf } from './trip';

// Every brand key with what its rows must give. Columns: key, list row fields, trip row fields
// that differ from the generic trip row, internal company ids the row's logo table lacks.
type Case = [
  key: string,
  list: { window: string; statuses: number[] | null; layout: string; largeLogo: number[] },
  trip: Partial<BoatTrackingSettings>,
  logosMissing: number[],
];

/**
 * A null `statuses` means no status filter is sent. Rows that differ slightly spread this object
 * and override a field, as 'sendra' does with its window.
 */
const GENERIC_LIST = {
  window: 'rollingTwoSecondsShort',
  statuses: null,
  layout: 'full',
  largeLogo: [368],
};
/**
 * The two fields the brand rows share against the generic row. It is spread first, so 'ruvo' and
 * 'zint' can still set `longStandbyMarks` to 'images' after it.
 */
const BRAND = { locationRationale: false, longStandbyMarks: 'none' } as const;

/**
 * The first four keys must all end at the generic rows: 'default' and 'merrin' have no row,
 * 'Pennrow' differs from 'pennrow' in case, and 'generic' names the fallback itself. An empty trip
 * object means no difference at all. 'zint' lists eight missing ids because its table holds
 * company 7 alone.
 */
const cases: Case[] = [
  ['default', GENERIC_LIST, {}, []],
  ['merrin', GENERIC_LIST, {}, []],
  ['Pennrow', GENERIC_LIST, {}, []],
  ['generic', GENERIC_LIST, {}, []],
  [
    'pennrow',
    GENERIC_LIST,
    { ...BRAND, voucherLogoDefault: 'drumoLogo', voucherLetterhead: 'drumoLetterhead' },
    [25],
  ],
  [
    'pellam',
    GENERIC_LIST,
    {
      ...BRAND,
      voucherLogoDefault: 'pellamHarbourServices',
      voucherLetterhead: 'pellamLetterhead',
    },
    [25],
  ],
  [
    'ruvo',
    GENERIC_LIST,
    { ...BRAND, longStandbyMarks: 'images', voucherLetterhead: 'ruvoVoucherLogo' },
    [],
  ],
  [
    'sendra',
    { ...GENERIC_LIST, window: 'rollingWholeDays' },
    { ...BRAND, ownPositionMarker: 'arrowImage', voucherLogoDefault: 'sendraVoucherLogo' },
    [25],
  ],
  [
    'bexo',
    GENERIC_LIST,
    {
      ...BRAND,
      deckhandFlagLabel: { label: 'Luggage', glyph: 'y' },
      paxRowLabel: 'Sign On/Off',
      saveHiddenStatuses: [6, 7, 8],
      voucherLogoDefault: 'bexoWordLogo',
    },
    [83, 25],
  ],
  [
    'tarvik',
    GENERIC_LIST,
    { ...BRAND, voucherLogoDefault: 'tarvikLogo', voucherLetterhead: 'ulvarLetterhead' },
    [83, 25],
  ],
  [
    'zint',
    { window: 'localDays', statuses: [4], layout: 'paxCompany', largeLogo: [] },
    {
      ...BRAND,
      showLocationGeofences: true,
      headerLayout: 'compact',
      voucherRows: 'compact',
      longStandbyMarks: 'images',
      actualPaxInput: true,
      saveEnabledWithStoredSignature: true,
      voucherLogoDefault: 'zintLetterhead',
    },
    [5, 6, 368, 616, 794, 82, 83, 25],
  ],
  [
    'fjelm',
    GENERIC_LIST,
    {
      ...BRAND,
      flagLayout: 'setFlagsOnly',
      showEvBadge: true,
      vesselPopupShowsImo: true,
      voucherLogoDefault: 'fjelmWordLogo',
      voucherLetterhead: 'fjelmLetterhead',
    },
    [25],
  ],
];

/**
 * 'default' has no row of its own, so this is the generic trip row, the base each brand is
 * compared with.
 */
const generic = boatTrackingSettingsFor('default');
/**
 * Must list the same ids as the full logo table in the settings; an id added there fails the
 * generic cases until it is added here.
 */
const ALL_IDS = [5, 6, 7, 368, 616, 794, 82, 83, 25];

describe.each(cases)('the brand key %j', (key, list, trip, logosMissing) => {
  it('picks its trip list row', () => {
    const row = boatBookingListSettingsFor(key);
    expect({
      window: row.boatmanWindow,
      statuses: row.boatmanStatusFilter,
      layout: row.boatItemLayout,
      largeLogo: row.headerLogoLargeIds,
    }).toEqual(list);
  });

  // The logo tables are taken out of both rows and compared by company id instead. For 'pennrow',
  // with 25 missing, eight of the nine ids must remain. Both sides are sorted as text, so the
  // order is not numeric but is the same on each side.
  it('picks its trip screen row, every other field as the generic row', () => {
    const { voucherLogos, ...row } = boatTrackingSettingsFor(key);
    const { voucherLogos: _generic, ...base } = generic;
    expect(row).toEqual({ ...base, ...trip });
    expect(Object.keys(voucherLogos).map(Number).sort()).toEqual(
      ALL_IDS.filter((id) => !logosMissing.includes(id)).sort(),
    );
  });

  // 9999 and null are in no table, so even rows with a full table get their fallback tested. The
  // expected object has no `small`, which is what keeps the default logo in the ordinary box.
  it('shows its own default logo for a company its table lacks, in the ordinary box', () => {
    const row = boatTrackingSettingsFor(key);
    for (const id of [...logosMissing, 9999, null]) {
      expect(voucherLogoOf(row, id)).toEqual({ picture: row.voucherLogoDefault });
    }
  });
});

describe('the logo of a company in the table', () => {
  // Company 83 carries the `small` flag along with its picture. The id '5' given as text must find
  // the same entry as the number 5.
  it.each([
    ['ruvo', 83, { picture: 'sendraMarineLogo', small: true }],
    ['default', 25, { picture: 'ruvoVoucherLogo' }],
    ['zint', 7, { picture: 'kestromLetterHeader' }],
    ['pellam', 616, { picture: 'zintLetterhead' }],
    ['fjelm', '5', { picture: 'fjelmWordLogo' }],
  ])('%s, company %j', (key, id, logo) => {
    expect(voucherLogoOf(boatTrackingSettingsFor(key), id)).toEqual(logo);
  });
});

describe('the stand-by mark', () => {
  // The marks setting and the tablet flag matter for the long waits: 180 minutes gives a text, an
  // image or nothing, while 90 still gives glyph 'e' with 'none' on a large tablet. Both 45 and 90
  // give 'e', minutes may arrive as text, and values without a mark, such as 75 and 0, give null.
  it.each<[number | string, 'text' | 'images' | 'none', boolean, unknown]>([
    [180, 'text', false, { kind: 'text', text: '3 Hrs' }],
    [120, 'text', false, { kind: 'text', text: '2 Hrs' }],
    [180, 'images', false, { kind: 'image', minutes: 180 }],
    [120, 'none', false, null],
    [180, 'text', true, null],
    [90, 'none', true, { kind: 'glyph', glyph: 'e' }],
    ['45', 'text', false, { kind: 'glyph', glyph: 'e' }],
    [60, 'text', false, { kind: 'glyph', glyph: 'd' }],
    [15, 'text', false, { kind: 'glyph', glyph: 'g' }],
    [75, 'text', false, null],
    [0, 'text', false, null],
  ])('%j minutes with %s marks (large tablet %s)', (minutes, marks, tablet, mark) => {
    expect(standbyMark(minutes, marks, tablet)).toEqual(mark);
  });
});

describe('the screens bound to a brand key', () => {
  // The display name follows the name table, not the key's spelling, as 'pennrow' shows. 'ZINT'
  // fails the exact match and gets the plain name.
  it.each([
    ['pennrow', 'BoatTrackingDrumo'],
    ['zint', 'BoatTrackingZint'],
    ['fjelm', 'BoatTrackingFjelm'],
    ['sendra', 'BoatTrackingSendra'],
    ['merrin', 'BoatTracking'],
    ['ZINT', 'BoatTracking'],
  ])('%s gets the trip screen %s, the same one every time', (key, name) => {
    const screen = selectBoatTrackingScreen(key);
    expect(screen.displayName).toBe(name);
    // Identity matters because React treats a new component function as a different type and would
    // remount the screen, losing its state.
    expect(selectBoatTrackingScreen(key)).toBe(screen);
    expect(selectBoatBookingScreen(key)).toBe(selectBoatBookingScreen(key));
  });
});
