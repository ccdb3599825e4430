/*
 * Maps each booking operation to one HTTP call and hands back the answer's body. Ids go into paths
 * through `segment` and filters through `withQuery`, so callers pass raw values. The small helpers
 * at the top unwrap `data` from what `BaseService` resolves to, and a rejected call passes through
 * them to the calling task. The voucher picture is the exception: it goes through `getBlob`, which
 * returns its own kind of result.
 */
import { BaseService } from '@/services/http/BaseService';
import { getBlob } from '@/services/http/fetchHelper';

import type { BookingRecord } from '../bookingRecord';
import { segment, withQuery, type Query } from '../query';
import type { BoatSignatureBody, CheckInBody, SmsLinkBody, VoucherPhotoBody } from './actions';

type Id = number | string;

// Each call returns the answer's body and nothing else of the HTTP answer.
const get = async (path: string) => (await BaseService.get(path)).data;
/**
 * `body` is optional because the voucher generation call posts nothing but its path.
 */
const post = async (path: string, body?: unknown) => (await BaseService.post(path, body)).data;
const put = async (path: string, body?: unknown) => (await BaseService.put(path, body)).data;
/**
 * A DELETE body has to travel inside the options as `data`. The test is for undefined, not for
 * emptiness, so the `{}` of a withdrawal is sent while a call without a body passes no options.
 */
const remove = async (path: string, body?: unknown) =>
  (await BaseService.delete(path, body === undefined ? undefined : { data: body })).data;

/** The booking calls of the booking server. */
export const bookingService = {
  // Commands
  updateBooking: (id: Id, record: BookingRecord) => put(`/bookings/${segment(id)}`, record),
  // Creates a booking, hence no id in the path. The save task comes here when the record's id is
  // missing, 0 or an empty string.
  updateBookingNEW: (record: BookingRecord) => post('/bookings', record),
  // The status travels in the query string, not in a body: id 1014 with status 8 gives
  // "/bookings/1014?booking_status_id=8".
  deleteBooking: (id: Id, bookingStatusId: number) =>
    remove(withQuery(`/bookings/${segment(id)}`, { booking_status_id: bookingStatusId })),
  // The empty object is deliberate input to `remove`: without it the request would go out with no
  // body.
  withdrawnBooking: (id: Id) => remove(`/bookings/${segment(id)}/close`, {}),
  // The booking is named by `body.id`; the path is the same for each check-in.
  checkSignature: (body: CheckInBody) => post('/bookings/check-signature', body),
  // Body first and id second here and in `sendSMS`, the reverse of the boat calls, so check the
  // order when adding a caller.
  uploadVoucher: (body: VoucherPhotoBody, bookingId: Id) =>
    post(`/bookings/voucher/${segment(bookingId)}/attachment`, body),
  deleteVoucher: (bookingId: Id) => remove(`/bookings/voucher/${segment(bookingId)}`),
  sendSMS: (body: SmsLinkBody, bookingId: Id) =>
    post(`/web/bookings/${segment(bookingId)}/link/SMS`, body),
  /** The trip time message: `start_datetime` or `end_datetime`, unix seconds. */
  updateBoatBooking: (
    bookingId: Id,
    assetId: Id,
    body: { start_datetime: number } | { end_datetime: number },
  ) => put(`/booking/${segment(bookingId)}/boat-bookings/${segment(assetId)}`, body),
  // These boat paths start with the singular "/booking/", unlike most command paths.
  updateBoatBookingActualPax: (bookingId: Id, body: { no_of_pax_on: number | string }) =>
    put(`/booking/${segment(bookingId)}/boat-bookings-pax`, body),
  updateBoatSignature: (bookingId: Id, body: BoatSignatureBody) =>
    post(`/bookings/${segment(bookingId)}/signature`, body),
  /** Asks the server to make the trip voucher from the stored booking and signature. */
  uploadQueueBoatVoucher: (bookingId: Id) =>
    post(`/bookings/${segment(bookingId)}/generate-voucher`),
  /** Makes the day's bookings of every contract; `body.service_request_time` is the day's start. */
  createContractBookings: (body: Query) => post('/contracts/create_bookings', body),

  // Queries
  getBookings: (query: Query) => get(withQuery('/bookings', query)),
  getOneBooking: (id: Id) => get(`/bookings/${segment(id)}`),
  getBookingInfo: (query: Query) => get(withQuery('/booking/info', query)),
  // The query may be left out altogether, which the other list calls do not allow.
  getContracts: (query?: Query) => get(withQuery('/contracts', query)),
  getLaunchCounterProfile: (query: Query) => get(withQuery('/m/launch-counter-profiles', query)),
  // A list value becomes one parameter joined by commas: `[10, 1]` is sent as "10,1".
  getCompanies: (query: Query) => get(withQuery('/m/autofill/companies', query)),
  getUsers: (query: Query) => get(withQuery('/autofill/users', query)),
  getLocations: (query: Query) => get(withQuery('/autofill/redis/locations', query)),
  getVessels: (query: Query) => get(withQuery('/cloud/redis/vessels', query)),
  getBoats: (query: Query) => get(withQuery('/autofill/boats', query)),
  getCrews: (query: Query) => get(withQuery('/autofill/crews', query)),
  /** The voucher picture, downloaded into the app's file cache. */
  getVoucher: (id: Id) => getBlob(`/bookings/voucher/${segment(id)}`),
};

/**
 * Derived from the object, so a changed call changes the type with it.
 */
export type BookingService = typeof bookingService;
