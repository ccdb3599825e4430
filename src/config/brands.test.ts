/*
 * Pins down the brand table and the two lookups built on it. The first block checks the table's
 * size and its twins, the next two go through `brandForBundleId` with ids that match and ids that
 * must fall back, and the last follows the running build's own id to its entry.
 */
import { brandForBundleId, brandTable, DEFAULT_BRAND, getEnvironmentConfig } from './brands';

describe('brand table', () => {
  it('holds nine release brands, their ".dev" twins and the default entry', () => {
    // Nine rows give two keys each, plus 'default': 9 * 2 + 1 = 19.
    expect(Object.keys(brandTable)).toHaveLength(19);
    for (const [bundleId, entry] of Object.entries(brandTable)) {
      if (bundleId.endsWith('.dev')) {
        // Each twin is built by its own `entryOf` call, so the two are equal in value but not the
        // same object.
        expect(entry).toEqual(brandTable[bundleId.slice(0, -'.dev'.length)]);
      }
    }
  });

  it.each([
    ['com.quarvel.tarvik', 'tarvik', '#17375E', 'tarvik'],
    ['com.quarvel.pellam', 'pellam', '#5EC8D5', 'pellam-harbour'],
    ['com.quarvel.merrin.wistel', 'merrin', '#6EC980', 'merrin'],
    ['com.quarvel.pennrow', 'pennrow', '#17375E', 'pennrow'],
    ['com.quarvel.zint.dev', 'zint', '#fb8c00', 'zint'],
    ['com.quarvel.fjelmsg', 'fjelm', '#1A3664', 'fjelmsg'],
    ['com.quarvel.fjelmsg.dev', 'fjelm', '#1A3664', 'fjelmsg'],
  ])('%s is brand %s', (bundleId, name, color, page) => {
    const entry = brandForBundleId(bundleId);
    expect(entry.NAME).toBe(name);
    expect(entry.MAIN_COLOR).toBe(color);
    // The page can differ from the brand name, as 'pellam-harbour' does, so it has a column of its
    // own.
    expect(entry.PRIVACY_POLICY_LINK).toMatch(new RegExp(`/privacy-policy/${page}/$`));
    expect(entry.LOGO).toMatch(/^src\/assets\/images\/logo\/logo-.+\.png$/);
  });

  it.each([
    ['an unknown id', 'com.example.other'],
    ['a case variant', 'COM.QUARVEL.ZINT'],
    ['a double twin', 'com.quarvel.zint.dev.dev'],
    ['an inherited member name', 'constructor'],
    ['no id', null],
  ])('%s gets the default entry with the merrin values', (_label, bundleId) => {
    const entry = brandForBundleId(bundleId);
    // `toBe` demands the shared default object itself. 'constructor' gets it only because the
    // lookup ignores members inherited from Object.prototype.
    expect(entry).toBe(DEFAULT_BRAND);
    expect(entry).toMatchObject({ NAME: 'default', MAIN_COLOR: '#6EC980' });
    expect(entry.SENTRY_DSN).toBe(brandForBundleId('com.quarvel.merrin.wistel').SENTRY_DSN);
    expect(entry.PRIVACY_POLICY_LINK).toBe(brandForBundleId('com.quarvel.merrin.wistel').PRIVACY_POLICY_LINK);
  });

  it('picks the running build by its bundle id', () => {
    expect(getEnvironmentConfig().NAME).toBe('pennrow');
  });
});
