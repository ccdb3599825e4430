import { departmentKind } from './slice';

/** The department slice: `data`, the working record, replaced whole by "department/GET_COMPANY". */
export const departmentReducer = departmentKind.reducer;

export default departmentReducer;
