/*
 * Gives the rest of the app the crew actions, selectors and calls under their own names, mostly
 * taken from `crewKind`.
 */
import { getter, productSelectors } from '../recordKind';
import { crewKind } from './slice';

export const crewTypes = crewKind.types;
export const getCrew = crewKind.getRecord;
export const updateCrew = crewKind.updateRecord;
export const { getCrews } = crewKind.queries;
export const dataCrewSelector = crewKind.selectors.data;
export const crew = crewKind.selectors.slice;
export const clearFilter = crewKind.clearFilter;
export const { product, sortBySelector, filterBySelector } = productSelectors;
/**
 * `updateCrew` here is the kind's request, while the export of the same name above is the action
 * creator.
 */
export const crewApi = {
  getCrews: getter('/crews'),
  updateCrew: crewKind.api.update,
  updateCrewNEW: crewKind.api.create,
};
export const crewActions = { getCrew, updateCrew, getCrews };
export { crewReducer } from './reducer';
export { crewSaga } from './sagas';
