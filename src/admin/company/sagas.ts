import { companyKind } from './slice';

/** Watcher of the company slice. */
export const companySaga = companyKind.saga;
export const updateCompanySaga = companyKind.updateSaga;

export default companySaga;
