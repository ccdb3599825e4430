import { fleetKind } from './slice';

/** Watcher of the fleet slice. */
export const fleetSaga = fleetKind.saga;
export const updateFleetSaga = fleetKind.updateSaga;

export default fleetSaga;
