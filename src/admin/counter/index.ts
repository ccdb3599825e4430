/*
 * Gives the rest of the app the counter actions, selectors and calls under their own names, mostly
 * taken from the `counterKind` built in the slice.
 */
import { getter, productSelectors } from '../recordKind';
import { counterKind } from './slice';

export const counterTypes = counterKind.types;
export const getCounter = counterKind.getRecord;
export const updateCounter = counterKind.updateRecord;
export const { getCounters, getCountries } = counterKind.queries;
export const dataCounterSelector = counterKind.selectors.data;
export const counter = counterKind.selectors.slice;
export const clearFilter = counterKind.clearFilter;
export const { product, sortBySelector, filterBySelector } = productSelectors;
/**
 * The two lookups are built anew from written-out paths, so a change to `PATH` in the slice must
 * be repeated in `getCounters`.
 */
export const counterApi = {
  getCounters: getter('/m/launch-counter-profiles'),
  getCountries: getter('/meta/countries'),
  updateCounter: counterKind.api.update,
  updateCounterNEW: counterKind.api.create,
};
export const counterActions = { getCounter, updateCounter, getCounters, getCountries };
export { counterReducer } from './reducer';
export { counterSaga } from './sagas';
