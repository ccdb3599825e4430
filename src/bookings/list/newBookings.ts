import type {
  BillingEntry,
  BoatAssignment,
  BookingInfo,
  BookingLeg,
  BookingRecord,
  CompanyRef,
} from '../bookingRecord';
import { bookingInit } from '../bookingRecord';

/** The stored profile of the signed-in user, as far as the list reads it. */
export interface ListProfile {
  id?: number;
  first_name?: string;
  last_name?: string;
  companies?: CompanyRef[];
  launch_companies?: CompanyRef[];
}

export type UserKind = 'internal' | 'launch' | 'customer';

export const userKindOf = (isInternal: boolean, isLaunch: boolean): UserKind =>
  isLaunch ? 'launch' : isInternal ? 'internal' : 'customer';

export interface CustomerLists {
  billing: BillingEntry[];
  launch: CompanyRef[];
  internal: CompanyRef[];
}

export const emptyCustomerLists: CustomerLists = { billing: [], launch: [], internal: [] };

export const customerListsOf = (info: Partial<BookingInfo> | undefined): CustomerLists => ({
  billing: info?.billing_companies ?? [],
  launch: info?.launch_companies ?? [],
  internal: info?.internal_companies ?? [],
});

type CompanyLike = Partial<CompanyRef>;

/** The internal company that handles the first billing entry, as a company. */
function internalOfBilling(billing: BillingEntry[]): CompanyLike | undefined {
  const first = billing[0];
  if (!first?.internal_company_id) return undefined;
  return {
    id: first.internal_company_id,
    name: first.internal_company_name,
    short_name: first.internal_company_short_name,
  };
}

/** The launch company of a new booking: the first candidate that exists. */
export const pickLaunchCompany = (
  ...candidates: (CompanyLike | undefined)[]
): CompanyLike | undefined =>
  candidates.find((candidate) => candidate !== undefined && candidate !== null);

/** The blank booking: every count, flag and status 0, every company and time null. */
const blank = (): BookingRecord => structuredClone(bookingInit) as BookingRecord;

const assignment = (launch: CompanyLike | undefined, absentAs: null | undefined) => ({
  launch_company_id: launch?.id ?? absentAs,
  launch_company_name: launch?.name ?? absentAs,
  launch_company_short_name: launch?.short_name ?? absentAs,
  cargo_surcharge_payable: 0 as const,
  start_datetime: '' as const,
  end_datetime: '' as const,
});

/** Drops the keys whose value is undefined, so an absent launch company leaves no field. */
const withoutUndefined = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/**
 * A new booking copied from `source`: its companies, person in charge, time and zone and its legs
 * (leg ids cleared); no id, status, counts, flags, remarks, boat or crew.
 */
export function copyRecord(
  source: BookingRecord,
  info: Partial<BookingInfo> | undefined,
  users: { launch_companies?: CompanyRef[] }[] | undefined,
): BookingRecord {
  const lists = customerListsOf(info);
  const launch = pickLaunchCompany(
    users?.[0]?.launch_companies?.[0],
    lists.launch[0],
    internalOfBilling(lists.billing),
    lists.internal[0],
  );
  return {
    ...blank(),
    company_id: source.company_id,
    booking_company_name: source.booking_company_name,
    booking_company_short_name: source.booking_company_short_name,
    pic_user_id: source.pic_user_id,
    pic_user_fullname: source.pic_user_fullname,
    pic_user_name: source.pic_user_fullname,
    internal_company_id: source.internal_company_id,
    internal_company_name: source.internal_company_name,
    billing_company_id: source.billing_company_id,
    billing_company_name: source.billing_company_name,
    reference_company_id: source.reference_company_id,
    reference_company_name: source.reference_company_name,
    reference_company_short_name: source.reference_company_short_name,
    service_request_time: source.service_request_time,
    zone_id: source.zone_id,
    details: (source.details ?? []).map((leg): BookingLeg => ({ ...leg, id: null })),
    assets: [withoutUndefined(assignment(launch, undefined)) as BoatAssignment],
  };
}

/** The new booking of "Add Booking", by the kind of user. */
export function addRecord(
  kind: UserKind,
  profile: ListProfile | undefined,
  lists: CustomerLists,
): BookingRecord {
  if (kind === 'internal') return blank();
  const own = kind === 'customer' ? profile?.companies?.[0] : undefined;
  const billing = kind === 'customer' ? lists.billing[0] : undefined;
  const viaBilling = kind === 'customer' ? internalOfBilling(lists.billing) : undefined;
  const internal = kind === 'customer' ? (viaBilling ?? lists.internal[0]) : undefined;
  // A launch user's boat goes to the user's own company; a customer's to the first one found.
  const launch =
    kind === 'launch'
      ? profile?.companies?.[0]
      : pickLaunchCompany(
          profile?.launch_companies?.[0],
          lists.launch[0],
          viaBilling,
          lists.internal[0],
        );
  const record: Record<string, unknown> = {
    ...blank(),
    company_id: own?.id ?? null,
    booking_company_name: own?.name ?? null,
    reference_company_id: own?.id ?? null,
    reference_company_name: own?.name ?? null,
    reference_company_short_name: own?.short_name ?? null,
    pic_user_id: kind === 'customer' ? (profile?.id ?? null) : null,
    pic_user_fullname:
      kind === 'customer' && profile
        ? `${profile.first_name ?? ''} ${profile.last_name ?? ''}`
        : null,
    billing_company_id: billing?.booking_company_id ?? null,
    billing_company_name: billing?.booking_company_name ?? null,
    internal_company_id: internal?.id ?? null,
    internal_company_name: internal?.name ?? null,
    details: [{}],
    assets: [assignment(launch, null)],
  };
  return record as BookingRecord;
}
