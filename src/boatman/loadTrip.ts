import { useCallback, useLayoutEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import type { BookingRecord } from '@/bookings/bookingRecord';
import { getBoatBooking, getSignature } from '@/bookings/boat/actions';
import { onBookingClicked } from '@/bookings/booking/actions';
import { useRequest } from '@/services/request';

export interface TripLoadHandlers {
  /** The loaded booking (an answer without one counts as a failure). */
  onBooking(booking: BookingRecord): void;
  /** The stored signature of the booking: the signer's name and the picture as a data URI. */
  onSignature(name: string, picture: string): void;
  onFailure(): void;
}

/** The booking of a trip answer, or a failure when the answer carries none. */
export function bookingOfAnswer(answer: { data?: unknown } | null | undefined): BookingRecord {
  const booking = answer?.data;
  if (!booking || typeof booking !== 'object' || Array.isArray(booking))
    throw new Error('The trip answer carries no booking.');
  return booking as BookingRecord;
}

/**
 * Loads one trip for a boat screen: the booking, then its stored signature when it has one; the
 * trip is marked opened so the list stops showing it as new. A new load drops the one before;
 * nothing reaches the screen after it has gone.
 */
export function useTripLoad(handlers: TripLoadHandlers) {
  const dispatch = useDispatch();
  const trip = useRequest();
  const signature = useRequest();
  const live = useRef(handlers);
  useLayoutEffect(() => {
    live.current = handlers;
  });
  const { ask: askTrip } = trip;
  const { ask: askSignature, cancel: cancelSignature } = signature;

  const load = useCallback(
    (bookingId: number | string) => {
      cancelSignature();
      return askTrip<{ data?: unknown }>(
        (cb, onFailure) => getBoatBooking(bookingId, cb, onFailure),
        {
          onAnswer: (answer) => {
            let booking: BookingRecord;
            try {
              booking = bookingOfAnswer(answer);
            } catch {
              live.current.onFailure();
              return;
            }
            live.current.onBooking(booking);
            if (booking.signature) {
              void askSignature<{ base64?: string }>(
                (cb, onFailure) => getSignature(booking.id as number, cb, onFailure),
                {
                  onAnswer: (stored) => {
                    if (stored?.base64)
                      live.current.onSignature(
                        booking.signature?.signature_details ?? '',
                        stored.base64,
                      );
                  },
                },
              );
            }
            dispatch(onBookingClicked(booking.id as number));
          },
          onFailure: () => live.current.onFailure(),
        },
      );
    },
    [askSignature, askTrip, cancelSignature, dispatch],
  );

  return { load, loading: trip.busy };
}
