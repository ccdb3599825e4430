import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BookingRecord } from './bookingRecord';

/** Device-store key of the read-marks of the bookings opened on the booking screen. */
export const BOOKING_HIGHLIGHT_KEY = 'bookingHighlight';

/** A booking's read-mark: its id followed by its last change; a missing field counts as empty. */
export const readMarkOf = (booking: Pick<BookingRecord, 'id' | 'updated_at'>) =>
  `${String(booking.id ?? '')}${String(booking.updated_at ?? '')}`;

/** The stored read-marks; a missing or unreadable value gives none. */
export async function readMarks(): Promise<string[]> {
  const text = await AsyncStorage.getItem(BOOKING_HIGHLIGHT_KEY);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

/** Appends the booking's read-mark (also when it is stored already). */
export async function addReadMark(booking: Pick<BookingRecord, 'id' | 'updated_at'>) {
  const marks = await readMarks();
  marks.push(readMarkOf(booking));
  await AsyncStorage.setItem(BOOKING_HIGHLIGHT_KEY, JSON.stringify(marks));
}
