export interface BookingStatus {
  readonly id: number;
  readonly name: string;
  readonly color: string;
}

/** Status ids the app tests by name. */
export const BookingStatusEnum = {
  PENDING: 1,
  ACCEPTED: 2,
  PASSENGER_CHECKIN: 3,
  CONFIRMED: 4,
  COMPLETED: 5,
  CLOSED: 6,
  CANCELLED: 7,
  CANCEL_ACK: 8,
  UPDATED: 9,
  INCOMPLETE: 10,
  RECOMPLETE: 11,
  WITHDRAWN: 99,
  PAYMENT_PENDING: 100,
  SYSTEM_PENDING: 101,
  SYSTEM_DELETED: 102,
} as const;

export type BookingStatusId = (typeof BookingStatusEnum)[keyof typeof BookingStatusEnum];

/**
 * Every booking status with its list text and strip colour. Look entries up by `id`
 * (`findBookingStatus`): positions and ids part ways after 12.
 */
export const BookingStatuses: readonly BookingStatus[] = Object.freeze(
  [
    { id: 0, name: '', color: '' },
    { id: 1, name: 'PENDING', color: '#FFC14D' },
    { id: 2, name: 'ACCEPTED', color: '#28A4EA' },
    { id: 3, name: 'PASSENGER CHECK-IN', color: '#DB3051' },
    { id: 4, name: 'CONFIRMED', color: '#6EC980' },
    { id: 5, name: 'COMPLETED', color: '#212121' },
    { id: 6, name: 'CLOSED', color: '#BFBFBF' },
    { id: 7, name: 'CANCELLED', color: '#BFBFBF' },
    { id: 8, name: 'CANCELLED ACKNOWLEDGED', color: '#BFBFBF' },
    { id: 9, name: 'UPDATED', color: '#FFE200' },
    { id: 10, name: 'COMPLETED', color: '#212121' },
    { id: 11, name: 'COMPLETED', color: '#212121' },
    { id: 12, name: 'DIRECT BILLING', color: '#212121' },
    { id: 99, name: 'WITHDRAWN', color: '#9C26B0' },
    { id: 100, name: 'PAYMENT PENDING', color: '#9D26B0' },
    { id: 101, name: 'SYSTEM PENDING', color: '#9D26B0' },
    { id: 102, name: 'SYSTEM DELETED', color: '#9D26B0' },
  ].map((entry) => Object.freeze(entry)),
);

/** The status entry of an id (a number or its text), or undefined for an id the table lacks. */
export function findBookingStatus(
  id: number | string | null | undefined,
): BookingStatus | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  const wanted = Number(id);
  return BookingStatuses.find((entry) => entry.id === wanted);
}
