import type { AnyAction } from 'redux';

export interface RemoteConfigState {
  appVersion: Record<string, unknown>;
  pending: boolean;
}

export const initialRemoteConfigState: RemoteConfigState = { appVersion: {}, pending: false };

export function remoteConfigReducer(
  state: RemoteConfigState = initialRemoteConfigState,
  _action: AnyAction,
): RemoteConfigState {
  return state;
}

export default remoteConfigReducer;
