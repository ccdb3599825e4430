import { fleetKind } from './slice';

/** The fleet slice: `data`, the working record, replaced whole by "fleet/GET_COMPANY". */
export const fleetReducer = fleetKind.reducer;

export default fleetReducer;
