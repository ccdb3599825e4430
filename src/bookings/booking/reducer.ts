import { fromJS, isImmutable, List, Map } from 'immutable';
import { REHYDRATE } from 'redux-persist';
import type { AnyAction } from 'redux';

import { BookingStatusEnum } from '../bookingStatus';
import * as T from './constants';

/**
 * The booking slice: `data` the working record (a map), `clickedNoti` the booking ids opened on
 * the boat side, `maxSeq` the highest `seq` marked read, `sending` an SMS link in flight,
 * `dataUpdate` the last saved booking as sent (plain) with `dataUpdateLoading` until a list has
 * merged it, `bookingButtonLoadingHandle` a save in flight.
 */
export type BookingState = Map<string, unknown>;

export const initialBookingState: BookingState = Map<string, unknown>({
  data: Map(),
  clickedNoti: List(),
  maxSeq: 0,
  sending: false,
  dataUpdate: null,
  dataUpdateLoading: false,
  bookingButtonLoadingHandle: false,
});

/** In-flight flags mean nothing after a restart: no request of the last run is still running. */
const IN_FLIGHT_CLEARED = {
  sending: false,
  dataUpdateLoading: false,
  bookingButtonLoadingHandle: false,
};

const asRecordMap = (record: unknown): Map<string, unknown> => {
  if (Map.isMap(record)) return record as Map<string, unknown>;
  if (record !== null && typeof record === 'object' && !isImmutable(record)) {
    return fromJS(record) as Map<string, unknown>;
  }
  return Map();
};

export function bookingReducer(
  state: BookingState = initialBookingState,
  action: AnyAction,
): BookingState {
  switch (action.type) {
    case T.GET_BOOKING:
      return state.set('data', asRecordMap(action.payload));
    case T.CLICK_BOOKING:
      return state.update('clickedNoti', (ids) => (ids as List<unknown>).push(action.payload));
    case T.UPDATE_MAX_SEQ:
      return state.set('maxSeq', action.payload);
    case T.BOOKING_UPDATE:
      return state.set('dataUpdate', action.payload).set('dataUpdateLoading', true);
    case T.CLEAN_BOOKING_UPDATE:
      return state.set('dataUpdate', null).set('dataUpdateLoading', false);
    case T.START_UPDATE_BOOKING:
      return state.set('bookingButtonLoadingHandle', true);
    case T.UPDATE_BOOKING_SUCCESS:
    case T.UPDATE_BOOKING_ERROR:
      return state.set('bookingButtonLoadingHandle', false);
    case T.CHECK_SIGNATURE_SUCCESS: {
      // A check-in marks the working record only while it still holds that booking: the user may
      // have opened another one before the answer came.
      const id: unknown = action.payload?.id;
      const held: unknown = (state.get('data') as Map<string, unknown>).get('id');
      if (id === undefined || id === null || String(held) !== String(id)) return state;
      return state.setIn(['data', 'booking_status_id'], BookingStatusEnum.PASSENGER_CHECKIN);
    }
    case T.SEND_SMS:
      return state.set('sending', true);
    case T.SEND_SMS_SUCCESS:
    case T.SEND_SMS_ERROR:
      return state.set('sending', false);
    case REHYDRATE: {
      // The stored slice replaces the initial one (fields it lacks keep their initial value).
      const stored: unknown = action.payload?.booking;
      if (!Map.isMap(stored)) return state;
      return initialBookingState.merge(stored as BookingState).merge(IN_FLIGHT_CLEARED);
    }
    default:
      return state;
  }
}

export default bookingReducer;
