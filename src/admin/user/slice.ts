/*
 * Defines the user record kind on `/users`, with `getUsers` as its list query.
 */
import { createRecordKind, getter } from '../recordKind';

export const userKind = createRecordKind({
  kind: 'user',
  name: 'User',
  path: '/users',
  queries: { getUsers: { verb: 'GET_USERS', request: getter('/users') } },
  clientOnly: ['author_url'],
});
