/*
 * Reads the cart slice from the root state and derives items, totals, key, quantity count, coupons
 * and flags. Selectors of cart contents share one input selector, so a flag change alone does not
 * recompute them. Missing parts fall back to empty values.
 */
import { List, Map } from 'immutable';
import { createSelector } from 'reselect';

import type { RootState } from '@/store/rootReducer';

import type { LocationState } from './reducer';

export const rootLocation = (state: RootState): LocationState => state.location;

const cart = createSelector(
  rootLocation,
  (slice) => slice.get('location_data') as Map<string, unknown> | undefined,
);
/**
 * Builds one selector per flag name; a missing flag reads as false.
 */
const flag = (name: string) => createSelector(rootLocation, (slice) => Boolean(slice.get(name)));

/**
 * Immutable's empty Map is a single shared object, so the fallback keeps a stable reference.
 */
export const locationSelector = createSelector(
  cart,
  (data) => (data?.get('items') as Map<string, unknown> | undefined) ?? Map<string, unknown>(),
);

export const locationTotalSelector = createSelector(
  cart,
  (data) => (data?.get('totals') as Map<string, unknown> | undefined) ?? Map<string, unknown>(),
);

export const locationKeySelector = createSelector(
  rootLocation,
  (slice) => (slice.get('location_key') as string | null | undefined) ?? null,
);

/** A quantity as a whole number from its leading digits; missing, negative or unreadable is 0. */
const quantityOf = (item: unknown): number => {
  const value = Map.isMap(item) ? (item as Map<string, unknown>).get('quantity') : undefined;
  // '3 pcs' gives 3 and 2.7 gives 2, while undefined becomes empty text, parses to NaN and ends as
  // 0.
  const whole = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(whole) && whole > 0 ? whole : 0;
};

/**
 * Adds up quantities, not rows: items with 2 and '3' count as 5.
 */
export const countItemSelector = createSelector(locationSelector, (items) =>
  items.valueSeq().reduce((sum: number, item) => sum + quantityOf(item), 0),
);

export const loadingItemSelector = flag('location_loading');
export const loadingListSelector = flag('location_list_loading');
export const loadingRemoveItemSelector = flag('location_remove_loading');
export const loadingUpdateQuantitySelector = flag('location_update_loading');
export const couponsAddLoadingSelector = flag('location_update_add_coupon_loading');
export const couponsDeleteLoadingSelector = flag('location_update_delete_coupon_loading');

/**
 * toJS builds a new array, but memoization hands out the same one until the cart changes.
 */
export const couponsAppliedSelector = createSelector(cart, (data) => {
  const coupons = data?.get('coupons');
  return List.isList(coupons) ? (coupons as List<unknown>).toJS() : [];
});
