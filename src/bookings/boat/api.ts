import type { GenericAbortSignal } from 'axios';

import { BaseService } from '@/services/http/BaseService';

import { segment, withQuery, type Query } from '../query';

/** Options a screen may pass to a query (a cancellation signal); the tasks pass none. */
export interface RequestOptions {
  signal?: GenericAbortSignal;
}

type Id = number | string;
type BoatRecord = Record<string, unknown>;

/** The boat and boat-booking calls of the booking server; each returns the answer's body. */
export const boatApi = {
  getBoats: async (query: Query, options?: RequestOptions) =>
    (await BaseService.get(withQuery('/boats', query), options)).data,
  updateBoat: async (id: Id, record: BoatRecord) =>
    (await BaseService.put(`/boats/${segment(id)}`, record)).data,
  updateBoatNEW: async (record: BoatRecord) => (await BaseService.post('/boats', record)).data,
  getBoatType: async (query: Query, options?: RequestOptions) =>
    (await BaseService.get(withQuery('/meta/boat_types', query), options)).data,
  getBoatBookings: async (query: Query, options?: RequestOptions) =>
    (await BaseService.get(withQuery('/boat-bookings', query), options)).data,
  getBoatBooking: async (id: Id, options?: RequestOptions) =>
    (await BaseService.get(`/bookings/${segment(id)}/boat-bookings`, options)).data,
  getSignature: async (id: Id, options?: RequestOptions) =>
    (
      await BaseService.get(
        withQuery(`/bookings/signature/${segment(id)}`, { response: 'base64' }),
        options,
      )
    ).data,
};
