/*
 * Turns a bundle id into the brand settings of a build: name, logo path, colour, crash-report
 * endpoint and privacy page. Compact rows are expanded by `entryOf` once, when the module loads,
 * and stored in a table keyed by bundle id. Lookups then only read that table, and whatever finds
 * no entry ends at the one shared `DEFAULT_BRAND` object.
 */
import { getBundleId } from '@/platform/device';

import type { ReleaseBrandKey } from './buildSettings.js';
import { buildSettings } from './settings';

export type BrandKey = ReleaseBrandKey | 'default';

export interface BrandEntry {
  NAME: BrandKey;
  LOGO: string;
  MAIN_COLOR: string;
  SENTRY_DSN: string;
  PRIVACY_POLICY_LINK: string;
}

interface BrandRow {
  bundleId: string;
  name: ReleaseBrandKey;
  logo: string;
  color: string;
  privacyPage: string;
}

/**
 * The columns are independent keys: `bundleId` is what the lookup matches, `name` selects the
 * crash-report endpoint and `privacyPage` goes into the link. For 'com.quarvel.fjelmsg' the name
 * is 'fjelm' but the page is 'fjelmsg', so none can be derived from another.
 */
const RELEASE_BRANDS: readonly BrandRow[] = [
  { bundleId: 'com.quarvel.tarvik', name: 'tarvik', logo: 'logo-tarvik.png', color: '#17375E', privacyPage: 'tarvik' },
  { bundleId: 'com.quarvel.pellam', name: 'pellam', logo: 'logo-pellam.png', color: '#5EC8D5', privacyPage: 'pellam-harbour' },
  { bundleId: 'com.quarvel.ruvo', name: 'ruvo', logo: 'logo-ruvo.png', color: '#673AB7', privacyPage: 'ruvo' },
  { bundleId: 'com.quarvel.merrin.wistel', name: 'merrin', logo: 'logo-merrin.png', color: '#6EC980', privacyPage: 'merrin' },
  { bundleId: 'com.quarvel.sendra', name: 'sendra', logo: 'logo-sendra.png', color: '#F68B00', privacyPage: 'sendra' },
  { bundleId: 'com.quarvel.bexo', name: 'bexo', logo: 'logo-bexo.png', color: '#1A3664', privacyPage: 'bexo' },
  { bundleId: 'com.quarvel.pennrow', name: 'pennrow', logo: 'logo-drumo.png', color: '#17375E', privacyPage: 'pennrow' },
  { bundleId: 'com.quarvel.zint', name: 'zint', logo: 'logo-zint.png', color: '#fb8c00', privacyPage: 'zint' },
  { bundleId: 'com.quarvel.fjelmsg', name: 'fjelm', logo: 'logo-fjelm.png', color: '#1A3664', privacyPage: 'fjelmsg' },
];

/**
 * `policySite` arrives without trailing slashes, so exactly one slash joins it to the path.
 */
const privacyLink = (page: string) => `${buildSettings.policySite}/privacy-policy/${page}/`;

const entryOf = (row: BrandRow): BrandEntry => ({
  NAME: row.name,
  LOGO: `src/assets/images/logo/${row.logo}`,
  MAIN_COLOR: row.color,
  SENTRY_DSN: buildSettings.sentryDsn[row.name],
  PRIVACY_POLICY_LINK: privacyLink(row.privacyPage),
});

/**
 * The assertion relies on the merrin row being in the list; without it `entryOf` would throw while
 * this module loads.
 */
const merrin = RELEASE_BRANDS.find((row) => row.name === 'merrin')!;

/**
 * `NAME` must come after the spread, or the entry would call itself 'merrin'.
 */
export const DEFAULT_BRAND: BrandEntry = { ...entryOf(merrin), NAME: 'default' };

/** Bundle id to brand entry; every release id has a ".dev" twin with the same values. */
export const brandTable: Readonly<Record<string, BrandEntry>> = Object.fromEntries([
  ...RELEASE_BRANDS.flatMap((row) => [
    [row.bundleId, entryOf(row)],
    [`${row.bundleId}.dev`, entryOf(row)],
  ]),
  ['default', DEFAULT_BRAND],
]);

/** The brand entry of a bundle id (exact match), or the default entry. */
export function brandForBundleId(bundleId: string | null | undefined): BrandEntry {
  // The own-property check keeps an id such as 'constructor' from resolving to a member every
  // object inherits.
  return (bundleId != null && Object.hasOwn(brandTable, bundleId) && brandTable[bundleId]) || DEFAULT_BRAND;
}

/** The brand entry of the running build. Never fails. */
export function getEnvironmentConfig(): BrandEntry {
  try {
    // A null id takes the default silently inside `brandForBundleId`; only a throw reaches the
    // warning below.
    return brandForBundleId(getBundleId());
  } catch (error) {
    console.warn('getEnvironmentConfig: bundle id unavailable', error);
    return DEFAULT_BRAND;
  }
}
