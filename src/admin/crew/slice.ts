/*
 * Builds the crew record kind around the `/crews` path.
 */
import { createRecordKind, getter } from '../recordKind';

export const crewKind = createRecordKind({
  kind: 'crew',
  name: 'Crew',
  path: '/crews',
  queries: { getCrews: { verb: 'GET_CREWS', request: getter('/crews') } },
});
