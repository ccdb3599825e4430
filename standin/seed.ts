export type Row = Record<string, unknown>;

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
  users: [],
  boatmen: [],
  bookings: [],
  boats: [],
  companies: [],
  ships: [],
};

/** A fresh deep copy of the fixtures, with `overrides` replacing whole collections. */
export function createSeed(overrides: SeedOverrides = {}): SeedData {
  return structuredClone({ ...fixtures, ...overrides });
}
