/*
 * Keeps the cart slice as an Immutable map and changes it in answer to actions. Start and failure
 * actions mostly set one flag through a lookup table, while a loaded cart replaces the data and
 * clears the six flags in one step. Sign-out and a cart clear go back to the initial state, and
 * rehydration rebuilds the slice from the saved one. Plain data is converted on the way in,
 * because the selectors read it with Map and List methods.
 */
import { fromJS, isImmutable, List, Map } from 'immutable';
import type { AnyAction } from 'redux';
import { REHYDRATE } from 'redux-persist';

import { SIGN_OUT_SUCCESS } from '@/auth/constants';

import * as T from './constants';

/** The location slice: the server's cart key, the cart as last loaded, and in-flight flags. */
export type LocationState = Map<string, unknown>;

const emptyCart = () => Map<string, unknown>({ items: Map(), totals: Map(), coupons: List() });

export const initState: LocationState = Map<string, unknown>({
  location_key: null,
  location_data: emptyCart(),
  location_loading: false,
  location_list_loading: false,
  location_remove_loading: false,
  location_update_loading: false,
  location_update_add_coupon_loading: false,
  location_update_delete_coupon_loading: false,
});

/**
 * Converts deeply, so { items: { a: {} } } becomes nested Maps. Undefined turns into null, and a
 * value that is already Immutable keeps its identity.
 */
const immutable = (value: unknown): unknown => (isImmutable(value) ? value : fromJS(value ?? null));

/**
 * Reads one key from an Immutable Map or a plain object, since a saved payload may have either
 * form. Null and primitives give undefined instead of throwing.
 */
const entry = (source: unknown, key: string): unknown =>
  Map.isMap(source)
    ? (source as Map<string, unknown>).get(key)
    : source !== null && typeof source === 'object'
      ? (source as Record<string, unknown>)[key]
      : undefined;

/** A restored `location` entry keeps its key and cart; every flag starts cleared. */
function restored(payload: unknown): LocationState {
  const saved = entry(payload, 'location');
  if (saved === undefined || saved === null) return initState;
  const key = entry(saved, 'location_key') ?? null;
  const data = entry(saved, 'location_data');
  // A missing cart becomes an empty one, but a saved null stays null.
  return initState
    .set('location_key', key)
    .set('location_data', data === undefined ? emptyCart() : immutable(data));
}

/**
 * Removal and quantity changes have no success row: their flag stays true until the cart load that
 * follows them ends.
 */
const FLAG_OF: Readonly<Record<string, [string, boolean]>> = {
  [T.ADD_LIST_CART]: ['location_list_loading', true],
  [T.ADD_LIST_CART_SUCCESS]: ['location_list_loading', false],
  [T.ADD_LIST_CART_ERROR]: ['location_list_loading', false],
  [T.REMOVE_FROM_CART]: ['location_remove_loading', true],
  [T.REMOVE_FROM_CART_ERROR]: ['location_remove_loading', false],
  [T.UPDATE_QUANTITY_CART]: ['location_update_loading', true],
  [T.UPDATE_QUANTITY_CART_ERROR]: ['location_update_loading', false],
  [T.ADD_COUPON]: ['location_update_add_coupon_loading', true],
  [T.ADD_COUPON_SUCCESS]: ['location_update_add_coupon_loading', false],
  [T.ADD_COUPON_ERROR]: ['location_update_add_coupon_loading', false],
  [T.REMOVE_COUPON]: ['location_update_delete_coupon_loading', true],
  [T.REMOVE_COUPON_SUCCESS]: ['location_update_delete_coupon_loading', false],
  [T.REMOVE_COUPON_ERROR]: ['location_update_delete_coupon_loading', false],
};

export function locationReducer(
  state: LocationState = initState,
  action: AnyAction,
): LocationState {
  switch (action.type) {
    case SIGN_OUT_SUCCESS:
    case T.CLEAR_CART:
      return initState;
    case REHYDRATE:
      return restored(action.payload);
    case T.GET_CART:
      return action.payload ? state.set('location_loading', true) : state;
    case T.GET_CART_SUCCESS:
      // The merge is shallow, so the new cart replaces the old one whole and removed items do not
      // linger.
      return state.merge({
        location_data: immutable(action.payload),
        location_loading: false,
        location_list_loading: false,
        location_remove_loading: false,
        location_update_loading: false,
        location_update_add_coupon_loading: false,
        location_update_delete_coupon_loading: false,
      });
    case T.GET_CART_ERROR:
      return state.merge({
        location_loading: false,
        location_remove_loading: false,
        location_update_loading: false,
      });
    case T.ADD_TO_CART_SUCCESS:
      return state.set('location_key', action.payload ?? null);
    default: {
      const flag = FLAG_OF[action.type];
      // An unlisted action returns the same state object, which keeps memoized selectors from
      // recomputing.
      return flag ? state.set(flag[0], flag[1]) : state;
    }
  }
}

export default locationReducer;
