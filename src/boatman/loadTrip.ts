import type { Dispatch } from 'redux';

import type { BookingRecord } from '@/bookings/bookingRecord';
import { getBoatBooking, getSignature } from '@/bookings/boat/actions';
import { onBookingClicked } from '@/bookings/booking/actions';

export interface TripLoadHandlers {
  /** The loaded booking (an answer without one counts as a failure). */
  onBooking(booking: BookingRecord): void;
  /** The stored signature of the booking: the signer's name and the picture as a data URI. */
  onSignature(name: string, picture: string): void;
  onFailure(): void;
  /** False once the screen is gone: nothing more is handed over. */
  alive(): boolean;
}

/**
 * Loads one trip for a boat screen: the booking, then its stored signature when it has one; the
 * trip is marked opened so the list stops showing it as new.
 */
export function loadTrip(
  dispatch: Dispatch,
  bookingId: number | string,
  handlers: TripLoadHandlers,
) {
  dispatch(
    getBoatBooking(
      bookingId,
      (answer: { data?: BookingRecord }) => {
        if (!handlers.alive()) return;
        const booking = answer?.data;
        if (!booking || typeof booking !== 'object') {
          handlers.onFailure();
          return;
        }
        handlers.onBooking(booking);
        if (booking.signature) {
          dispatch(
            getSignature(booking.id as number, (stored: { base64?: string }) => {
              if (!handlers.alive() || !stored?.base64) return;
              handlers.onSignature(booking.signature?.signature_details ?? '', stored.base64);
            }),
          );
        }
        dispatch(onBookingClicked(booking.id as number));
      },
      () => handlers.alive() && handlers.onFailure(),
    ),
  );
}
