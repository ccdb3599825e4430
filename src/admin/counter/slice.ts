/*
 * Builds the counter record kind on its own path, sharing the company slice's country request
 * instead of defining a second one.
 */
import { companyApi } from '../company/slice';
import { createRecordKind, getter } from '../recordKind';

const PATH = '/m/launch-counter-profiles';

export const counterKind = createRecordKind({
  kind: 'counter',
  name: 'Counter',
  path: PATH,
  queries: {
    getCounters: { verb: 'GET_COUNTERS', request: getter(PATH) },
    getCountries: { verb: 'GET_COUNTRIES', request: companyApi.getCountries, latest: true },
  },
});
