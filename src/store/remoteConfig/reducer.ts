/*
 * Holds the last app version and whether a fetch is running; a request raises `pending` and both
 * outcomes clear it.
 */
import type { AnyAction } from 'redux';

import { GET_APP_VERSION, GET_APP_VERSION_ERROR, GET_APP_VERSION_SUCCESS, type AppVersion } from './actions';

export interface RemoteConfigState {
  appVersion: AppVersion;
  pending: boolean;
}

export const initialRemoteConfigState: RemoteConfigState = { appVersion: {}, pending: false };

export function remoteConfigReducer(
  state: RemoteConfigState = initialRemoteConfigState,
  action: AnyAction,
): RemoteConfigState {
  switch (action.type) {
    case GET_APP_VERSION:
      return { ...state, pending: true };
    case GET_APP_VERSION_SUCCESS:
      // The new record replaces the old one whole, and a missing payload becomes `{}`, so the
      // selector does not return undefined for it.
      return { ...state, appVersion: action.payload ?? {}, pending: false };
    case GET_APP_VERSION_ERROR:
      return { ...state, pending: false };
    default:
      return state;
  }
}

export const appVersionSelector = (state: { remoteConfig: RemoteConfigState }) => state.remoteConfig.appVersion;

export default remoteConfigReducer;
