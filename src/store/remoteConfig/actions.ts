/**
 * Defines the request, success and error actions of the app version fetch: the request starts the
 * saga, and either of the other two ends the pending state.
 */
export const GET_APP_VERSION = 'remoteConfig/GET_APP_VERSION';
export const GET_APP_VERSION_SUCCESS = 'remoteConfig/GET_APP_VERSION_SUCCESS';
export const GET_APP_VERSION_ERROR = 'remoteConfig/GET_APP_VERSION_ERROR';

export interface AppVersion {
  version?: string;
  isIosUpdate?: boolean;
  isAndroidUpdate?: boolean;
}

export const getAppVersion = () => ({ type: GET_APP_VERSION }) as const;
export const getAppVersionSuccess = (payload: AppVersion | undefined) =>
  ({ type: GET_APP_VERSION_SUCCESS, payload }) as const;
export const getAppVersionError = () => ({ type: GET_APP_VERSION_ERROR }) as const;
