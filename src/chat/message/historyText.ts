/*
 * Turns one field change of a booking into the three texts a chat row shows: a label, the old
 * value and the new value. The field name picks the conversion, and the same conversion runs on
 * both values: flags become YES or NO, statuses go through a table, times are formatted, and the
 * rest is shown as plain text.
 */
import { unixToDate } from '@/bookings/dates';

import { NO_VALUE } from '../room/entries';

/**
 * An absent flag reads NO, while other absent values become an empty text.
 */
const FLAG_FIELDS = new Set(['has_cargo', 'has_deckhand', 'has_special_default']);
const TIME_FIELDS = new Set(['start_datetime', 'end_datetime', 'service_request_time']);
export const CHANGE_TIME_PATTERN = 'HH:mm MMM DD, ddd';

export const STATUS_TEXTS: Readonly<Record<string, string>> = {
  status_pending: 'Pending',
  status_accepted: 'Accepted',
  status_confirmed: 'Confirmed',
  status_completed: 'Completed',
  status_incomplete: 'Incomplete',
  status_recompleted: 'Recompleted',
  status_direct_billing: 'Direct Billing',
  status_updated: 'Updated',
  status_closed: 'Closed',
  status_passenger_check_in: 'Check In',
  status_cancelled: 'Cancelled',
  status_cancel_acknowledged: 'Cancelled Acknowledged',
  status_cancel_withdrawn: 'Cancel Withdrawn',
  status_payment_pending: 'Payment Pending',
};

/** A flag is set when it is 1, as the server sends it as a number or as text. */
const flagText = (value: unknown) =>
  value === 1 || value === '1' || value === true ? 'YES' : 'NO';

const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

export interface ChangeTexts {
  field: string;
  before: string;
  after: string;
}

/** The texts a booking change is drawn with: field name, old and new value. */
export function changeTexts(
  field: string | undefined,
  before: unknown,
  after: unknown,
): ChangeTexts {
  const name = field ?? '';
  const convert = (value: unknown): string => {
    if (FLAG_FIELDS.has(name)) return flagText(value);
    // A status the table lacks is shown as its raw key.
    if (name === 'booking_status') return STATUS_TEXTS[shown(value)] ?? shown(value);
    // Absent, empty and NO_VALUE times skip the formatting and are shown as they are.
    if (
      TIME_FIELDS.has(name) &&
      value !== undefined &&
      value !== null &&
      value !== '' &&
      value !== NO_VALUE
    ) {
      return unixToDate(value as number, CHANGE_TIME_PATTERN) ?? shown(value);
    }
    return shown(value);
  };
  const label = name === 'has_special_default' ? 'HAS SAFETY' : name.replace(/_/g, ' ');
  return { field: label.toUpperCase(), before: convert(before), after: convert(after) };
}
