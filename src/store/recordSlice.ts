import { List, Map } from 'immutable';
import { REHYDRATE } from 'redux-persist';
import type { AnyAction } from 'redux';

import { SIGN_OUT_SUCCESS } from '@/auth/constants';

export type RecordSliceState = Map<string, unknown>;

export const recordSliceInitialState: RecordSliceState = Map({
  data: Map(),
  error: null,
  sortBy: null,
  filterBy: null,
});

/**
 * The state a record slice starts in: no working record yet (an empty list) and the sort and
 * filter entries that nothing reads.
 */
export const recordSliceStart: RecordSliceState = Map<string, unknown>({
  data: List(),
  error: null,
  sortBy: Map(),
  filterBy: Map<string, unknown>({
    category: '',
    attribute: '',
    min_price: '',
    max_price: '',
    min: '',
    max: '',
    search: '',
    attribute_term: List(),
  }),
});

interface RecordSliceOptions {
  /** The action that makes its payload the slice's working record. */
  workingRecordAction?: string;
  initialState?: RecordSliceState;
  /** Go back to the initial state at sign-out and when nothing of the slice was restored. */
  resetOnSignOutAndRestore?: boolean;
}

/** Reducer of a slice that holds one working record (the one opened from a list). */
export function createRecordReducer({
  workingRecordAction,
  initialState = recordSliceInitialState,
  resetOnSignOutAndRestore = false,
}: RecordSliceOptions) {
  return function recordReducer(
    state: RecordSliceState = initialState,
    action: AnyAction,
  ): RecordSliceState {
    if (workingRecordAction !== undefined && action.type === workingRecordAction) {
      return state.set('data', action.payload?.data ?? action.payload ?? Map());
    }
    if (
      resetOnSignOutAndRestore &&
      (action.type === SIGN_OUT_SUCCESS || action.type === REHYDRATE)
    ) {
      return initialState;
    }
    return state;
  };
}
