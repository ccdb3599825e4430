import type { Query } from '../query';
import type { AnswerCallback, FailureCallback } from '../tasks';
import * as T from './constants';
import type { TrackingBoatsAnswer, TrackingBookingsAnswer, VesselDetail } from './types';

/** The boats that carry a tracking device; the answer is {data: tracking boat rows}. */
export const getBoatsForTracking = (
  query: Query,
  cb: AnswerCallback<TrackingBoatsAnswer>,
  onFailure?: FailureCallback,
) => ({ type: T.GET_BOATS_FOR_TRACKING, payload: { query, cb, onFailure } }) as const;

/** The bookings the tracking map asks for, with their boats and ships; the answer is {data}. */
export const getBookingsForTracking = (
  query: Query,
  cb: AnswerCallback<TrackingBookingsAnswer>,
  onFailure?: FailureCallback,
) => ({ type: T.GET_BOOKINGS_FOR_TRACKING, payload: { query, cb, onFailure } }) as const;

/**
 * The detail records of one ship (with photos). The callback gets the answer's `data` list, or an
 * empty object when the answer has none or the request failed, so a pop-up opens without a photo.
 * A caller that tells a failure from an answer without details passes `onFailure`: a failed
 * request then calls it instead.
 */
export const getDetailVessel = (
  query: { imo: string | number },
  cb: AnswerCallback<VesselDetail[] | Record<string, never>>,
  onFailure?: FailureCallback,
) => ({ type: T.GET_DETAIL_VESSEL, payload: { query, cb, onFailure } }) as const;
