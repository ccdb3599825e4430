/*
 * Gathers the user record's actions, selectors, request functions, reducer and saga in one place
 * for importers. Nearly all of it is taken off `userKind`; the product selectors come from the
 * shared record kind.
 */
import { getter, productSelectors } from '../recordKind';
import { userKind } from './slice';

export const userTypes = userKind.types;
export const getUser = userKind.getRecord;
export const updateUser = userKind.updateRecord;
export const { getUsers } = userKind.queries;
export const dataUserSelector = userKind.selectors.data;
export const user = userKind.selectors.slice;
export const clearFilter = userKind.clearFilter;
export const { product, sortBySelector, filterBySelector } = productSelectors;
/**
 * Here `getUsers` is the bare request, while the `getUsers` exported above is the action that goes
 * with it.
 */
export const userApi = {
  getUsers: getter('/users'),
  updateUser: userKind.api.update,
  updateUserNEW: userKind.api.create,
};
export const userActions = { getUser, updateUser, getUsers };
export { userReducer } from './reducer';
export { userSaga } from './sagas';
