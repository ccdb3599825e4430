/*
 * Runs changeTexts over a table of booking changes, one row per case, and compares the drawn label
 * and the old and new texts. Rows cover flags, statuses, a time, a count and an absent value. The
 * expected time text, 16:00 for 08:00 UTC, holds when dates are drawn in Singapore time.
 */
import { changeTexts } from './historyText';

// 16:00 on Saturday 20 December 2025 in Singapore.
const SAT_1600 = Date.UTC(2025, 11, 20, 8, 0) / 1000;

describe('booking change texts', () => {
  it.each([
    ['a flag from 0 to 1', 'has_cargo', 0, 1, { field: 'HAS CARGO', before: 'NO', after: 'YES' }],
    [
      'a flag from the mark to 1',
      'has_deckhand',
      '-',
      1,
      { field: 'HAS DECKHAND', before: 'NO', after: 'YES' },
    ],
    [
      'a flag sent as the text "1"',
      'has_cargo',
      0,
      '1',
      { field: 'HAS CARGO', before: 'NO', after: 'YES' },
    ],
    [
      'the safety flag',
      'has_special_default',
      1,
      0,
      { field: 'HAS SAFETY', before: 'YES', after: 'NO' },
    ],
    [
      'a status',
      'booking_status',
      'status_pending',
      'status_payment_pending',
      { before: 'Pending', after: 'Payment Pending' },
    ],
    [
      'a status the table lacks',
      'booking_status',
      'status_pending',
      'status_teleported',
      { after: 'status_teleported' },
    ],
    [
      'a time from the mark',
      'service_request_time',
      '-',
      SAT_1600,
      { field: 'SERVICE REQUEST TIME', before: '-', after: '16:00 DEC 20, SAT' },
    ],
    [
      'a count changed to 0',
      'no_of_pax_on',
      3,
      0,
      { field: 'NO OF PAX ON', before: '3', after: '0' },
    ],
    ['a missing new value', 'remarks', 'x', undefined, { after: '' }],
  ])('%s', (_label, field, before, after, expected) => {
    // toMatchObject checks just the keys a row lists, so rows such as the status ones can leave
    // out the label.
    expect(changeTexts(field, before, after)).toMatchObject(expected);
  });
});
