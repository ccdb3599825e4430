import type { Map } from 'immutable';

import type { Query } from '../query';
import { noop, type AnswerCallback, type Callback, type FailureCallback } from '../tasks';
import { boatActionTypes as T } from './constants';

/** The boat working record, as an immutable map. */
export type BoatMap = Map<string, unknown>;

/** Puts the boat working record (no request). */
export const getBoat = (record: BoatMap) => ({ type: T.GET_COMPANY, payload: record }) as const;

/** Saves the boat: PUT when the record has an `id`, else POST. `onFailure` hears a failed save. */
export const updateBoat = (data: BoatMap, cb: Callback = noop, onFailure?: FailureCallback) =>
  ({ type: T.UPDATE_COMPANY, payload: { data, cb, onFailure } }) as const;

/** The boatman's trips; the answer is {data, maxSeq}. */
export const getBoatBookings = (query: Query, cb: AnswerCallback, onFailure?: FailureCallback) =>
  ({ type: T.GET_BOAT_BOOKINGS, payload: { query, cb, onFailure } }) as const;

/** One trip with its legs, launch assignment and signature; the answer is {data}. */
export const getBoatBooking = (
  id: number | string,
  cb: AnswerCallback,
  onFailure?: FailureCallback,
) => ({ type: T.GET_BOAT_BOOKING, payload: { id, cb, onFailure } }) as const;

/** The stored passenger signature of a trip; the answer is {base64}. */
export const getSignature = (
  id: number | string,
  cb: AnswerCallback,
  onFailure?: FailureCallback,
) => ({ type: T.GET_SIGNATURE, payload: { id, cb, onFailure } }) as const;

export const boatActions = { getBoat, updateBoat, getBoatBookings, getBoatBooking, getSignature };
