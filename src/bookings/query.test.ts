/*
 * Pins the exact text the query encoder writes, then compares it with the qs library in both
 * directions: as a second encoder and as a parser that must recover the same keys and values. The
 * last test covers the small helpers that build paths on top of it.
 */
import qs from 'qs';

import { encodeQuery, segment, withQuery, type Query } from './query';

describe('the query encoder', () => {
  // Two kinds of comma must stay distinct: ['A,B', 'C'] becomes A%2CB,C, where the encoded comma
  // belongs to a member and the raw one separates members. Whole strings are compared, so the
  // order of the pairs counts too.
  it.each<[string, Query, string]>([
    [
      'page, limit and sort as three pairs',
      { page: 2, limit: 20, sort: '-service_request_time' },
      '?page=2&limit=20&sort=-service_request_time',
    ],
    [
      'a list as one pair joined by a raw comma',
      { 'filter[company_sub_type_id]': [10, 1] },
      '?filter%5Bcompany_sub_type_id%5D=10,1',
    ],
    [
      'the zone list of the booking filter',
      { 'filter[zone_id]': [2, 1, 3] },
      '?filter%5Bzone_id%5D=2,1,3',
    ],
    [
      'a comma inside a text, encoded',
      { 'filter[name]': 'Dastra, Kelvar & Co' },
      '?filter%5Bname%5D=Dastra%2C%20Kelvar%20%26%20Co',
    ],
    [
      'a comma inside a list member, encoded',
      { 'filter[NAME]': ['A,B', 'C'] },
      '?filter%5BNAME%5D=A%2CB,C',
    ],
    [
      'a time range joined by a bar',
      { 'filter[service_request_time]': '1714665600|1714751999' },
      '?filter%5Bservice_request_time%5D=1714665600%7C1714751999',
    ],
    ['an absent value left out', { page: 1, 'filter[keyword]': undefined }, '?page=1'],
    [
      'a null value sent empty',
      { 'filter[company_id]': null, limit: 9999 },
      '?filter%5Bcompany_id%5D=&limit=9999',
    ],
    ['the crew type as text', { 'filter[crew_type_id]': '2' }, '?filter%5Bcrew_type_id%5D=2'],
    ['an empty query as a bare "?"', {}, '?'],
  ])('writes %s', (_label, query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  // Checked against qs with comma-joined lists: the same pairs, except that we leave the marks
  // !'()* unencoded as encodeURIComponent does (qs escapes them too; both decode alike).
  it.each<Query>([
    { page: 2, limit: 20, sort: '-service_request_time' },
    { 'filter[booking_status_id]': [2, 4], limit: 999, page: 1 },
    { 'filter[name]': 'Sea Lantern, LPG / 9872157', 'filter[is_active]': 1 },
    { 'filter[NAME]': ['x,y', 'z'], refresh_token: 'a.b-c_d~e+f/g=' },
    { 'filter[company_id]': null, limit: 30, skipped: undefined },
  ])('agrees with qs on %j', (query) => {
    // None of these queries contains the marks that the two encoders treat differently, so the
    // full strings can be compared; the next table has such marks and is parsed instead.
    expect(encodeQuery(query)).toBe(`?${qs.stringify(query, { arrayFormat: 'comma' })}`);
  });

  it.each<Query>([
    { 'filter[name]': "O'Brien (tug)*!", 'filter[zone_id]': [1, 2] },
    { 'filter[keyword]': 'ä€ #?&=', 'filter[booking_status_id]': [5, 10, 11] },
  ])('is read back by a comma-aware parser as the same keys and values: %j', (query) => {
    // The leading "?" is cut off before parsing. Depth 0 keeps filter[name] as one flat key
    // instead of a nested object.
    const read = qs.parse(encodeQuery(query).slice(1), { comma: true, depth: 0 });
    // Parsed values are text, so the list [1, 2] is expected back as ['1', '2'].
    const expected = Object.fromEntries(
      Object.entries(query).map(([key, value]) => [
        key,
        Array.isArray(value) ? value.map(String) : String(value),
      ]),
    );
    expect(read).toEqual(expected);
  });

  // An omitted query counts as an empty one, hence the bare "?". The slash in an id is encoded, so
  // the id stays a single path segment.
  it('puts the query after the path, and encodes ids as path segments', () => {
    expect(withQuery('/bookings', { page: 1 })).toBe('/bookings?page=1');
    expect(withQuery('/contracts')).toBe('/contracts?');
    expect(segment('A 1/2')).toBe('A%201%2F2');
    expect(segment(1013)).toBe('1013');
  });
});
