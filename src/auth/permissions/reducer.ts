import type { AnyAction } from 'redux';

/** Section to permission key to number; 0 means granted. */
export type PermissionMap = Record<string, Record<string, number> | undefined>;

export interface PermissionsState {
  permissions: PermissionMap;
}

export const initialPermissionsState: PermissionsState = { permissions: {} };

export function permissionsReducer(
  state: PermissionsState = initialPermissionsState,
  _action: AnyAction,
): PermissionsState {
  return state;
}

export default permissionsReducer;
