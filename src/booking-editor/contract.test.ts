/*
 * Tests how a contract becomes a new booking: first the reading of its cron text, then the draft
 * built from it. The clock is passed in as unix seconds, so the expected times do not depend on
 * the day or time zone of the machine.
 */
import { draftFromContract, firstHourMinute } from './contract';

/**
 * The launch company (368) and the internal company have different names, so a draft that took the
 * wrong one would fail. `frequency` is unknown so that a case can leave it undefined.
 */
const contract = (frequency: unknown) =>
  ({
    id: 5,
    contract_number: 'CT-5',
    frequency,
    pic_user_fullname: 'Daniel Koh',
    launch_company_id: 368,
    launch_company_name: 'Pennrow Pte Ltd',
    launch_company_short_name: 'PENNROW',
    internal_company_name: 'Kestrom Marine Pte Ltd',
    internal_company_short_name: 'KESTROM',
    from_location_id: 21,
    from_location_code: 'MSP',
    from_location_name: 'Marina South Pier',
    from_grid_number: null,
    to_location_id: 23,
    to_location_code: 'AEBA',
    to_location_name: 'Eastern Bunkering A Anchorage',
    to_grid_number: 'E11',
    reference_company_short_name: 'DASTRA',
    contract_status_id: 1,
  }) as never;

describe('the cron of a contract', () => {
  it.each([
    ['*/15 8 * * *', { hour: 8, minute: 0 }],
    ['  30   8 * * 1-5 ', { hour: 8, minute: 30 }],
    ['bad', null],
    ['0 8 * * * *', null],
    ['61 8 * * *', null],
    // The reader's hashed and last-day fields would give another time on each reading.
    ['H 8 * * *', null],
    ['0 H * * *', null],
    ['0 8 L * *', null],
    ['0 8 * * 5#2', null],
    ['0 8 * JAN-MAR MON,FRI', { hour: 8, minute: 0 }],
    [undefined, null],
  ])('%p', (frequency, expected) => {
    expect(firstHourMinute(frequency)).toEqual(expected);
  });
});

describe('a booking from a contract', () => {
  // 2026-12-28 20:00 in Los Angeles is already 12:00 of the 29th in Singapore.
  const now = Date.UTC(2026, 11, 29, 4, 0, 0) / 1000;
  // Singapore is eight hours ahead of UTC, so 16:00 UTC on the 28th is midnight of the 29th there.
  // Months count from 0 in `Date.UTC`, so 11 is December.
  const singapore29th = Date.UTC(2026, 11, 28, 16, 0, 0) / 1000;

  it('is a new booking at Singapore today and the cron’s time, run by the launch company', () => {
    const draft = draftFromContract(contract('*/15 8 * * *'), now)!;
    // The contract's own id 5 must not leak into the draft, where it would pass for the id of an
    // existing booking.
    expect(draft.id).toBeUndefined();
    // Midnight plus 28800 seconds, which is 08:00 in Singapore.
    expect(draft.service_request_time).toBe(singapore29th + 8 * 3600);
    expect(draft.assets).toHaveLength(1);
    expect(draft.assets?.[0]).toMatchObject({
      launch_company_id: 368,
      launch_company_name: 'Pennrow Pte Ltd',
      crew_name: null,
      boat_id: null,
    });
    expect(draft.details).toEqual([
      expect.objectContaining({
        order: 1,
        id: null,
        from_locations_code: 'MSP',
        to_locations_code: 'AEBA',
        to_grid_number: 'E11',
        vessel: [],
      }),
    ]);
    expect(draft.contract_number).toBe('CT-5');
  });

  it('names the launch company of a contract record by its id among the known ones', () => {
    // Strips both launch names, leaving a record that knows its launch company by id 368 alone.
    const {
      launch_company_name: _n,
      launch_company_short_name: _s,
      ...record
    } = contract('0 8 * * *') as Record<string, unknown>;
    // The matching company stands second, so taking the first one of the list would fail.
    const known = [
      { id: 6, name: 'Tarvik Launch Service', short_name: 'TARVIK' },
      { id: 368, name: 'Pennrow Pte Ltd', short_name: 'PENNROW' },
    ];
    expect(draftFromContract(record as never, now, known)?.assets?.[0]).toMatchObject({
      launch_company_id: 368,
      launch_company_name: 'Pennrow Pte Ltd',
      launch_company_short_name: 'PENNROW',
    });
    // None known: the contract's own name, else none; its internal company is another company.
    expect(draftFromContract(record as never, now)?.assets?.[0]).toMatchObject({
      launch_company_name: '',
      launch_company_short_name: '',
    });
    // The list has no company 368 here, so the name on the contract is used instead of the
    // unrelated first entry.
    expect(
      draftFromContract({ ...record, launch_company_name: 'Own Name' } as never, now, [
        { id: 6, name: 'Tarvik Launch Service', short_name: 'TARVIK' },
      ])?.assets?.[0],
    ).toMatchObject({ launch_company_name: 'Own Name' });
  });

  it('is refused for a frequency the reader cannot read', () => {
    expect(draftFromContract(contract('bad'), now)).toBeNull();
  });
});
