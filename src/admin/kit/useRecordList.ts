import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Query } from '@/bookings/query';
import { isCancellation } from '@/services/http/errors';

import type { PlainRecord, RequestOptions } from '../recordKind';

export const PAGE_SIZE = 20;

/** Fetches one page; resolves with the answer body (rows in `data`) or rejects. */
export type PageFetcher = (query: Query, options: RequestOptions) => Promise<unknown>;

export interface RecordListOptions {
  fetch: PageFetcher;
  /** The filter key the search text goes under, such as "filter[name]"; none sends no text. */
  filterKey?: string;
  /** Further fixed query pairs, such as a sort. */
  extraQuery?: Query;
  /** A copy of each answer row, with what the screen adds. */
  prepare?: (row: PlainRecord) => PlainRecord;
}

export const LIST_FAILED = 'The list could not be loaded. Pull down or tap reload to try again.';

const rowsOf = (answer: unknown): PlainRecord[] => {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as PlainRecord[]) : [];
};

/**
 * The paged list of a record kind: page 1 when the screen opens and each time it comes back
 * into view, more pages at the end, pull to refresh (search emptied), search by the search
 * button. Only the newest request's answer is applied, so a late answer never overwrites a
 * newer list; a failure ends every indicator and leaves a message, and the rows stay.
 */
export function useRecordList({ fetch, filterKey, extraQuery, prepare }: RecordListOptions) {
  const [rows, setRows] = useState<PlainRecord[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const page = useRef(1);
  const serial = useRef(0);
  const inFlight = useRef(false);
  const controller = useRef<AbortController | null>(null);
  const searchRef = useRef(search);
  const settings = useRef({ fetch, filterKey, extraQuery, prepare });
  useLayoutEffect(() => {
    searchRef.current = search;
    settings.current = { fetch, filterKey, extraQuery, prepare };
  });

  const run = useCallback(async (pageNumber: number, text: string) => {
    const { fetch: send, filterKey: key, extraQuery: extra, prepare: copy } = settings.current;
    serial.current += 1;
    const mine = serial.current;
    page.current = pageNumber;
    inFlight.current = true;
    const abort = new AbortController();
    controller.current = abort;
    const query: Query = {
      page: pageNumber,
      limit: PAGE_SIZE,
      ...(key ? { [key]: text } : {}),
      ...extra,
    };
    const end = () => {
      inFlight.current = false;
      setLoading(false);
      setRefreshing(false);
    };
    try {
      const answer = await send(query, { signal: abort.signal });
      if (mine !== serial.current) return;
      end();
      if (answer === undefined && abort.signal.aborted) return;
      const found = rowsOf(answer).map((row) => (copy ? copy(row) : row));
      setFailure(null);
      if (found.length > 0) {
        setRows((shown) => (pageNumber === 1 ? found : [...shown, ...found]));
        setLoadingMore(found.length === PAGE_SIZE);
      } else {
        if (pageNumber === 1) setRows([]);
        page.current = 1;
        setLoadingMore(false);
      }
    } catch (error) {
      if (mine !== serial.current) return;
      end();
      setLoadingMore(false);
      if (!isCancellation(error)) setFailure(LIST_FAILED);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void run(1, searchRef.current);
    }, [run]),
  );

  useEffect(
    () => () => {
      // Leaving: answers still to come change nothing; the latest request is cancelled.
      serial.current += 1;
      controller.current?.abort();
    },
    [],
  );

  const loadMore = useCallback(() => {
    if (!loadingMore || inFlight.current) return;
    void run(page.current + 1, searchRef.current);
  }, [loadingMore, run]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setSearch('');
    searchRef.current = '';
    void run(1, '');
  }, [run]);

  const searchEnter = useCallback(() => {
    setRefreshing(true);
    void run(1, searchRef.current);
  }, [run]);

  return {
    rows,
    search,
    setSearch: (text: string) => {
      searchRef.current = text;
      setSearch(text);
    },
    loading,
    loadingMore,
    refreshing,
    failure,
    loadMore,
    refresh,
    searchEnter,
  };
}
