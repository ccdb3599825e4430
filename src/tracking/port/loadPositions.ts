import type { Dispatch } from 'redux';

import { getBoatsForTracking, getBookingsForTracking } from '@/bookings/port/actions';
import { requestBoatLatestFix, requestPortview } from '@/bookings/port/api';
import type {
  BoatLatestFixAnswer,
  PortviewAnswer,
  TrackingBoatRow,
  TrackingBookingRow,
} from '@/bookings/port/types';
import {
  readBoatLatestFixes,
  readPortviewVessels,
  sendWithVesselToken,
} from '@/bookings/port/vesselAnswers';
import { describeError } from '@/services/http/errors';
import { getVesselTokens } from '@/services/http/vesselTokens';

import type { BoatSourceId, PortScreenBrandSettings } from './brandSettings';
import { BOATS_QUERY, BOOKINGS_QUERY } from './firstQueries';
import {
  boatFeatures,
  EMPTY_GROUP_QUERY,
  GROUP_ORDER,
  groupQueries,
  shipFeatures,
  shipQueries,
  type BoatCollection,
  type ShipCollection,
} from './positions';

export { BOATS_QUERY, BOOKINGS_QUERY };

/** What a load hands to the screen; nothing is called once the visit is over. */
export interface LoadTarget {
  /** False once the screen has gone or a newer load has started. */
  isCurrent(): boolean;
  showBoats(group: BoatSourceId, collection: BoatCollection): void;
  showShips(collection: ShipCollection): void;
}

/** How a load ended: all positions in, or some could not be loaded. */
export type LoadOutcome = 'complete' | 'incomplete';

const ask = <T>(
  dispatch: Dispatch,
  make: (cb: (answer: T) => void, onFailure: (error: unknown) => void) => Parameters<Dispatch>[0],
) =>
  new Promise<T>((resolve, reject) => {
    dispatch(make(resolve, reject));
  });

const rowsOf = <T>(answer: unknown): T[] => {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
};

const hasFixList = (answer: BoatLatestFixAnswer | null | undefined) =>
  Array.isArray(answer?.data) && answer.data[0] !== null && typeof answer.data[0] === 'object';

const hasShipData = (answer: PortviewAnswer | null | undefined) =>
  answer?.data !== null && typeof answer?.data === 'object';

class StepFailed extends Error {}

/**
 * One load of the office map: the tracking boats and active bookings, then each owner group's
 * latest fixes (the others group first, renewing a refused token once), then the ships. Each
 * collection is shown as soon as it is in. A failed step ends the load; what was shown stays.
 */
export async function loadPositions(
  dispatch: Dispatch,
  settings: PortScreenBrandSettings,
  target: LoadTarget,
): Promise<LoadOutcome> {
  let token = getVesselTokens().access ?? '';
  let complete = true;
  try {
    const boats = rowsOf<TrackingBoatRow>(
      await ask(dispatch, (cb, onFailure) => getBoatsForTracking(BOATS_QUERY, cb, onFailure)),
    );
    if (!target.isCurrent()) return 'incomplete';
    let bookings: TrackingBookingRow[] = [];
    try {
      bookings = rowsOf<TrackingBookingRow>(
        await ask(dispatch, (cb, onFailure) =>
          getBookingsForTracking(BOOKINGS_QUERY, cb, onFailure),
        ),
      );
    } catch {
      // Without the bookings the boats still show; their boats and ships are left out.
      complete = false;
    }
    if (!target.isCurrent()) return 'incomplete';

    const queries = groupQueries(boats, bookings, settings.activeBoatsOnly);
    for (const group of GROUP_ORDER) {
      const query = queries[group];
      let answer: BoatLatestFixAnswer;
      if (group === 'fjelmBoatSource') {
        const sent = await sendWithVesselToken(
          (t) => requestBoatLatestFix(query, t),
          dispatch,
          token,
        );
        // No new token: signed out, or the renewal failed (and was logged).
        if (!sent) return 'incomplete';
        ({ answer, token } = sent);
      } else {
        if (query === EMPTY_GROUP_QUERY) continue;
        answer = await requestBoatLatestFix(query, token);
      }
      if (!target.isCurrent()) return 'incomplete';
      if (!hasFixList(answer)) throw new StepFailed(`no fixes for ${group}`);
      target.showBoats(group, boatFeatures(group, readBoatLatestFixes(answer), boats));
    }

    const ships = shipQueries(bookings);
    if (ships.length === 0) return complete ? 'complete' : 'incomplete';
    const answer = await requestPortview(ships, token);
    if (!target.isCurrent()) return 'incomplete';
    if (!hasShipData(answer)) throw new StepFailed('no ship positions');
    target.showShips(shipFeatures(readPortviewVessels(answer)));
    return complete ? 'complete' : 'incomplete';
  } catch (error) {
    if (target.isCurrent()) {
      const reason = error instanceof StepFailed ? error.message : describeError(error);
      console.log(`tracking positions failed: ${reason}`);
    }
    return 'incomplete';
  }
}
