import { userKind } from './slice';

/** The user slice: `data`, the working record, replaced whole by "user/GET_COMPANY". */
export const userReducer = userKind.reducer;

export default userReducer;
