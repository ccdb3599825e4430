/*
 * Builds the actions of a permission fetch: the request, the answer with its whole map, and a
 * failure without details.
 */
import { GET_PERMISSIONS, GET_PERMISSIONS_ERROR, GET_PERMISSIONS_SUCCESS } from './constants';
import type { PermissionMap } from './reducer';

export const getPermissions = () => ({ type: GET_PERMISSIONS }) as const;
export const getPermissionsSuccess = (payload: PermissionMap | undefined) =>
  ({ type: GET_PERMISSIONS_SUCCESS, payload }) as const;
export const getPermissionsError = () => ({ type: GET_PERMISSIONS_ERROR }) as const;
