import type { List, Map } from 'immutable';
import { createSelector } from 'reselect';

import type { BookingRecord } from '../bookingRecord';
import type { BookingState } from './reducer';

type WithBooking = { booking: BookingState };

/** The booking slice; input of the other selectors. */
export const booking = (state: WithBooking): BookingState => state.booking;

/** The working record (an empty map before the first one is put). */
export const dataBookingSelector = createSelector(
  booking,
  (slice) => slice.get('data') as Map<string, unknown>,
);

export const clickedNotiSelector = createSelector(
  booking,
  (slice) => slice.get('clickedNoti') as List<number | string>,
);

export const maxSeqSelector = createSelector(booking, (slice) => slice.get('maxSeq') as number);

export const sendingSelector = createSelector(booking, (slice) => slice.get('sending') as boolean);

export const bookingButtonLoadingHandleSelector = createSelector(
  booking,
  (slice) => slice.get('bookingButtonLoadingHandle') as boolean,
);

/** The last booking saved, as sent (a plain record), or null when none waits to be merged. */
export const dataUpdateSelectorData = createSelector(
  booking,
  (slice) => (slice.get('dataUpdate') as BookingRecord | null | undefined) ?? null,
);

export const dataUpdateLoadingSelector = createSelector(
  booking,
  (slice) => slice.get('dataUpdateLoading') as boolean,
);
