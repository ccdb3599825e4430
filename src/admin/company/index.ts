/*
 * Gives the rest of the app the company actions, selectors and calls under their own names, drawn
 * mainly from the one `companyKind` built in the slice.
 */
import { productSelectors } from '../recordKind';
import { companyApi as calls, companyKind } from './slice';

export const companyTypes = companyKind.types;
export const getCompany = companyKind.getRecord;
export const updateCompany = companyKind.updateRecord;
export const { getCompanies, getCountries, getCompanyByUEN, getDepartments } = companyKind.queries;
export const dataCompanySelector = companyKind.selectors.data;
export const company = companyKind.selectors.slice;
export const clearFilter = companyKind.clearFilter;
export const { product, sortBySelector, filterBySelector } = productSelectors;
/**
 * `updateCompany` in this object is the kind's `api.update`, not the action creator exported above
 * under the same name.
 */
export const companyApi = {
  ...calls,
  updateCompany: companyKind.api.update,
  updateCompanyNEW: companyKind.api.create,
};
export const companyActions = {
  getCompany,
  updateCompany,
  getCompanies,
  getCountries,
  getCompanyByUEN,
  getDepartments,
};
export { companyReducer } from './reducer';
export { companySaga } from './sagas';
