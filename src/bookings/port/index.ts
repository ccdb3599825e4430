export * from './actions';
export * from './constants';
export * from './types';
export { portReducer } from './reducer';
export { portSaga } from './sagas';
export {
  UNAUTHENTICATED,
  VesselTokenRenewalError,
  deviceIdQuery,
  isUnauthenticatedAnswer,
  portApi,
  renewVesselToken,
  requestBoatLatestFix,
  requestPortview,
} from './api';
export {
  readBoatLatestFixes,
  readPortviewVessels,
  sendWithVesselToken,
  type VesselAnswer,
} from './vesselAnswers';
