import type { Map } from 'immutable';
import { useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import { useRequest } from '@/services/request';

import { dataBookingSelector, getOneBooking } from './booking';
import type { BookingRecord } from './bookingRecord';

/** What a booking's chat room is opened with: the booking, its boat assignments and its legs. */
export interface BookingChatRoom {
  disbursement: BookingRecord & Record<string, unknown>;
  assets: unknown[];
  details: NonNullable<BookingRecord['details']>;
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * The chat room of the booking with this id: the working record when it is that booking, else
 * the booking as the server gives it (after a reload of the room's address). Undefined without an
 * id and while the booking is on its way.
 */
export function useBookingChatRoom(bookingId: unknown): BookingChatRoom | undefined {
  const record = useSelector(dataBookingSelector) as Map<string, unknown> | undefined;
  const working = useMemo(
    () => (record && typeof record.toJS === 'function' ? (record.toJS() as BookingRecord) : {}),
    [record],
  );
  const [loaded, setLoaded] = useState<BookingRecord | undefined>();
  const { ask } = useRequest();
  const held = sameId(working.id, bookingId);
  const wanted = bookingId !== undefined && bookingId !== null && bookingId !== '';

  useEffect(() => {
    if (!wanted || held) return;
    void ask<{ data?: BookingRecord }>(
      (cb, onFailure) => getOneBooking(bookingId as number | string, cb, onFailure),
      {
        onAnswer: (answer) => setLoaded(answer?.data),
        onFailure: (error) => console.log('chat booking not loaded', error),
      },
    );
  }, [ask, bookingId, held, wanted]);

  const booking = held ? working : loaded && sameId(loaded.id, bookingId) ? loaded : undefined;
  return useMemo(
    () =>
      wanted && booking
        ? {
            disbursement: booking as BookingChatRoom['disbursement'],
            assets: booking.assets ?? [],
            details: booking.details ?? [],
          }
        : undefined,
    [booking, wanted],
  );
}
