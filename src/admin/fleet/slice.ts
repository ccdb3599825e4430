/*
 * Builds the fleet record kind on `/vessels`, leaving `author_url` out of saves.
 */
import { createRecordKind } from '../recordKind';

export const fleetKind = createRecordKind({
  kind: 'fleet',
  name: 'Fleet',
  path: '/vessels',
  queries: {},
  clientOnly: ['author_url'],
});
