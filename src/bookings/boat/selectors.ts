import type { Map } from 'immutable';
import { createSelector } from 'reselect';

import type { WorkingRecord } from '@/admin/recordKind';

type WithBoat = { boat: Map<string, unknown> };

const boat = (state: WithBoat) => state.boat;

/** The boat working record (an empty list before the first one is put). */
export const dataBoatSelector = createSelector(boat, (slice) => slice.get('data') as WorkingRecord);
