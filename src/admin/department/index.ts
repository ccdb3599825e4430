/*
 * Publishes the department record kind under the names that screens import, so the list, the card
 * and the edit form share one working record. The list is read through a plain `getter`, while
 * update and create come from the kind itself.
 */
import { getter, productSelectors } from '../recordKind';
import { departmentKind } from './slice';

export { departmentInit, errorInit } from './slice';
export const departmentTypes = departmentKind.types;
export const getDepartment = departmentKind.getRecord;
export const updateDepartment = departmentKind.updateRecord;
export const dataDepartmentSelector = departmentKind.selectors.data;
export const department = departmentKind.selectors.slice;
export const clearFilter = departmentKind.clearFilter;
export const { product, sortBySelector, filterBySelector } = productSelectors;
export const departmentApi = {
  getDepartments: getter('/departments'),
  updateDepartment: departmentKind.api.update,
  updateDepartmentNEW: departmentKind.api.create,
};
export const departmentActions = { getDepartment, updateDepartment };
export { departmentReducer } from './reducer';
export { departmentSaga } from './sagas';
