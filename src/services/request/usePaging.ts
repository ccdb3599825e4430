import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useRequest, type Outcome } from './useRequest';

/** How a page is asked: under the cover, by a pull, at the end of the list, or without a spinner. */
export type PageMode = 'cover' | 'refresh' | 'more' | 'quiet';

export interface PagingOptions<Row, Answer> {
  /** Asks one page; the signal is aborted when the page is superseded or cancelled. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<Answer>;
  /** The rows of an answer. */
  rowsOf: (answer: Answer) => Row[];
  /** Rows of a full page: a shorter page is the last one. */
  pageSize: number;
  /** Joins a later page to the rows shown; appends when not given. */
  merge?: (shown: Row[], fresh: Row[]) => Row[];
  /** Whether pages follow this one; by default a full page says so. */
  hasMore?: (fresh: Row[], answer: Answer, page: number) => boolean;
  /** Whether an empty later page takes the list back to page 1 (the next reload asks page 1). */
  emptyResetsPage?: boolean;
  /** Hears every applied answer, after its rows are in. */
  onPage?: (answer: Answer, page: number, mode: PageMode) => void;
  /** Hears the failure of the latest page asked. */
  onFailure?: (error: unknown, page: number, mode: PageMode) => void;
}

export interface PagingState {
  /** The page whose rows were shown last (0 before the first answer). */
  page: number;
  /** Whether the end of the list asks another page. */
  hasMore: boolean;
}

export interface PageEvent<Row> {
  page: number;
  fresh: Row[];
  more: boolean;
  emptyResetsPage: boolean;
}

/** The paging state after an answered page; page 1 starts over. */
export function pagingAfter<Row>(state: PagingState, event: PageEvent<Row>): PagingState {
  const { page, fresh, more, emptyResetsPage } = event;
  if (fresh.length === 0) {
    return { page: page === 1 || emptyResetsPage ? 1 : state.page, hasMore: false };
  }
  return { page, hasMore: more };
}

/**
 * Pages of a list over one request: page 1 replaces the rows, a later page joins them, one page
 * is on its way at a time (the end reached meanwhile asks the next page once it lands), a failed
 * page is asked again by the next end reached, and an empty or short page ends paging.
 */
export function usePaging<Row, Answer>(options: PagingOptions<Row, Answer>) {
  const { run, isBusy, cancel: cancelRequest, busy, tag } = useRequest<PageMode>();
  const [rows, setRows] = useState<Row[]>([]);
  const [paging, setPaging] = useState<PagingState>({ page: 0, hasMore: false });
  const [loaded, setLoaded] = useState(false);
  const live = useRef({ options, rows, paging });
  useLayoutEffect(() => {
    live.current = { ...live.current, options };
  });
  const moreWanted = useRef(false);

  const load = useCallback(
    (first: number, firstMode: PageMode = 'cover'): Promise<Outcome<Answer>> => {
      const ask = (page: number, mode: PageMode): Promise<Outcome<Answer>> => {
        if (mode !== 'more') moreWanted.current = false;
        const { fetchPage } = live.current.options;
        return run(
          (signal) => fetchPage(page, signal),
          {
            onAnswer: (answer) => {
              const { rowsOf, pageSize, merge, hasMore, emptyResetsPage, onPage } =
                live.current.options;
              const fresh = rowsOf(answer) ?? [];
              const more = hasMore ? hasMore(fresh, answer, page) : fresh.length >= pageSize;
              const shown = live.current.rows;
              const next =
                page === 1
                  ? fresh
                  : fresh.length === 0
                    ? shown
                    : merge
                      ? merge(shown, fresh)
                      : [...shown, ...fresh];
              const state = pagingAfter(live.current.paging, {
                page,
                fresh,
                more,
                emptyResetsPage: emptyResetsPage ?? false,
              });
              live.current.rows = next;
              live.current.paging = state;
              setRows(next);
              setPaging(state);
              setLoaded(true);
              onPage?.(answer, page, mode);
              if (moreWanted.current) {
                moreWanted.current = false;
                if (state.hasMore) void ask(state.page + 1, 'more');
              }
            },
            onFailure: (error) => {
              moreWanted.current = false;
              setLoaded(true);
              live.current.options.onFailure?.(error, page, mode);
            },
          },
          mode,
        );
      };
      return ask(first, firstMode);
    },
    [run],
  );

  /** Starts over at page 1; every page asked before is dropped. */
  const reload = useCallback((mode: PageMode = 'cover') => load(1, mode), [load]);

  /** The end of the list: the next page, once; while a page is on its way, after it lands. */
  const loadMore = useCallback(() => {
    if (isBusy()) {
      moreWanted.current = true;
      return;
    }
    const { page, hasMore } = live.current.paging;
    if (!hasMore) return;
    void load(page + 1, 'more');
  }, [isBusy, load]);

  /** Replaces the rows shown (a row changed or removed in place). */
  const replaceRows = useCallback((change: Row[] | ((shown: Row[]) => Row[])) => {
    const next = typeof change === 'function' ? change(live.current.rows) : change;
    live.current.rows = next;
    setRows(next);
  }, []);

  const cancel = useCallback(() => {
    moreWanted.current = false;
    cancelRequest();
  }, [cancelRequest]);

  /** The page shown last, read at once; the same function for the hook's whole life. */
  const currentPage = useCallback(() => live.current.paging.page, []);

  return useMemo(
    () => ({
      rows,
      page: paging.page,
      hasMore: paging.hasMore,
      /** Whether an answer or failure has come since the screen opened. */
      loaded,
      busy,
      /** A cover load on its way. */
      loading: busy && tag === 'cover',
      /** A pull to refresh on its way. */
      refreshing: busy && tag === 'refresh',
      /** A later page on its way. */
      loadingMore: busy && tag === 'more',
      load,
      reload,
      loadMore,
      replaceRows,
      cancel,
      currentPage,
    }),
    [rows, paging, loaded, busy, tag, load, reload, loadMore, replaceRows, cancel, currentPage],
  );
}
