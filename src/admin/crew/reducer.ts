import { crewKind } from './slice';

/** The crew slice: `data`, the working record, replaced whole by "crew/GET_COMPANY". */
export const crewReducer = crewKind.reducer;

export default crewReducer;
