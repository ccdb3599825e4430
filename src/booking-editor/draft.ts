/**
 * What the editor's controls and picks write into the draft (a plain copy of the booking's
 * working record). Every function returns a new draft and leaves its argument alone.
 */
import { isImmutable } from 'immutable';

import type {
  BillingEntry,
  BoatAssignment,
  BookingInfo,
  BookingLeg,
  BookingRecord,
  CompanyRef,
} from '@/bookings';

import {
  AUTO_AB_COMPANY_IDS,
  DECKHAND_INTERNAL_COMPANY_ID,
  INTERNAL_APPROVAL_COMPANY_ID,
  LAUNCH_INTERNAL_COMPANY_ID,
  type EditBookingSettings,
} from './settings';

export type Draft = BookingRecord;
export type Row = Record<string, unknown>;

export interface StoredUser {
  id?: number;
  first_name?: string;
  last_name?: string;
  companies?: CompanyRef[];
}

/** Statuses whose booking can no longer be handed back: COMPLETED, CLOSED, CANCELLED, CANCEL_ACK. */
const LOCKED_STATUSES = [5, 6, 7, 8];
export const isLockedStatus = (status: unknown): boolean =>
  LOCKED_STATUSES.includes(Number(status));

/** Not missing, null or empty text. */
export const filled = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

/** Filled and not 0. */
export const present = (value: unknown): boolean => filled(value) && value !== 0;

/** A plain deep copy of the working record, whichever form the store holds it in. */
export function copyRecord(record: unknown): Draft {
  if (isImmutable(record)) return (record as { toJS(): Draft }).toJS();
  if (record && typeof record === 'object') return structuredClone(record) as Draft;
  return {};
}

export const fullName = (first: unknown, last: unknown): string =>
  `${typeof first === 'string' ? first : ''} ${typeof last === 'string' ? last : ''}`;

export const firstAsset = (draft: Draft): BoatAssignment => draft.assets?.[0] ?? {};

/** The draft with its first boat assignment (made when it has none) changed by `patch`. */
export function withFirstAsset(draft: Draft, patch: Partial<BoatAssignment>): Draft {
  const [first = {}, ...rest] = draft.assets ?? [];
  return { ...draft, assets: [{ ...first, ...patch }, ...rest] };
}

// Section 1: companies, PIC and contract.

/** The booking company and the reference company, as a booking-company pick writes them at once. */
export function withBookingCompany(draft: Draft, row: Row): Draft {
  const id = (row.id ?? null) as number | null;
  const name = (row.name ?? '') as string;
  const shortName = (row.short_name ?? '') as string;
  return {
    ...draft,
    company_id: id,
    booking_company_name: name,
    booking_company_short_name: shortName,
    reference_company_id: id,
    reference_company_name: name,
    reference_company_short_name: shortName,
  };
}

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== '';

/**
 * The automatic deckhand at the tap on a company row (`companyTable` only): a listed client
 * company whose `auto_ab` is set gets a deckhand.
 */
export function autoDeckhandOnTap(draft: Draft, row: Row, settings: EditBookingSettings): Draft {
  if (settings.autoDeckhand !== 'companyTable') return draft;
  const listed = (Object.values(AUTO_AB_COMPANY_IDS) as unknown[]).includes(row.id);
  return listed && isSet(row.auto_ab) ? { ...draft, has_deckhand: 1 } : draft;
}

export interface CascadeInput {
  row: Row;
  info: BookingInfo | undefined;
  users: Row[];
  currentUser: StoredUser | undefined;
  isInternalUser: boolean;
  isLaunchUser: boolean;
  settings: EditBookingSettings;
}

/** Whether any billing entry of a booking info allows several destinations. */
export const allowsSeveralDestinations = (info: BookingInfo | undefined): boolean =>
  (info?.billing_companies ?? []).some((entry) => Number(entry.can_add_location) === 1);

/**
 * What a booking-company pick writes once its booking info and users have answered: billing,
 * internal company, PIC, the launch company of the first assignment and a cleared boat.
 */
export function applyCompanyCascade(draft: Draft, input: CascadeInput): Draft {
  const { row, info, users, currentUser, isInternalUser, isLaunchUser, settings } = input;
  let next = withBookingCompany(draft, row);
  const billing = info?.billing_companies ?? [];
  const first: BillingEntry | undefined = billing[0];

  if (!first) {
    next = {
      ...next,
      pic_user_id: null,
      pic_user_fullname: null as unknown as string,
      billing_company_id: null,
      billing_company_name: null as unknown as string,
      internal_company_id: null,
      internal_company_name: null as unknown as string,
    };
    if (settings.autoDeckhand === 'companyTable') {
      next = { ...next, has_deckhand: Number(row.auto_ab) === 1 ? 1 : 0 };
    }
    return next;
  }

  const internals = info?.internal_companies ?? [];
  const internal = filled(first.internal_company_id)
    ? { id: first.internal_company_id, name: first.internal_company_name }
    : { id: internals[0]?.id ?? '', name: internals[0]?.name ?? '' };

  const firstUser = users[0];
  const pic = !isInternalUser
    ? currentUser
      ? {
          id: currentUser.id ?? null,
          name: fullName(currentUser.first_name, currentUser.last_name),
        }
      : { id: null, name: null }
    : firstUser
      ? {
          id: (firstUser.id ?? null) as number | null,
          name: fullName(firstUser.first_name, firstUser.last_name),
        }
      : { id: null, name: null };

  const userLaunch = (firstUser?.launch_companies as CompanyRef[] | undefined)?.[0];
  const candidate: Partial<CompanyRef> | undefined =
    userLaunch ??
    info?.launch_companies?.[0] ??
    (filled(first.internal_company_id)
      ? {
          id: first.internal_company_id,
          name: first.internal_company_name,
          short_name: first.internal_company_short_name,
        }
      : internals[0]);

  let launch: Partial<BoatAssignment> = {};
  if (candidate && !isLaunchUser) {
    launch =
      settings.launchFromInternal7 && internal.id === LAUNCH_INTERNAL_COMPANY_ID
        ? {
            launch_company_id: LAUNCH_INTERNAL_COMPANY_ID,
            launch_company_name: internal.name,
            launch_company_short_name: draft.internal_company_short_name,
          }
        : {
            launch_company_id: candidate.id,
            launch_company_name: candidate.name,
            launch_company_short_name: candidate.short_name,
          };
  }

  next = {
    ...next,
    internal_company_id: internal.id as number,
    internal_company_name: internal.name,
    pic_user_id: pic.id,
    pic_user_fullname: pic.name as string,
    billing_company_id: first.booking_company_id ?? null,
    billing_company_name: (first.booking_company_name ?? null) as string,
  };
  next = clearBoat(withFirstAsset(next, launch));

  if (settings.autoDeckhand === 'companyTable') {
    const deckhand = internal.id === DECKHAND_INTERNAL_COMPANY_ID || Number(row.auto_ab) === 1;
    next = { ...next, has_deckhand: deckhand ? 1 : 0 };
  } else if (settings.autoDeckhand === 'internalOnly') {
    next = {
      ...next,
      has_deckhand:
        internal.id === DECKHAND_INTERNAL_COMPANY_ID ? 1 : (next.has_deckhand ?? (0 as const)),
    };
  }
  return next;
}

/**
 * Boat, crew, times and cargo boatman of the first assignment cleared. The booking-level cargo
 * boatman goes with the assignment's, so the two never disagree.
 */
export function clearBoat(draft: Draft): Draft {
  return {
    ...withFirstAsset(draft, {
      boat_id: null,
      boat_name: null,
      crew_id: null,
      crew_name: null,
      deckhand: null,
      deckhand_crew_id: null,
      start_datetime: null,
      end_datetime: null,
      cargo_surcharge_payable: 0,
    }),
    cargo_surcharge_payable: 0,
  };
}

/**
 * A billing entry, or a company found by the search. An entry names its company by
 * `booking_company_id` (its own `id` is the entry's), as the booking-company pick reads it too.
 */
export const applyBillingPick = (draft: Draft, row: Row): Draft => ({
  ...draft,
  billing_company_id: (row.booking_company_id ?? row.id ?? null) as number | null,
  billing_company_name: (row.booking_company_name ?? row.name ?? '') as string,
});

export const applyInternalPick = (draft: Draft, row: Row): Draft => ({
  ...draft,
  internal_company_id: (row.id ?? null) as number | null,
  internal_company_name: (row.name ?? '') as string,
});

export function applyPicPick(draft: Draft, user: Row): Draft {
  const next: Draft = {
    ...draft,
    pic_user_id: (user.id ?? null) as number | null,
    pic_user_fullname: fullName(user.first_name, user.last_name),
  };
  const launch = (user.launch_companies as CompanyRef[] | undefined)?.[0];
  return launch
    ? withFirstAsset(next, {
        launch_company_id: launch.id,
        launch_company_name: launch.name,
        launch_company_short_name: launch.short_name,
      })
    : next;
}

/** A PIC typed by hand: a name without a user record. */
export const applyFreeTextPic = (draft: Draft, text: string): Draft => ({
  ...draft,
  pic_user_name: text,
  pic_user_fullname: text,
  pic_user_id: null,
});

// Picker rows built from the booking info.

/** The billing entries, one per billing company name (the first kept). */
export function billingRows(info: BookingInfo | undefined): Row[] {
  const seen = new Set<string>();
  return (info?.billing_companies ?? []).filter((entry) => {
    const name = String(entry.booking_company_name ?? '');
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  }) as unknown as Row[];
}

/** The internal companies of the billing entries, else those of the info; one per id. */
export function internalRows(info: BookingInfo | undefined): Row[] {
  const billing = info?.billing_companies ?? [];
  if (!billing.length) return [];
  const fromBilling = billing
    .filter((entry) => filled(entry.internal_company_id))
    .map((entry) => ({
      id: entry.internal_company_id,
      name: entry.internal_company_name,
      short_name: entry.internal_company_short_name,
    }));
  const rows: Row[] = fromBilling.length ? fromBilling : [...(info?.internal_companies ?? [])];
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

/** A customer user's booking companies: their own, then the related ones. */
export const customerCompanyRows = (
  user: StoredUser | undefined,
  info: BookingInfo | undefined,
): Row[] => [
  ...((user?.companies ?? []) as unknown as Row[]),
  ...((info?.related_companies ?? []) as unknown as Row[]),
];

/** A row's names contain the text (case ignored). */
export function rowMatches(row: Row, text: string): boolean {
  const wanted = text.toLowerCase();
  return [row.name, row.booking_company_name, row.internal_company_name, row.short_name].some(
    (value) => typeof value === 'string' && value.toLowerCase().includes(wanted),
  );
}

// Section 2: time, zone and legs.

/** Customers cannot move the time of a booking that has a boat (the no-boat choice 0 does not count). */
export const disableSrtInput = (draft: Draft, isInternalUser: boolean): boolean =>
  !isInternalUser && present(firstAsset(draft).boat_name) && present(firstAsset(draft).boat_id);

export const hasDestination = (leg: BookingLeg | undefined): boolean =>
  !!leg && (filled(leg.to_location_id) || filled(leg.to_locations_code));

const legs = (draft: Draft): BookingLeg[] => draft.details ?? [{ order: 1 }];

const vesselOf = (leg: BookingLeg | undefined) =>
  leg?.vessel && !Array.isArray(leg.vessel) ? leg.vessel : undefined;

/** A new leg at the end of the trip that starts where `from` ends. */
export function legAfter(from: BookingLeg | undefined, order: number): BookingLeg {
  return {
    from_grid_number: from?.to_grid_number ?? '',
    from_location_id: (from?.to_location_id ?? '') as number,
    from_locations_code: from?.to_locations_code ?? '',
    to_location_id: null,
    to_locations_code: null as unknown as string,
    order,
    vessel: vesselOf(from) ?? null,
    id: null,
  };
}

/** Plus of the list layout: a leg appended after the last, starting at the pressed leg's destination. */
export function appendLeg(draft: Draft, pressed: BookingLeg): Draft {
  const current = legs(draft);
  return { ...draft, details: [...current, legAfter(pressed, current.length + 1)] };
}

/** Minus of the list layout: the leg goes, the legs behind it are renumbered. */
export function removeLeg(draft: Draft, index: number): Draft {
  const current = legs(draft);
  const details = current
    .filter((_, at) => at !== index)
    .map((leg, at) => (at >= index ? { ...leg, order: at + 1 } : leg));
  return { ...draft, details };
}

/** The first leg alone, or a second leg added after it. */
export function toggleSeveralLegs(draft: Draft, ticked: boolean): Draft {
  const current = legs(draft);
  const first = current[0] ?? { order: 1 };
  return ticked
    ? { ...draft, details: [first] }
    : { ...draft, details: [first, legAfter(first, 2)] };
}

/** The swap control shows and acts: exactly one leg with a from or to code. */
/**
 * Whether the FROM / TO row keeps the swap control's place between its fields: with one leg, or
 * while the leg a picker was last opened for has an origin or a destination.
 */
export function keepsSwapPlace(draft: Draft, index: number): boolean {
  const current = legs(draft);
  const leg = current[index];
  return current.length === 1 || filled(leg?.from_location_id) || filled(leg?.to_location_id);
}

export function canSwap(draft: Draft): boolean {
  const current = legs(draft);
  const first = current[0];
  return (
    current.length === 1 &&
    !!first &&
    (filled(first.from_locations_code) || filled(first.to_locations_code))
  );
}

export function swapFirstLeg(draft: Draft): Draft {
  const first = legs(draft)[0] ?? { order: 1 };
  const or = (value: unknown) => (value === undefined ? '' : value);
  return {
    ...draft,
    details: [
      {
        ...first,
        from_location_id: or(first.to_location_id) as number,
        to_location_id: or(first.from_location_id) as number,
        from_locations_name: or(first.to_locations_name) as string,
        to_locations_name: or(first.from_locations_name) as string,
        from_locations_code: or(first.to_locations_code) as string,
        to_locations_code: or(first.from_locations_code) as string,
      },
    ],
  };
}

export function setLegLocation(draft: Draft, index: number, isFrom: boolean, row: Row): Draft {
  const side: Partial<BookingLeg> = isFrom
    ? {
        from_location_id: row.id as number,
        from_locations_name: row.name as string,
        from_locations_code: row.code as string,
      }
    : {
        to_location_id: row.id as number,
        to_locations_name: row.name as string,
        to_locations_code: row.code as string,
      };
  return {
    ...draft,
    details: legs(draft).map((leg, at) => (at === index ? { ...leg, ...side } : leg)),
  };
}

export function setLegVessel(draft: Draft, index: number, row: Row): Draft {
  const vessel = {
    call_sign: row.call_sign,
    id: row.id,
    ids_vessel_id: row.ids_vessel_id,
    imo: row.imo,
    mmsi: row.mmsi,
    name: row.name,
  } as BookingLeg['vessel'];
  return {
    ...draft,
    details: legs(draft).map((leg, at) => (at === index ? { ...leg, vessel } : leg)),
  };
}

// Section 3: counters and flags.

const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** One passenger less (not below 0) or more (while below `max`). */
export function stepCount(value: unknown, direction: -1 | 1, max: number): number {
  const current = count(value);
  if (direction < 0) return current > 0 ? current - 1 : current;
  return current < max ? current + 1 : current;
}

/** A typed count: its digits alone, as a whole number within 0 to `max`. */
export function typedCount(text: string, max: number): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Math.min(Number(digits), max);
}

export const STANDBY_STEP = 15;
export const STANDBY_MAX = 60;

/** The standby value after a minus or a plus; the ladder's arrows only ever land on its entries. */
export function stepStandby(
  value: unknown,
  direction: -1 | 1,
  steps: EditBookingSettings['standbySteps'],
): number {
  const current = count(value);
  if (steps === 'step15' || steps === null) {
    if (direction < 0) return current > 0 ? Math.max(current - STANDBY_STEP, 0) : current;
    // Below the top of the range a plus adds a whole step: 50 becomes 65.
    return current < STANDBY_MAX ? current + STANDBY_STEP : current;
  }
  if (direction < 0) {
    const lower = steps.filter((entry) => entry < current);
    return lower.length ? lower[lower.length - 1]! : current;
  }
  return steps.find((entry) => entry > current) ?? current;
}

/** "0 mins", "45 mins", "1 hrs", "1.5 hrs". */
export function formatStandbyTime(minutes: unknown): string {
  const value = count(minutes);
  if (value < 60) return `${value} mins`;
  return `${value / 60} hrs`;
}

export const flipFlag = (value: unknown): 0 | 1 => (Number(value) === 1 ? 0 : 1);

/** More than four line breaks: the sixth line may not show on the voucher. */
export const remarksTooLong = (text: unknown): boolean =>
  typeof text === 'string' && (text.match(/\n/g)?.length ?? 0) > 4;

// Section 4: launch company, boat and crew.

export function applyLaunchCompanyPick(draft: Draft, row: Row): Draft {
  return clearBoat(
    withFirstAsset(draft, {
      launch_company_id: (row.id ?? null) as number | null,
      launch_company_name: (row.name ?? '') as string,
      launch_company_short_name: (row.short_name ?? '') as string,
    }),
  );
}

/** The no-boat choice at the top of the BOATS list. */
export const NO_BOAT: Row = Object.freeze({
  id: 0,
  license_number: '',
  name: '',
  crews: [{ name: '', id: 0 }],
});

const crewsOf = (boat: Row): Row[] => (Array.isArray(boat.crews) ? (boat.crews as Row[]) : []);

const isSteersman = (crew: Row) =>
  Number(crew.crew_type_id) === 2 || crew.crew_type === 'type_steersman';

/** What a boat pick writes, and the crews the BOATMAN picker may offer afterwards. */
export function applyBoatPick(
  draft: Draft,
  boat: Row,
  mapping: EditBookingSettings['boatCrewMapping'],
): { draft: Draft; boatmans: Row[] } {
  const crews = crewsOf(boat);
  const boatName = boat.name === '' || boat.name === undefined ? 0 : boat.name;
  let patch: Partial<BoatAssignment>;
  if (mapping === 'byCrewType') {
    // Boatman name and id come from one crew member.
    const boatman = crews.find(isSteersman);
    const deckhand = crews.find((crew) => crew.crew_type === 'type_deck_hand');
    const engineer = crews.find((crew) => Number(crew.crew_type_id) === 4);
    patch = {
      boat_id: boat.id as number,
      boat_name: boatName as string,
      crew_name: (boatman?.name ?? '') as string,
      crew_id: (boatman?.id ?? '') as number,
      deckhand: (deckhand?.name ?? '') as string,
      deckhand_crew_id: (deckhand?.id ?? '') as number,
      engineer: (engineer?.name ?? '') as string,
      engineer_crew_id: (engineer?.id ?? '') as number,
    };
  } else {
    const member = crews[0];
    patch = {
      boat_id: boat.id as number,
      boat_name: boatName as string,
      crew_name: (member && member.name !== '' && member.name != null ? member.name : 0) as string,
      crew_id: (member ? member.id : '') as number,
    };
  }
  return { draft: withFirstAsset(draft, patch), boatmans: present(boat.id) ? crews : [] };
}

export type CrewMode = 'isBoatman' | 'isDeckhand' | 'isEngineer';

/** The name and id fields of each crew pick in the first boat assignment. */
export const CREW_FIELDS: Record<CrewMode, [name: string, id: string]> = {
  isBoatman: ['crew_name', 'crew_id'],
  isDeckhand: ['deckhand', 'deckhand_crew_id'],
  isEngineer: ['engineer', 'engineer_crew_id'],
};

/** A crew pick, or with no row the pair emptied. */
export function applyCrewPick(draft: Draft, mode: CrewMode, row: Row | null): Draft {
  const [name, id] = CREW_FIELDS[mode];
  return withFirstAsset(draft, {
    [name]: row ? row.name : null,
    [id]: row ? row.id : null,
  });
}

export function toggleCargoBoatman(draft: Draft): Draft {
  const value = Number(draft.cargo_surcharge_payable) === 1 ? 0 : 1;
  return {
    ...withFirstAsset(draft, { cargo_surcharge_payable: value }),
    cargo_surcharge_payable: value,
  };
}

/** A section-4 value as shown: raw, or blank for an empty, null or 0 value. */
export function assetText(value: unknown, raw: boolean): string {
  if (raw) return value === undefined || value === null ? '' : String(value);
  return present(value) ? String(value) : '';
}

/** The expiry keys of the boat lookups, computed from the draft of the moment. */
export function boatExpiryKeys(draft: Draft, now: number) {
  return {
    'filter[license_expiry_date]': now,
    'filter[varnock_expire_date]': Number(draft.has_varnock_inspector) === 1 ? now : '',
    'filter[internal_approval_expire_date]':
      draft.company_id === INTERNAL_APPROVAL_COMPANY_ID ? now : '',
  };
}
