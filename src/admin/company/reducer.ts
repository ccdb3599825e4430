import { companyKind } from './slice';

/** The company slice: `data`, the working record, replaced whole by "company/GET_COMPANY". */
export const companyReducer = companyKind.reducer;

export default companyReducer;
