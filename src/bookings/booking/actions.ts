/*
 * Builds the plain action objects through which screens talk to the booking slice and its tasks.
 * State actions go straight to the reducer, while commands and queries carry a request's input
 * together with the caller's callbacks in `payload`. A command may be sent without callbacks,
 * since `cb` falls back to `noop`; a query must bring a `cb`, because its answer is not kept in
 * the slice. The creators only shape data: ids, bodies and functions are passed on as given, and
 * the task that picks up the action makes the call.
 */
import type { Map } from 'immutable';

import type { Query } from '../query';
import {
  noop,
  type AnswerCallback,
  type Callback,
  type FailureCallback,
  type IdQueryPayload,
  type QueryPayload,
} from '../tasks';

import type { BookingRecord } from '../bookingRecord';
import * as T from './constants';

/** A booking (or any other record) held as an immutable map. */
export type RecordMap = Map<string, unknown>;

/**
 * `id` is part of the body because the check-in path has no booking id in it. `binary_file` holds
 * the picture as text, for example a "data:image/png;base64," string.
 */
export interface CheckInBody {
  id: number | string;
  booking_reference: string;
  binary_file: string;
  binary_filename: string;
  signature_details: string;
}

/**
 * The numbers go out exactly as given: " 9123 4567" reaches the server with its spaces, so tidying
 * them is up to the caller.
 */
export interface SmsLinkBody {
  phone_numbers: string[];
  uri: string;
}

/**
 * The booking id is not in here; `uploadVoucher` takes it separately because it belongs in the
 * path.
 */
export interface VoucherPhotoBody {
  binary_file: string;
  binary_filename: string;
}

/**
 * `name` is sent in a field of its own next to the picture, so the server need not read it out of
 * `binary_filename`.
 */
export interface BoatSignatureBody {
  binary_file: string;
  binary_filename: string;
  name: string;
}

// State actions
export const getBooking = (record: RecordMap) =>
  ({ type: T.GET_BOOKING, payload: record }) as const;
/**
 * The reducer appends the id without looking for it first, so opening booking 5 twice leaves 5 in
 * `clickedNoti` twice.
 */
export const onBookingClicked = (bookingId: number | string) =>
  ({ type: T.CLICK_BOOKING, payload: bookingId }) as const;
/**
 * Stored as given, without a comparison with the number already held; a lower `maxSeq` replaces a
 * higher one.
 */
export const onMaxSeqUpdate = (maxSeq: number) =>
  ({ type: T.UPDATE_MAX_SEQ, payload: maxSeq }) as const;
/**
 * Takes the plain record, not a `RecordMap`. The reducer stores it and raises `dataUpdateLoading`
 * in the same step, so a list sees both together.
 */
export const bookingUpdate = (record: BookingRecord) =>
  ({ type: T.BOOKING_UPDATE, payload: record }) as const;
/**
 * Undoes `bookingUpdate`: the record goes back to null and its loading flag down, in one step.
 */
export const clearBookingUpdate = () => ({ type: T.CLEAN_BOOKING_UPDATE }) as const;

// Outcomes put by the tasks
export const startUpdateBooking = () => ({ type: T.START_UPDATE_BOOKING }) as const;

// Commands
// Every command's `onFailure` hears its failure, after the task's red flash, and its cancellation.
export const updateBooking = (data: RecordMap, cb: Callback = noop, onFailure?: FailureCallback) =>
  ({ type: T.UPDATE_BOOKING, payload: { data, cb, onFailure } }) as const;
/**
 * `data` has to hold both `id` and `booking_status_id`: 1014 with status 8 becomes a DELETE of
 * "/bookings/1014?booking_status_id=8".
 */
export const deleteBooking = (data: RecordMap, cb: Callback = noop, onFailure?: FailureCallback) =>
  ({ type: T.DELETE_BOOKING, payload: { data, cb, onFailure } }) as const;
/**
 * Needs the id alone, unlike `deleteBooking`, because no status is sent with a withdrawal.
 */
export const withdrawnBooking = (
  booking_id: number | string,
  cb: Callback = noop,
  onFailure?: FailureCallback,
) => ({ type: T.WITHDRAW_BOOKING, payload: { booking_id, cb, onFailure } }) as const;
/** `onFailure` hears of a refused or failed check-in, after the task's red flash. */
export const checkSignature = (
  data: CheckInBody,
  cb: Callback = noop,
  onFailure?: FailureCallback,
) => ({ type: T.CHECK_SIGNATURE, payload: { data, cb, onFailure } }) as const;
/**
 * Dispatching this already raises `sending` in the reducer, before the task has sent anything; the
 * SMS outcome lowers it again.
 */
export const sendSMS = (
  data: SmsLinkBody,
  booking_id: number | string,
  cb: Callback = noop,
  onFailure?: FailureCallback,
) => ({ type: T.SEND_SMS, payload: { data, booking_id, cb, onFailure } }) as const;
/**
 * Success puts no action of its own, so `cb` is how a screen learns that the photo was stored.
 */
export const uploadVoucher = (
  data: VoucherPhotoBody,
  booking_id: number | string,
  cb: Callback = noop,
  onFailure?: FailureCallback,
) => ({ type: T.UPLOAD_VOUCHER, payload: { data, booking_id, cb, onFailure } }) as const;
export const deleteVoucher = (
  booking_id: number | string,
  cb: Callback = noop,
  onFailure?: FailureCallback,
) => ({ type: T.DELETE_VOUCHER, payload: { booking_id, cb, onFailure } }) as const;
/**
 * The trip start or end time. `at` is the unix second to send (the time of sending when not
 * given), so the screen can show exactly what the server was told.
 */
export const updateBoatBooking = (
  data: RecordMap,
  asset_id: number | string,
  isStart: boolean,
  cb: Callback = noop,
  onFailure?: FailureCallback,
  at?: number,
) =>
  ({
    type: T.UPDATE_BOAT_BOOKING,
    payload: { data, asset_id, isStart, cb, onFailure, at },
  }) as const;
/**
 * `id` is the booking's id, which goes in the path, not the id of a signature.
 */
export const updateBoatSignature = (
  data: BoatSignatureBody,
  id: number | string,
  cb: Callback = noop,
  onFailure?: FailureCallback,
) => ({ type: T.UPDATE_BOAT_SIGNATURE, payload: { data, id, cb, onFailure } }) as const;
export const uploadBoatVoucher = (
  booking_id: number | string,
  cb: Callback = noop,
  onFailure?: FailureCallback,
) => ({ type: T.UPLOAD_BOAT_VOUCHER, payload: { booking_id, cb, onFailure } }) as const;
/**
 * `id` is the booking's id. The count keeps its type on the way, so the text "7" from an input
 * field is sent as "7" and not as a number.
 */
export const updateActualPax = (
  id: number | string,
  no_of_pax_on: number | string,
  cb: Callback = noop,
  onFailure?: FailureCallback,
) =>
  ({
    type: T.UPDATE_BOAT_BOOKING_ACTUAL_PAX,
    payload: { id, no_of_pax_on, cb, onFailure },
  }) as const;

// Queries: the answer reaches the caller only through `cb`; `onFailure` hears of a failure.
const query =
  <Type extends string>(type: Type) =>
  (query: Query, cb: AnswerCallback, onFailure?: FailureCallback) =>
    ({ type, payload: { query, cb, onFailure } satisfies QueryPayload<Query> }) as const;
/**
 * The type parameter keeps the exact action string in the result instead of widening it to
 * `string`, and `satisfies` checks the payload without losing its precise type.
 */
const byId =
  <Type extends string>(type: Type) =>
  (id: number | string, cb: AnswerCallback, onFailure?: FailureCallback) =>
    ({ type, payload: { id, cb, onFailure } satisfies IdQueryPayload }) as const;

export const getBookings = query(T.GET_BOOKINGS);
export const getOneBooking = byId(T.GET_ONE_BOOKING);
export const getBookingInfo = query(T.GET_BOOKING_INFO);
/** Its query (`service_request_time`, the start of the chosen day) is sent as the body. */
export const createContractBookings = query(T.CREATE_CONTRACT_BOOKINGS);
export const getVoucher = byId(T.GET_VOUCHER);
export const getLaunchCounterProfile = query(T.GET_LAUNCH_COUNTER_PROFILE);
/**
 * Lookups for companies are latest-only across the app: when two callers ask at nearly the same
 * time, just the later one gets its answer through `cb`.
 */
export const getCompanies = query(T.GET_COMPANIES);
export const getUsers = query(T.GET_USERS);
export const getLocations = query(T.GET_LOCATIONS);
export const getVessels = query(T.GET_VESSELS);
export const getBoats = query(T.GET_BOATS);
export const getCrews = query(T.GET_CREWS);
export const getContracts = query(T.GET_CONTRACTS);

/**
 * Covers the state actions, `startUpdateBooking` and the commands; the query actions are left out.
 * Each member has a literal `type`, so checking it narrows the payload. A new command has to be
 * added here by hand.
 */
export type BookingAction = ReturnType<
  | typeof getBooking
  | typeof onBookingClicked
  | typeof onMaxSeqUpdate
  | typeof bookingUpdate
  | typeof clearBookingUpdate
  | typeof startUpdateBooking
  | typeof updateBooking
  | typeof deleteBooking
  | typeof withdrawnBooking
  | typeof checkSignature
  | typeof sendSMS
  | typeof uploadVoucher
  | typeof deleteVoucher
  | typeof updateBoatBooking
  | typeof updateBoatSignature
  | typeof uploadBoatVoucher
  | typeof updateActualPax
>;
