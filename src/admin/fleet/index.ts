/*
 * Publishes the fleet record kind under the names that the fleet screens import. The screens say
 * fleet while the requests go to `/vessels`, and reading, updating and creating all end at this
 * one kind.
 */
import { getter, productSelectors } from '../recordKind';
import { fleetKind } from './slice';

export const fleetTypes = fleetKind.types;
export const getFleet = fleetKind.getRecord;
export const updateFleet = fleetKind.updateRecord;
export const dataFleetSelector = fleetKind.selectors.data;
export const fleet = fleetKind.selectors.slice;
export const clearFilter = fleetKind.clearFilter;
export const { product, sortBySelector, filterBySelector } = productSelectors;
export const fleetApi = {
  getFleets: getter('/vessels'),
  updateFleet: fleetKind.api.update,
  updateFleetNEW: fleetKind.api.create,
};
export const fleetActions = { getFleet, updateFleet };
export { fleetReducer } from './reducer';
export { fleetSaga } from './sagas';
