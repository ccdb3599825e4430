/*
 * Checks the pure helpers behind the admin screens with plain inputs, without rendering anything.
 * The tables concentrate on edges: paths that must give no address, times one second either side
 * of a limit, absent as opposed to null fields, and lists that are empty or missing. Several
 * helpers prepare what a save sends, so a changed expectation here usually means a changed request
 * body.
 */
import { fromJS, type Map } from 'immutable';

import { API } from '@/config/environment';
import { resourceAddress, isSecureLink } from '@/config/resourceAddress';

import { boatToSave, singaporeDayStart, timeDateReturn } from './boat/boatRecord';
import { addCrews, candidates, crewsInChipOrder } from './boat/crewPicker';
import { companyToSave } from './company/screens';
import { pickOwner } from './fleet/screens';
import { NOT_A_NUMBER, NOT_A_WHOLE_NUMBER, readNumber } from './kit/EditFields';

describe('addresses of server pictures and documents', () => {
  // A relative path is placed under the API address and encoded once: a space becomes `%20`, and
  // an existing `%20` does not turn into `%2520`. Text after the question mark is kept as sent, so
  // dots there do not count as climbing out. Other hosts, other schemes, blank text and climbing
  // paths give null.
  it.each([
    [
      'a relative path, each segment encoded',
      'counters/1/counter profile.pdf',
      `${API}/counters/1/counter%20profile.pdf`,
    ],
    ['a leading slash', '/crews/7/logo.png', `${API}/crews/7/logo.png`],
    ['a path already encoded, not twice', 'counters/1/a%20b.pdf', `${API}/counters/1/a%20b.pdf`],
    ['a query behind the path, kept as sent', 'a b.pdf?x=1&y=%20', `${API}/a%20b.pdf?x=1&y=%20`],
    ['a query that names a path, not climbing out', 'a.pdf?next=../b', `${API}/a.pdf?next=../b`],
    ['a path climbing out', '../../etc/passwd', null],
    ['https elsewhere', 'https://evil.example.com/x.pdf', null],
    ['http on our host', `${API.replace(/^https?/, 'http')}/x.pdf`, null],
    ['javascript', 'javascript:alert(1)', null],
    ['a protocol-relative address', '//evil.example.com/x.pdf', null],
    ['nothing', undefined, null],
    ['an empty text', '  ', null],
  ])('%s', (_label, path, expected) => {
    expect(resourceAddress(path)).toBe(expected);
  });

  // Just the https link opens; plain http, a script scheme and an empty text are all refused.
  it.each([
    ['https://help.example.com/records', true],
    ['http://help.example.com/records', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('opens the note link %s: %s', (link, opens) => {
    expect(isSecureLink(link)).toBe(opens);
  });
});

describe('approval date colours', () => {
  // Times here are whole seconds, so 168 hours is 604,800. The limits are tested on both sides:
  // exactly 168 hours ahead is still orange and one second more is green, while 86,399 seconds ago
  // is orange and 86,400 is red.
  const now = 1_800_000_000;
  const HOUR = 3600;
  it.each([
    ['168 hours ahead', now + 168 * HOUR, '#EF6C00'],
    ['a second more than 168 hours ahead', now + 168 * HOUR + 1, '#4CAF50'],
    ['now', now, '#EF6C00'],
    ['a second ago', now - 1, '#EF6C00'],
    ['a second under 24 hours ago', now - 24 * HOUR + 1, '#EF6C00'],
    ['24 hours ago', now - 24 * HOUR, '#c62828'],
  ])('%s', (_label, date, colour) => {
    expect(timeDateReturn(date, now)).toBe(colour);
  });
});

describe('a picked day', () => {
  // Singapore is eight hours ahead of UTC, so its day begins at 16:00 UTC of the previous date. A
  // pick at 15:30Z on the 15th is 23:30 there and belongs to the 15th; at 16:05Z it is already
  // 00:05 on the 16th.
  it.each([
    [
      'late evening in Singapore (still the same day there)',
      '2026-03-15T15:30:00Z',
      '2026-03-14T16:00:00Z',
    ],
    ['just after midnight in Singapore', '2026-03-15T16:05:00Z', '2026-03-15T16:00:00Z'],
    ['midday in Singapore', '2026-03-15T04:00:00Z', '2026-03-14T16:00:00Z'],
  ])('at %s is stored as 00:00 of that Singapore day', (_label, picked, stored) => {
    // `Date.parse` counts milliseconds and the stored value is in seconds, hence the division.
    expect(singaporeDayStart(new Date(picked))).toBe(Date.parse(stored) / 1000);
  });
});

describe('crews in chip order', () => {
  const boat = fromJS({
    crews: [
      { id: 201, name: 'Rahman Ismail', logo: 'crews/201.png' },
      { id: 203, name: 'Kumar Selvam', logo: 'crews/203.png' },
    ],
    crew_ids: [201, 203],
  }) as Map<string, unknown>;
  const rahman = { id: 201, name: 'Rahman Ismail' };
  const kumar = { id: 203, name: 'Kumar Selvam' };
  const lim = { id: 204, name: 'Lim Boon Keat' };

  // Crew 203 moves from index 1 to index 0 and must bring its own logo along. Matching by position
  // would give it the logo of crew 201. Crew 204 is new to the boat and gets no logo, and
  // `crew_ids` follows the same order.
  it('keeps each crew’s own entry and logo, whatever its position', () => {
    const next = crewsInChipOrder(boat, [kumar, lim]).toJS();
    expect(next).toEqual({
      crews: [
        { id: 203, name: 'Kumar Selvam', logo: 'crews/203.png' },
        { id: 204, name: 'Lim Boon Keat' },
      ],
      crew_ids: [203, 204],
    });
  });

  // Crew 201 is picked already, so offering it again adds nothing and the order stays 201, 203,
  // 204. The candidate list leaves out 203, the one crew picked in that call.
  it('picks each crew once and lists only crews not picked', () => {
    const picked = addCrews([rahman], [kumar, rahman, lim]);
    expect(picked.map((crew) => crew.id)).toEqual([201, 203, 204]);
    expect(
      candidates([rahman, kumar, lim, { id: 205, name: 'Ng' }], [kumar]).map((c) => c.id),
    ).toEqual([201, 204, 205]);
  });
});

describe('what the saves add', () => {
  // A null dial code is filled with '65' while an existing '44' is kept. The id list is derived
  // from the company records, 7 and 368 here, and is an empty list when there are none.
  it.each([
    ['no dial code', { id: 1, phone_code: null }, { phone_code: '65', launch_company_ids: [] }],
    [
      'its own code',
      { id: 1, phone_code: '44', launch_companies: [{ id: 7 }, { id: 368 }] },
      { phone_code: '44', launch_company_ids: [7, 368] },
    ],
  ])('a company with %s', (_label, record, added) => {
    expect(companyToSave(record)).toMatchObject(added);
  });

  // The default depends on the key being present: null is filled in, but an absent key is not
  // added.
  it('a company without a dial code field gets none', () => {
    expect(companyToSave({ id: 1 })).not.toHaveProperty('phone_code');
  });

  // A null status is sent as 1 and a set status is kept. Crew ids pass through in their order, and
  // operator ids are taken from the operator records.
  it.each([
    ['null', null, 1],
    ['2', 2, 2],
  ])('a boat with status %s sends %s, with its crew and operator ids', (_label, status, sent) => {
    expect(
      boatToSave({
        id: 301,
        boat_status_id: status,
        crew_ids: [203, 204],
        operators: [{ id: 368 }],
      }),
    ).toMatchObject({ boat_status_id: sent, crew_ids: [203, 204], operator_ids: [368] });
  });

  // Unlike a null status, an absent one gets no default, whereas both id lists are sent even when
  // empty.
  it('a boat without status, crews or operators sends empty id lists and no status', () => {
    const saved = boatToSave({ id: 301 });
    expect(saved).toEqual({ id: 301, crew_ids: [], operator_ids: [] });
  });
});

describe('owner picks of a ship', () => {
  // The `extra` key shows that an owner who is not replaced keeps its whole entry, not just id and
  // name.
  const owners = fromJS([
    { id: 760, name: 'Dastra', extra: 1 },
    { id: 745, name: 'Ombria' },
  ]);
  it.each([
    [
      'the first',
      owners,
      1,
      [
        { id: 412, name: 'Halcyon' },
        { id: 745, name: 'Ombria' },
      ],
    ],
    [
      'the second',
      owners,
      2,
      [
        { id: 760, name: 'Dastra', extra: 1 },
        { id: 412, name: 'Halcyon' },
      ],
    ],
    ['the second of a ship with no owners', fromJS([]), 2, [{ id: 412, name: 'Halcyon' }]],
    ['the first of a ship without an owner list', undefined, 1, [{ id: 412, name: 'Halcyon' }]],
  ])('replace %s entry', (_label, list, entry, expected) => {
    // The picked row carries a `short_name` that no expected result contains, so the test fails if
    // the whole row were stored.
    expect(
      pickOwner(list, entry as 1 | 2, { id: 412, name: 'Halcyon', short_name: 'H' }).toJS(),
    ).toEqual(expected);
  });
});

// The flag asks for a whole number, so '12.5' fails under it while '44100.5' passes without it.
// Empty text reads as null, not 0, which lets a field be cleared. A decimal comma and exponent
// notation are both refused.
describe('typed numbers', () => {
  it.each([
    ['12', true, { value: 12 }],
    ['', true, { value: null }],
    ['12.5', true, { error: NOT_A_WHOLE_NUMBER }],
    ['twelve', true, { error: NOT_A_WHOLE_NUMBER }],
    ['44100.5', false, { value: 44100.5 }],
    ['32,3', false, { error: NOT_A_NUMBER }],
    ['1e3', false, { error: NOT_A_NUMBER }],
  ])('%s (whole: %s)', (text, whole, read) => {
    expect(readNumber(text, whole)).toEqual(read);
  });
});
