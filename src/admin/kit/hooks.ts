import { useNavigation } from '@react-navigation/native';
import { fromJS } from 'immutable';
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Query } from '@/bookings/query';
import { isPermitted, permissionsSelector } from '@/auth/permissions/selectors';
import { askStore } from '@/services/request';

import {
  asRecord,
  type PlainRecord,
  type QueryCreator,
  type RecordMap,
  type WorkingRecord,
} from '../recordKind';
import type { PageFetcher } from './useRecordList';

/** The query creators take no signal: the screen's request hook drops what it no longer wants. */
const UNUSED_SIGNAL = new AbortController().signal;

/** A query request of a record slice as a promise: the answer body, or the failure. */
export function useQueryFetcher(creator: QueryCreator): PageFetcher {
  const dispatch = useDispatch();
  return useCallback(
    (query: Query) =>
      askStore(dispatch, (cb, onFailure) => creator(query, cb, onFailure), UNUSED_SIGNAL),
    [creator, dispatch],
  );
}

/** A lookup of a record slice with a fixed query shape, as a promise. */
export function useQueryRequest(creator: QueryCreator) {
  const fetcher = useQueryFetcher(creator);
  return useCallback((query: Query) => fetcher(query, {}), [fetcher]);
}

/** The working record of a slice as a card reads it: an empty map before any was put. */
export function useWorkingRecord(selector: (state: never) => WorkingRecord): RecordMap {
  return asRecord(useSelector(selector));
}

/** A row tap: the row becomes the working record, then the card opens. */
export function useOpenRecord(
  put: (record: RecordMap) => { type: string; payload: unknown },
  route: string,
) {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  return useCallback(
    (row: PlainRecord | RecordMap) => {
      dispatch(put(fromJS(row) as RecordMap));
      navigation.navigate(route as never);
    },
    [dispatch, navigation, put, route],
  );
}

/** Whether `key` of section `company` of the permission map is exactly 0. */
export function useCompanyPermission(key: string): boolean {
  const map = useSelector(permissionsSelector);
  return isPermitted(map, 'company', key);
}

/** The `href` of the first author link of a row, or null. */
export function authorUrl(row: PlainRecord): string | null {
  const links = row._links as { author?: { href?: unknown }[] } | undefined;
  const href = links?.author?.[0]?.href;
  return typeof href === 'string' ? href : null;
}

/** A list row with its author link, as the user and fleet lists keep them. */
export const withAuthorUrl = (row: PlainRecord): PlainRecord => ({
  ...row,
  author_url: authorUrl(row),
});

/** The ids of a list of entries, in their order; none for a missing list. */
export function idsOf(entries: unknown): unknown[] {
  if (!Array.isArray(entries)) return [];
  return entries.map((entry) => (entry as { id?: unknown } | null)?.id);
}

/** Navigates to a route of the office stack with its parameters. */
export function useGo() {
  const navigation = useNavigation();
  return useCallback(
    (route: string, params?: object) =>
      (navigation as unknown as { navigate(name: string, params?: object): void }).navigate(
        route,
        params,
      ),
    [navigation],
  );
}
