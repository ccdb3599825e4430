import type { BillingEntry, BookingRecord, CompanyRef } from '../bookingRecord';
import { BookingStatusEnum as S } from '../bookingStatus';

const {
  PENDING,
  ACCEPTED,
  CONFIRMED,
  COMPLETED,
  CLOSED,
  CANCELLED,
  CANCEL_ACK,
  UPDATED,
  INCOMPLETE,
  RECOMPLETE,
  WITHDRAWN,
  PAYMENT_PENDING,
  SYSTEM_PENDING,
  SYSTEM_DELETED,
} = S;

/** Statuses at which an office user may not save a changed booking. */
const NO_SAVE: readonly number[] = [
  PENDING,
  UPDATED,
  CANCEL_ACK,
  COMPLETED,
  CLOSED,
  CANCELLED,
  INCOMPLETE,
  RECOMPLETE,
  WITHDRAWN,
  PAYMENT_PENDING,
  SYSTEM_PENDING,
  SYSTEM_DELETED,
];

const statusOf = (booking: BookingRecord) => Number(booking.booking_status_id ?? 0);

/** EDIT (and EDIT REQUEST outside tarvik) is usable only after a change, at an open status. */
export const isSaveDisabled = (status: number, isUpdated: boolean) =>
  !isUpdated || NO_SAVE.includes(status);

/** The tarvik customer's EDIT REQUEST: the same, except that a PENDING booking may be sent. */
export const isEditRequestDisabled = (status: number, isUpdated: boolean) =>
  !isUpdated || (status !== PENDING && NO_SAVE.includes(status));

export const isAcknowledgeDisabled = (status: number) =>
  status !== PENDING && status !== UPDATED && status !== CANCELLED;

export const isCancelDisabled = (status: number) => status !== ACCEPTED && status !== CONFIRMED;

/** COMPLETE takes the place of ACK. at these statuses. */
export const isCompletable = (status: number) => status === CONFIRMED || status === INCOMPLETE;

/** Whether merrin's internal users may withdraw the booking. */
export const isWithdrawable = (status: number) =>
  status === PENDING || status === ACCEPTED || status === UPDATED;

/** Present, not empty and not 0. */
const given = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** The first boat assignment has a boat. */
export const hasBoat = (booking: BookingRecord) => given(booking.assets?.[0]?.boat_id);

/** Zone, service time and the first leg's two points: without them the server refuses a save. */
export function hasRequiredValues(booking: BookingRecord): boolean {
  const leg = booking.details?.[0];
  return (
    given(booking.zone_id) &&
    given(booking.service_request_time) &&
    given(leg?.from_location_id) &&
    given(leg?.to_location_id)
  );
}

/** The status a save sends. */
export function statusOnSave(booking: BookingRecord, isInternalUser: boolean, brand: string) {
  if (isInternalUser) return hasBoat(booking) ? CONFIRMED : ACCEPTED;
  return brand === 'tarvik' ? statusOf(booking) : UPDATED;
}

/** The status ACK. sends. */
export function statusOnAcknowledge(booking: BookingRecord) {
  const status = statusOf(booking);
  if (status === CANCELLED) return CANCEL_ACK;
  if (hasBoat(booking) && (status === UPDATED || status === PENDING)) return CONFIRMED;
  return ACCEPTED;
}

/** The status COMPLETE sends. */
export function statusOnComplete(booking: BookingRecord) {
  const status = statusOf(booking);
  if (status === CONFIRMED) return COMPLETED;
  if (status === INCOMPLETE) return RECOMPLETE;
  return status;
}

/** What a save sends: the record with its reference company and its new status. */
export function recordToSave(booking: BookingRecord, isInternalUser: boolean, brand: string) {
  const copy: BookingRecord = { ...booking };
  const reference = copy.reference_company_id as unknown;
  if (reference === undefined || reference === null || reference === '') {
    copy.reference_company_id = copy.company_id;
  }
  copy.booking_status_id = statusOnSave(booking, isInternalUser, brand);
  return copy;
}

export interface BookingInfo {
  billing_companies?: (Partial<BillingEntry> & { can_add_location?: unknown })[];
  internal_companies?: CompanyRef[];
  launch_companies?: CompanyRef[];
  related_companies?: CompanyRef[];
}

/** Whether a billing company of the booking info allows several destinations. */
export const allowsSeveralDestinations = (info: BookingInfo | undefined) =>
  (info?.billing_companies ?? []).some((entry) => Number(entry.can_add_location) === 1);

/**
 * A loaded booking without an internal company takes its billing and internal company from the
 * booking info, and a first assignment without a launch company takes the booking's own.
 */
export function fillFromBookingInfo(booking: BookingRecord, info: BookingInfo | undefined) {
  if (given(booking.internal_company_id)) return booking;
  const filled: BookingRecord = { ...booking };
  const billing = info?.billing_companies?.[0];
  if (billing) {
    filled.billing_company_id = billing.booking_company_id;
    filled.billing_company_name = billing.booking_company_name;
    filled.billing_company_short_name = billing.booking_company_short_name;
  }
  const internal = info?.internal_companies?.[0];
  if (billing && given(billing.internal_company_id)) {
    filled.internal_company_id = billing.internal_company_id;
    filled.internal_company_name = billing.internal_company_name;
    filled.internal_company_short_name = billing.internal_company_short_name;
  } else if (internal) {
    filled.internal_company_id = internal.id;
    filled.internal_company_name = internal.name;
    filled.internal_company_short_name = internal.short_name;
  }
  const [asset, ...otherAssets] = booking.assets ?? [];
  const launch = booking.launch_companies?.[0];
  if (asset && !asset.launch_company_name && launch) {
    filled.assets = [
      {
        ...asset,
        launch_company_name: launch.name,
        launch_company_id: launch.id,
        launch_company_short_name: launch.short_name,
      },
      ...otherAssets,
    ];
  }
  return filled;
}

/** A number as the server takes it: the first "+65" removed, the rest as typed. */
export const numberToSend = (text: string) => text.replace('+65', '');

/** Phone numbers the SMS link may go to: "+", digits and blanks only, 8 digits after "+65". */
export function isSendableNumber(text: string): boolean {
  return /^\+?[\d\s]+$/.test(text.trim()) && (numberToSend(text).match(/\d/g)?.length ?? 0) >= 8;
}

/** A number from the address book, its separators ("-", ".", brackets) dropped. */
export const numberFromContact = (text: string) => text.replace(/[-.()]/g, '').trim();

/** The dialler's number: every whitespace character removed. */
export const dialNumber = (text: string | null | undefined) => (text ?? '').replace(/\s/g, '');

/** A flag drawn on unless it is 0: a missing value (absent or null) counts as on. */
export const onUnlessZero = (value: unknown): boolean =>
  value === undefined || value === null || Number(value) !== 0;
