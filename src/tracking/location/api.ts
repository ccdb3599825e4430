import { withQuery, type Query } from '@/bookings/query';
import type { RequestOptions } from '@/bookings/port/api';
import { PLUGIN_NAME } from '@/config/environment';
import { BaseService } from '@/services/http/BaseService';

import type { LocationCartItem, LocationsAnswer } from './types';

const CART = `/${PLUGIN_NAME}/v1`;

/** `path` with the cart's key as its query, the key percent-encoded. */
const keyed = (path: string, key: string) => withQuery(`${CART}/${path}`, { location_key: key });

const nonEmpty = (query: Query): Query =>
  Object.fromEntries(Object.entries(query).filter(([, value]) => value !== ''));

/** The harbour locations and the location cart of the booking server's plug-in. */
export const locationApi = {
  getLocations: async (query: Query, options: RequestOptions = {}): Promise<LocationsAnswer> =>
    (await BaseService.get(withQuery('/locations', query), options)).data,
  /** Adds one item; without a key the server opens a cart and answers its `location_key`. */
  addToLocation: async (item: LocationCartItem, key?: string | null) =>
    (await BaseService.post(key ? keyed('location', key) : `${CART}/location`, item)).data,
  removeLocationItem: async (body: unknown, key: string) =>
    (await BaseService.post(keyed('remove-location-item', key), body)).data,
  updateLocationQuantity: async (body: unknown, key: string) =>
    (await BaseService.post(keyed('set-quantity', key), body)).data,
  getLocation: async (query: Query, options: RequestOptions = {}) =>
    (await BaseService.get(withQuery(`${CART}/location`, nonEmpty(query)), options)).data,
  addCoupon: async (body: { coupon_code: string }, key: string) =>
    (await BaseService.post(keyed('add-discount', key), body)).data,
  removeCoupon: async (body: { coupon_code: string }, key: string) =>
    (await BaseService.post(keyed('remove-coupon', key), body)).data,
};
