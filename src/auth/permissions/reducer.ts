import type { AnyAction } from 'redux';

import { SIGN_OUT_SUCCESS } from '../constants';

import { GET_PERMISSIONS, GET_PERMISSIONS_ERROR, GET_PERMISSIONS_SUCCESS } from './constants';

/** Section to permission key to number; 0 means granted, any other number denied. */
export type PermissionMap = Record<string, Record<string, number> | undefined>;

export interface PermissionsState {
  /** Absent after an answer without a `data` member. */
  permissions: PermissionMap | undefined;
}

export const initialPermissionsState: PermissionsState = { permissions: {} };

// No restore case: the stored slice comes back whole at start.
export function permissionsReducer(
  state: PermissionsState = initialPermissionsState,
  action: AnyAction,
): PermissionsState {
  switch (action.type) {
    case GET_PERMISSIONS:
    case GET_PERMISSIONS_ERROR:
      return { ...state };
    case GET_PERMISSIONS_SUCCESS:
      return { ...state, permissions: action.payload };
    case SIGN_OUT_SUCCESS:
      return initialPermissionsState;
    default:
      return state;
  }
}

export default permissionsReducer;
