import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Query } from '@/bookings/query';
import { isCancellation } from '@/services/http/errors';
import { usePaging } from '@/services/request';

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

const answerRows = (answer: unknown): PlainRecord[] => {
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
  const [search, setSearchText] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const searchRef = useRef(search);
  const settings = useRef({ fetch, filterKey, extraQuery, prepare });
  const everLoaded = useRef(false);

  const paging = usePaging<PlainRecord, unknown>({
    fetchPage: (page, signal) => {
      const { fetch: send, filterKey: key, extraQuery: extra } = settings.current;
      const query: Query = {
        page,
        limit: PAGE_SIZE,
        ...(key ? { [key]: searchRef.current } : {}),
        ...extra,
      };
      return send(query, { signal });
    },
    rowsOf: (answer) => {
      const copy = settings.current.prepare;
      const rows = answerRows(answer);
      return copy ? rows.map(copy) : rows;
    },
    pageSize: PAGE_SIZE,
    emptyResetsPage: true,
    onPage: () => setFailure(null),
    onFailure: (error) => {
      if (!isCancellation(error)) setFailure(LIST_FAILED);
    },
  });
  const { reload, loaded } = paging;
  useLayoutEffect(() => {
    settings.current = { fetch, filterKey, extraQuery, prepare };
    everLoaded.current = loaded;
  });

  const setSearch = useCallback((text: string) => {
    searchRef.current = text;
    setSearchText(text);
  }, []);

  // Opening and every return into view ask page 1 with the search text; only the first one
  // covers the list.
  useFocusEffect(
    useCallback(() => {
      void reload(everLoaded.current ? 'quiet' : 'cover');
    }, [reload]),
  );

  const refresh = useCallback(() => {
    setSearch('');
    void reload('refresh');
  }, [reload, setSearch]);

  const searchEnter = useCallback(() => void reload('refresh'), [reload]);

  return {
    rows: paging.rows,
    search,
    setSearch,
    /** No answer yet since the list opened. */
    loading: !loaded,
    /** More pages follow (the indicator below the rows), or one is on its way. */
    loadingMore: paging.loadingMore || (paging.hasMore && failure === null),
    refreshing: paging.refreshing,
    failure,
    loadMore: paging.loadMore,
    refresh,
    searchEnter,
  };
}
