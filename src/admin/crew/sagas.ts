import { crewKind } from './slice';

/** Watcher of the crew slice. */
export const crewSaga = crewKind.saga;
export const updateCrewSaga = crewKind.updateSaga;

export default crewSaga;
