import { counterKind } from './slice';

/** The counter slice: `data`, the working record, replaced whole by "counter/GET_COMPANY". */
export const counterReducer = counterKind.reducer;

export default counterReducer;
