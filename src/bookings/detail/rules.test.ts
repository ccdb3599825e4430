/*
 * Checks three of the booking rules with fixed inputs: filling in missing companies, accepting
 * phone numbers and reading a flag. The table of fill cases starts from one booking with neither
 * an internal company nor a named launch company, so both kinds of filling happen in each row.
 */
import type { BookingRecord } from '../bookingRecord';
import { fillFromBookingInfo, isSendableNumber, onUnlessZero, type BookingInfo } from './rules';

const kestrom = { id: 11, name: 'Kestrom Marine Pte Ltd', short_name: 'KESTROM' };
/**
 * Has no internal company itself; the first row adds number 12, which must then win over kestrom's
 * 11.
 */
const billed = {
  booking_company_id: 21,
  booking_company_name: 'Dastra Shipping Pte Ltd',
  booking_company_short_name: 'DASTRA',
};
const pennrow = { id: 31, name: 'Pennrow Pte Ltd', short_name: 'PENNROW' };
/**
 * Billing company 99 differs from the entry's 21, so a result shows which source was used.
 */
const booking: BookingRecord = {
  id: 1,
  billing_company_id: 99,
  internal_company_id: null,
  launch_companies: [pennrow],
  assets: [{ id: 7, launch_company_name: '' }],
};

describe('a loaded booking without internal company', () => {
  it.each<[string, BookingInfo, Partial<BookingRecord>]>([
    [
      'takes billing and internal company from a billing entry that has both',
      {
        billing_companies: [
          {
            ...billed,
            internal_company_id: 12,
            internal_company_name: 'Sendra Marine Pte Ltd',
            internal_company_short_name: 'SENDRA',
          },
        ],
        internal_companies: [kestrom],
      },
      { billing_company_id: 21, internal_company_id: 12, internal_company_short_name: 'SENDRA' },
    ],
    [
      'takes the first internal company when the billing entry has none',
      { billing_companies: [{ ...billed }], internal_companies: [kestrom] },
      { billing_company_id: 21, internal_company_id: 11, internal_company_name: kestrom.name },
    ],
    [
      'keeps its billing company when the info has no billing entry',
      { billing_companies: [], internal_companies: [kestrom] },
      { billing_company_id: 99, internal_company_id: 11 },
    ],
  ])('%s', (_, info, expected) => {
    const filled = fillFromBookingInfo(booking, info);
    expect(filled).toMatchObject(expected);
    // The same in each row, because the launch company comes from the booking's own list and not
    // from the info.
    expect(filled.assets?.[0]).toMatchObject({
      launch_company_id: 31,
      launch_company_name: pennrow.name,
    });
  });

  it('leaves a booking with an internal company, and a named launch company, as they are', () => {
    const own = { ...booking, internal_company_id: 5, assets: [{ launch_company_name: 'Tarvik' }] };
    // Compares identity: with internal company 5 set, the very object passed in comes back,
    // although a billing entry is on offer.
    expect(fillFromBookingInfo(own, { billing_companies: [{ ...billed }] })).toBe(own);
    // Without the internal company the filling does run, so 'Tarvik' surviving shows that a given
    // name is not overwritten.
    const named = fillFromBookingInfo({ ...own, internal_company_id: null }, {});
    expect(named.assets?.[0]?.launch_company_name).toBe('Tarvik');
  });
});

// "+65 1234567" fails with seven counted digits, while "6591234567" keeps all ten, as only a
// prefix with its plus is removed.
test.each([
  ['+65 9123 4567', true],
  ['91234567', true],
  ['6591234567', true],
  ['+65 1234567', false],
  ['', false],
  ['   ', false],
  ['abc', false],
  ['9123-4567', false],
  ['+65 9123 4567 ext', false],
])('%j may receive the link: %s', (number, sendable) => {
  expect(isSendableNumber(number)).toBe(sendable);
});

describe('STANDBY and SAFETY BOAT', () => {
  it.each([
    [undefined, true],
    [null, true],
    [15, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('%p is drawn on: %p', (value, on) => {
    expect(onUnlessZero(value)).toBe(on);
  });
});
