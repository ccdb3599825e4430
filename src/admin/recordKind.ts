import type { GenericAbortSignal } from 'axios';
import { isImmutable, List, Map } from 'immutable';
import { call, put, takeEvery, takeLatest } from 'redux-saga/effects';
import { createSelector } from 'reselect';

import { segment, withQuery, type Query } from '@/bookings/query';
import {
  failCommand,
  flashSuccess,
  logFailure,
  noop,
  runQuery,
  type AnswerCallback,
  type Callback,
  type FailureCallback,
} from '@/bookings/tasks';
import { BaseService } from '@/services/http/BaseService';
import { createRecordReducer, recordSliceStart, type RecordSliceState } from '@/store/recordSlice';
import { safely } from '@/store/safely';

/** A record as an immutable map (the working record) or as a plain object (a list row). */
export type RecordMap = Map<string, unknown>;
export type PlainRecord = Record<string, unknown>;
/** A slice's working record: the record put last, or the empty list the slice starts with. */
export type WorkingRecord = RecordMap | List<unknown>;

export { recordSliceStart } from '@/store/recordSlice';

/** The working record as the screens read it: an empty map before any record was put. */
export const asRecord = (working: unknown): RecordMap =>
  Map.isMap(working) ? (working as RecordMap) : Map<string, unknown>();

/** Options a screen passes to a call it makes itself: the abort signal of that request. */
export interface RequestOptions {
  signal?: GenericAbortSignal;
}

/** A list or lookup call: GET the path with the encoded query; resolves with the answer body. */
export type QueryCall = (query: Query, options?: RequestOptions) => Promise<unknown>;

/** A list or lookup call of the booking server. */
export const getter =
  (path: string): QueryCall =>
  async (query, options = {}) =>
    (await BaseService.get(withQuery(path, query), options)).data;

/** The save calls of one resource path. */
export function saveCalls(path: string) {
  return {
    update: async (id: number | string, record: PlainRecord) =>
      (await BaseService.put(`${path}/${segment(id)}`, record)).data,
    create: async (record: PlainRecord) => (await BaseService.post(path, record)).data,
  };
}

/** A record whose `id` is absent, null, 0 or empty has never been saved. */
export const hasId = (id: unknown): id is number | string =>
  id !== undefined && id !== null && id !== '' && id !== 0;

export const toPlain = (record: unknown): PlainRecord => {
  if (isImmutable(record)) return (record as { toJS(): PlainRecord }).toJS();
  return record !== null && typeof record === 'object' ? { ...(record as PlainRecord) } : {};
};

export interface QuerySpec {
  /** The verb behind the slice prefix, such as "GET_COMPANIES". */
  verb: string;
  request: QueryCall;
  /** A newer lookup of the same type drops the answer of the one still running. */
  latest?: boolean;
}

export interface QueryPayload {
  query: Query;
  cb: AnswerCallback;
  onFailure?: FailureCallback;
}

export interface CommandPayload {
  data: RecordMap;
  cb: Callback;
  onFailure?: FailureCallback;
}

export type QueryCreator = (
  query: Query,
  cb: AnswerCallback,
  onFailure?: FailureCallback,
) => { type: string; payload: QueryPayload };

export interface SaveFlow {
  /** The task's name in the log, such as "updateCompanySaga". */
  task: string;
  calls: {
    update: (id: number | string, record: PlainRecord) => Promise<unknown>;
    create: (record: PlainRecord) => Promise<unknown>;
  };
  successType: string;
  errorType: string;
  /** Fields the screens add for themselves, never sent to the server. */
  clientOnly?: readonly string[];
}

/**
 * The save of a working record, one flow for every record kind and the boat: PUT with its id,
 * else POST; then the success action, the caller's completion and "Updated Successfully". A
 * failed save puts the error action, shows the server's message in red and tells `onFailure`;
 * the completion is not called and the working record stays as it was, edits included.
 */
export function createSaveTask({ task, calls, successType, errorType, clientOnly = [] }: SaveFlow) {
  function* saveTask({ payload }: { type: string; payload: CommandPayload }) {
    const { data, cb, onFailure } = payload;
    const record = toPlain(data);
    for (const field of clientOnly) delete record[field];
    try {
      if (hasId(record.id)) yield call(calls.update, record.id, record);
      else yield call(calls.create, record);
    } catch (error) {
      yield* failCommand(task, error, errorType, onFailure);
      return;
    }
    yield put({ type: successType });
    // The record is saved: a fault in the caller's completion is not a failed save.
    try {
      yield call(cb);
    } catch (error) {
      logFailure(`${task} callback`, error);
    }
    yield flashSuccess('Updated Successfully');
  }
  Object.defineProperty(saveTask, 'name', { value: task });
  return saveTask;
}

interface KindOptions<Q extends Record<string, QuerySpec>> {
  /** Slice key and type prefix. */
  kind: string;
  /** Upper-camel name used in task names ("Company"). */
  name: string;
  path: string;
  queries: Q;
  /** Fields the screens add for themselves, never sent to the server. */
  clientOnly?: readonly string[];
}

/**
 * One record kind of the records administration: its action types and creators, the slice that
 * holds the working record, its selector, its save calls and its watcher. Every kind names its
 * working-record and save actions GET_COMPANY and UPDATE_COMPANY behind its own prefix.
 */
export function createRecordKind<Q extends Record<string, QuerySpec>>({
  kind,
  name,
  path,
  queries,
  clientOnly = [],
}: KindOptions<Q>) {
  const types = {
    GET_COMPANY: `${kind}/GET_COMPANY`,
    UPDATE_COMPANY: `${kind}/UPDATE_COMPANY`,
    UPDATE_COMPANY_SUCCESS: `${kind}/UPDATE_COMPANY_SUCCESS`,
    UPDATE_COMPANY_ERROR: `${kind}/UPDATE_COMPANY_ERROR`,
    ...Object.fromEntries(Object.values(queries).map(({ verb }) => [verb, `${kind}/${verb}`])),
  } as const;

  const calls = saveCalls(path);

  /** Puts the record as the working record; sends nothing. */
  const getRecord = (record: RecordMap) => ({ type: types.GET_COMPANY, payload: record });
  /** Saves the record: PUT with its id, else POST. `onFailure` hears a failed save. */
  const updateRecord = (data: RecordMap, cb: Callback = noop, onFailure?: FailureCallback) => ({
    type: types.UPDATE_COMPANY,
    payload: { data, cb, onFailure } as CommandPayload,
  });

  const queryCreators = Object.fromEntries(
    Object.entries(queries).map(([creator, { verb }]) => [
      creator,
      ((query, cb, onFailure) => ({
        type: `${kind}/${verb}`,
        payload: { query, cb, onFailure },
      })) as QueryCreator,
    ]),
  ) as { [K in keyof Q]: QueryCreator };

  /** No kind defines a CLEAR_FILTER type: the action carries none, and nothing dispatches it. */
  const clearFilter = (): { type?: string } => ({});

  const reducer = createRecordReducer({
    workingRecordAction: types.GET_COMPANY,
    initialState: recordSliceStart,
  });
  const slice = (state: Record<string, unknown>) => state[kind] as RecordSliceState;
  const dataSelector = createSelector(slice, (state) => state.get('data') as WorkingRecord);

  const updateSaga = createSaveTask({
    task: `update${name}Saga`,
    calls,
    successType: types.UPDATE_COMPANY_SUCCESS,
    errorType: types.UPDATE_COMPANY_ERROR,
    clientOnly,
  });

  const queryTasks = Object.entries(queries).map(([creator, definition]) => {
    const task = `${creator}Saga`;
    function* queryTask({ payload }: { type: string; payload: QueryPayload }) {
      yield* runQuery(task, definition.request, [payload.query], payload);
    }
    Object.defineProperty(queryTask, 'name', { value: task });
    return { definition, queryTask };
  });

  /**
   * The kind's watcher. Every save is sent and hears its own outcome, also while another save
   * of the kind is on its way; lists answer every query; lookups marked latest-only answer the
   * newest.
   */
  function* saga() {
    yield takeEvery(types.UPDATE_COMPANY, safely(updateSaga));
    for (const { definition, queryTask } of queryTasks) {
      const watch = definition.latest ? takeLatest : takeEvery;
      yield watch(`${kind}/${definition.verb}`, safely(queryTask));
    }
  }

  return {
    types,
    getRecord,
    updateRecord,
    clearFilter,
    queries: queryCreators,
    reducer,
    saga,
    updateSaga,
    selectors: { slice, data: dataSelector },
    api: calls,
  };
}

export type RecordKind = ReturnType<typeof createRecordKind>;

/**
 * Readers of the sort and filter entries of a `product` slice, which the store does not have:
 * nothing calls them, and on this store they give nothing.
 */
const productSlice = (state: Record<string, unknown>) =>
  state.product as RecordSliceState | undefined;
export const productSelectors = {
  product: productSlice,
  sortBySelector: createSelector(productSlice, (state) => state?.get('sortBy')),
  filterBySelector: createSelector(productSlice, (state) => state?.get('filterBy')),
};
