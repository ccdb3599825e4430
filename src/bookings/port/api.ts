import axios, { type GenericAbortSignal } from 'axios';
import type { Dispatch } from 'redux';

import { signOut } from '@/auth/actions';
import { BaseService } from '@/services/http/BaseService';
import { CorvaneService } from '@/services/http/CorvaneService';
import { describeError, statusOf } from '@/services/http/errors';
import { DEFAULT_TIMEOUT } from '@/services/http/networkConstants';
import { getVesselTokens, setVesselTokens } from '@/services/http/vesselTokens';

import { withQuery, type Query } from '../query';
import type {
  BoatLatestFixAnswer,
  CloudTokenPair,
  PortviewAnswer,
  PortviewShip,
  TrackingBoatsAnswer,
  TrackingBookingsAnswer,
  VesselDetailAnswer,
} from './types';

/** Options a caller may pass to a lookup (a cancellation signal); the tasks pass none. */
export interface RequestOptions {
  signal?: GenericAbortSignal;
}

/** The message of every vessel-position answer that refuses the access token. */
export const UNAUTHENTICATED = 'Unauthenticated.';

export const isUnauthenticatedAnswer = (answer: unknown): boolean =>
  answer !== null &&
  typeof answer === 'object' &&
  (answer as { message?: unknown }).message === UNAUTHENTICATED;

/**
 * A failed renewal, described without its request: the refresh token travels in the renewal's
 * URL, and an HTTP client's failure carries that URL along.
 */
export class VesselTokenRenewalError extends Error {
  readonly status: number;
  constructor(cause: unknown) {
    super(describeError(cause));
    this.name = 'VesselTokenRenewalError';
    this.status = statusOf(cause);
  }
}

async function refreshOauthToken(refreshToken: string): Promise<CloudTokenPair> {
  let answer: CloudTokenPair;
  try {
    answer = (
      await BaseService.post(withQuery('/cloud/oauth2/refresh', { refresh_token: refreshToken }))
    ).data;
  } catch (error) {
    throw new VesselTokenRenewalError(error);
  }
  if (answer?.access_token)
    setVesselTokens({ access: answer.access_token, refresh: answer.refresh_token });
  return answer;
}

/** The tracking calls of the booking server and the ship detail of the vessel-position service. */
export const portApi = {
  getBoatsForTracking: async (
    query: Query,
    options?: RequestOptions,
  ): Promise<TrackingBoatsAnswer> =>
    (await BaseService.get(withQuery('/boats/tracking', query), options)).data,
  getBookingsForTracking: async (
    query: Query,
    options?: RequestOptions,
  ): Promise<TrackingBookingsAnswer> =>
    (await BaseService.get(withQuery('/bookings/tracking', query), options)).data,
  /**
   * Renews the vessel-position token pair (POST "/cloud/oauth2/refresh", the refresh token in the
   * query, no body) and keeps the new pair in the encrypted store; an answer without
   * `refresh_token` keeps the stored one. Resolves with the answer; a failure rejects with a
   * `VesselTokenRenewalError` after the HTTP client's own rules for the path have run (a 4xx
   * other than 401/403 signs the user out).
   */
  refreshOauthToken,
  /** Ship detail records with their photos, bearer the stored vessel access token. */
  getDetailVessel: async (
    imo: string | number,
    options?: RequestOptions,
  ): Promise<VesselDetailAnswer> =>
    (await CorvaneService.get(withQuery('/vessel/vessel', { images: 1, imo }), options)).data,
};

/**
 * The renewal every map runs when the vessel-position service answers "Unauthenticated.": renew
 * with the stored refresh token; an answer without `access_token` signs the user out. Resolves
 * with the new access token, or null when there is none (after signing out, or after a failed
 * call, which is logged).
 */
export function renewVesselToken(dispatch: Dispatch): Promise<string | null> {
  // Maps refused at the same time share one renewal: the refresh token serves only once.
  renewing ??= renewOnce(dispatch).finally(() => {
    renewing = null;
  });
  return renewing;
}

let renewing: Promise<string | null> | null = null;

async function renewOnce(dispatch: Dispatch): Promise<string | null> {
  let answer: CloudTokenPair;
  try {
    answer = await portApi.refreshOauthToken(getVesselTokens().refresh ?? '');
  } catch (error) {
    console.log(`refreshOauthToken failed: ${describeError(error)}`);
    return null;
  }
  if (!answer?.access_token) {
    dispatch(signOut());
    return null;
  }
  return answer.access_token;
}

/**
 * The query text of a latest-fix request: "device_ids[]=<id>&" per device, in the given order,
 * each id percent-encoded (a plain id is sent as it is; one holding "&" or "=" cannot add
 * parameters); "device_ids[]=''" marks a group without devices. The callers decide which devices
 * a group lists.
 */
export function deviceIdQuery(deviceIds: readonly (string | number)[]): string {
  const text = deviceIds.map((id) => `device_ids[]=${encodeURIComponent(String(id))}&`).join('');
  return text || "device_ids[]=''";
}

// The maps' own two requests: sent without the client rules of `CorvaneService`, with the bearer
// the map holds, and answered with the body whatever the status, so a refusal reads as its
// message ("Unauthenticated.").
const vesselRequest = async <T>(
  method: 'GET' | 'POST',
  url: string,
  accessToken: string | null | undefined,
  data?: unknown,
): Promise<T> => {
  const response = await axios.request({
    method,
    // The vessel-position service's base, as its client has it (`CORVANE`).
    baseURL: CorvaneService.defaults.baseURL,
    url,
    // A GET carries the Content-Type and no body. Its data is not encoded (JSON would make null
    // the body "null", which a phone's networking may refuse on a GET), and it reaches the request
    // adapter as null: on undefined the browser's and the phone's adapters drop the header.
    ...(data === undefined ? { transformRequest: () => null } : { data }),
    timeout: DEFAULT_TIMEOUT,
    validateStatus: () => true,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${accessToken ?? ''}`,
    },
  });
  // A body that is not JSON is a failed request, not an answer without ships or fixes.
  if (response.data === null || typeof response.data !== 'object')
    throw new Error(`The vessel-position service answered ${response.status} without JSON.`);
  return response.data as T;
};

/** Current positions of ships named by IMO number, MMSI or name (POST `URL_CORVANE` "sg/portview"). */
export const requestPortview = (
  ships: readonly PortviewShip[],
  accessToken: string | null | undefined,
) => vesselRequest<PortviewAnswer>('POST', '/vessel/sg/portview', accessToken, ships);

/** Latest fixes of the boats of one `deviceIdQuery` (GET `URL_YOLTRI` followed by the query). */
export const requestBoatLatestFix = (query: string, accessToken: string | null | undefined) =>
  vesselRequest<BoatLatestFixAnswer>('GET', `/boat/latest?${query}`, accessToken);
