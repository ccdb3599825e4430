/*
 * Gathers the fixtures into one starting state and hands out independent copies of it. Because
 * each copy is deep, routes and tests may change their state freely, and a later copy still starts
 * from the same data.
 */
import { authSettings, boatmen, DEMO, uenCompanies, users } from './fixtures/auth';
import { boatFixes, boats, boatTypes, crews } from './fixtures/boats';
import { bookings, contracts, launchCounters, signatures, vouchers } from './fixtures/bookings';
import { billingLinks, companies } from './fixtures/companies';
import { locations } from './fixtures/harbour';
import { ships } from './fixtures/ships';

export type Row = Record<string, unknown>;

/**
 * Collections beyond the named ones are typed `unknown`, so code that reads them has to cast and
 * allow for their absence.
 */
export interface SeedData {
  version: number;
  users: Row[];
  boatmen: Row[];
  bookings: Row[];
  boats: Row[];
  companies: Row[];
  ships: Row[];
  [collection: string]: unknown;
}

export type SeedOverrides = Partial<SeedData>;

const fixtures: SeedData = {
  version: 1,
  users,
  boatmen,
  bookings,
  boats,
  companies,
  ships,
  billingLinks,
  locations,
  contracts,
  launchCounters,
  crews,
  boatTypes,
  boatFixes,
  signatures,
  vouchers,
  smsLinks: [],
  uenCompanies,
  authSettings,
  twoFactorCode: DEMO.twoFactorCode,
  registrationCode: DEMO.registrationCode,
};

/** A fresh deep copy of the fixtures, with `overrides` replacing whole collections. */
export function createSeed(overrides: SeedOverrides = {}): SeedData {
  // The merge is shallow: `{ boats: [...] }` replaces all boats and keeps the other collections.
  return structuredClone({ ...fixtures, ...overrides });
}
