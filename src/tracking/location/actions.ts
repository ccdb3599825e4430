/*
 * Builds the actions of the locations lookup and the location cart. Several carry callbacks in
 * their payload, through which the dispatching screen hears the outcome directly instead of
 * reading it from the state.
 */
import type { Query } from '@/bookings/query';
import type { AnswerCallback, FailureCallback } from '@/bookings/tasks';

import * as T from './constants';
import type { AddToLocationResult, LocationCartItem, LocationsAnswer } from './types';

/**
 * Stands in for an omitted callback, so `cb` in the payload is still a function.
 */
const nothing = () => undefined;

/**
 * The locations query of the lookup screen; `cb` gets the answer body. `onFailure` (optional) is
 * called instead when the request fails, so the screen can end its loading state.
 */
export const getLocations = (
  query: Query,
  cb: AnswerCallback<LocationsAnswer>,
  onFailure?: FailureCallback,
) => ({ type: T.GET_LOCATIONS, payload: { query, cb, onFailure } }) as const;

export const addToLocation = (
  item: LocationCartItem,
  cb: (result: AddToLocationResult) => void = nothing,
) => ({ type: T.ADD_TO_CART, payload: { item, cb } }) as const;

export const addListToLocation = (data: readonly LocationCartItem[], cb: () => void = nothing) =>
  ({ type: T.ADD_LIST_CART, payload: { data, cb } }) as const;

export const removeFromLocation = (payload: Record<string, unknown>) =>
  ({ type: T.REMOVE_FROM_CART, payload }) as const;

export const updateQuantityLocation = (payload: Record<string, unknown>) =>
  ({ type: T.UPDATE_QUANTITY_CART, payload }) as const;

/**
 * The payload `true` raises `location_loading` in the reducer; a bare `GET_CART` leaves the flag
 * false.
 */
export const getLocation = () => ({ type: T.GET_CART, payload: true }) as const;

/**
 * `cb` is called after an accepted coupon; a refused one ends in `ADD_COUPON_ERROR` without it.
 */
export const addCoupon = (code: string, cb: () => void) =>
  ({ type: T.ADD_COUPON, payload: { code, cb } }) as const;

export const removeCoupon = (code: string) =>
  ({ type: T.REMOVE_COUPON, payload: { code } }) as const;

export const clearLocation = () => ({ type: T.CLEAR_CART }) as const;
