import type { Dispatch } from 'redux';

import { getVesselTokens } from '@/services/http/vesselTokens';

import { isUnauthenticatedAnswer, renewVesselToken } from './api';
import type { BoatLatestFix, BoatLatestFixAnswer, PortviewAnswer, PortviewVessel } from './types';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object';

// A position the map can draw: both coordinates are finite numbers (or numeric texts).
const hasPosition = (value: Record<string, unknown>) =>
  value.longitude !== null &&
  value.latitude !== null &&
  value.longitude !== '' &&
  value.latitude !== '' &&
  Number.isFinite(Number(value.longitude)) &&
  Number.isFinite(Number(value.latitude));

const withNumericPosition = <T extends Record<string, unknown>>(value: T): T => ({
  ...value,
  longitude: Number(value.longitude),
  latitude: Number(value.latitude),
});

/**
 * The ships of a current-positions answer, in the collection's own order. `data` comes as an
 * object whose member values are the ships or as an array of them; a missing or empty `data`
 * means no ship was found. Entries without a usable position are left out.
 */
export function readPortviewVessels(answer: PortviewAnswer | null | undefined): PortviewVessel[] {
  const data: unknown = answer?.data;
  if (!isObject(data)) return [];
  const entries: unknown[] = Array.isArray(data) ? data : Object.values(data);
  return entries
    .filter((entry): entry is PortviewVessel => isObject(entry) && hasPosition(entry))
    .map(withNumericPosition);
}

/**
 * The latest fix of every device in a latest-fix answer: the first fix of each member of
 * `data[0]`, in member order. A device whose list is empty, or whose first fix is empty or has no
 * usable position, is skipped.
 */
export function readBoatLatestFixes(
  answer: BoatLatestFixAnswer | null | undefined,
): BoatLatestFix[] {
  const first: unknown = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  if (!isObject(first)) return [];
  const fixes: BoatLatestFix[] = [];
  for (const list of Object.values(first)) {
    const fix: unknown = Array.isArray(list) ? list[0] : undefined;
    if (isObject(fix) && hasPosition(fix))
      fixes.push(withNumericPosition(fix) as unknown as BoatLatestFix);
  }
  return fixes;
}

/** What `sendWithVesselToken` hands back: the answer and the token that later requests use. */
export interface VesselAnswer<A> {
  answer: A;
  token: string;
}

/**
 * Sends one vessel-position request with `token` (the stored access token when none is given).
 * When the service answers "Unauthenticated." the token is renewed and the request is sent once
 * more with the new one. Resolves with the last answer and the token in force, or with null when
 * the renewal gave no token (the user has then been signed out, or the failure was logged): the
 * caller's load ends there. A network failure of `send` rejects as it came.
 */
export async function sendWithVesselToken<A>(
  send: (token: string) => Promise<A>,
  dispatch: Dispatch,
  token?: string | null,
): Promise<VesselAnswer<A> | null> {
  const first = token ?? getVesselTokens().access ?? '';
  const answer = await send(first);
  if (!isUnauthenticatedAnswer(answer)) return { answer, token: first };
  const renewed = await renewVesselToken(dispatch);
  if (!renewed) return null;
  return { answer: await send(renewed), token: renewed };
}
