/*
 * Tests the two request hooks with answers that the test releases by hand, so that calls can
 * overlap and settle in any chosen order. Each started call leaves a deferred promise in an array,
 * and its index there is the order of asking. useRequest is checked for hearing only its latest
 * call and for ending busy with that call. usePaging is checked for which pages it asks, how rows
 * are joined or replaced, and what late, failed or empty answers change.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';

import { useRequest, usePaging, type Outcome } from '.';

/**
 * A promise that is settled from outside, together with the abort signal its call was given, so a
 * test can see whether the hook gave the call up.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  signal?: AbortSignal;
}

function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A store whose "ASK" actions are answered by the test through the calls kept here. */
function askingStore() {
  const asked: { cb(answer: unknown): void; onFailure(error: unknown): void }[] = [];
  // Records the payload and passes the action on without answering it, so each request stays open
  // until the test calls its cb or onFailure.
  const answering: Middleware = () => (next) => (action) => {
    const { type, payload } = action as UnknownAction & { payload?: never };
    if (type === 'ASK') asked.push(payload as never);
    return next(action);
  };
  const store = createStore((state: object = {}) => state, applyMiddleware(answering));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { asked, wrapper };
}

/**
 * An empty async act lets promise callbacks already queued, and the state updates they cause,
 * finish before the test goes on.
 */
const flush = () => act(async () => {});

describe('useRequest', () => {
  function setUp() {
    const { wrapper, asked } = askingStore();
    const heard: string[] = [];
    const hook = renderHook(() => useRequest(), { wrapper });
    const calls: Deferred<string>[] = [];
    // Starts one call and returns its outcome promise without waiting for it. The first call
    // started is calls[0], the second calls[1], and every handler that fires writes a line to
    // heard.
    const start = (name: string) => {
      const call = deferred<string>();
      calls.push(call);
      let outcome: Promise<Outcome<string>> | undefined;
      // The braces matter: returning the promise from this callback would turn act into its
      // asynchronous form, which has to be awaited.
      act(() => {
        outcome = hook.result.current.run(
          (signal) => {
            call.signal = signal;
            return call.promise;
          },
          {
            onAnswer: (value) => heard.push(`${name} answer ${value}`),
            onFailure: (error) => heard.push(`${name} failure ${String(error)}`),
          },
        );
      });
      return outcome!;
    };
    return { hook, heard, calls, start, asked };
  }

  // Two calls, A then B; each row settles them in some order and some way.
  it.each([
    [
      'B answers, then A',
      [
        ['B', 'ok'],
        ['A', 'ok'],
      ],
      ['B answer b'],
      false,
    ],
    [
      'A answers, then B',
      [
        ['A', 'ok'],
        ['B', 'ok'],
      ],
      ['B answer b'],
      false,
    ],
    [
      'A fails, then B answers',
      [
        ['A', 'fail'],
        ['B', 'ok'],
      ],
      ['B answer b'],
      false,
    ],
    [
      'B fails, then A answers',
      [
        ['B', 'fail'],
        ['A', 'ok'],
      ],
      ['B failure boom-b'],
      false,
    ],
    ['A answers, B still on its way', [['A', 'ok']], [], true],
    ['A fails, B still on its way', [['A', 'fail']], [], true],
  ] as const)(
    '%s: only the latest call is heard and busy ends with its own outcome',
    async (_, steps, expected, busyAfter) => {
      const { hook, heard, calls, start } = setUp();
      // B starts while A is still open, and that alone aborts A's signal, before either has
      // settled.
      const outcomes = [start('A'), start('B')];
      expect(calls[0]!.signal!.aborted).toBe(true);
      expect(hook.result.current.busy).toBe(true);
      for (const [name, how] of steps) {
        const call = calls[name === 'A' ? 0 : 1]!;
        // The async act waits for the promise callbacks, so heard and busy are up to date before
        // the next step.
        await act(async () => {
          if (how === 'ok') call.resolve(name.toLowerCase());
          else call.reject(`boom-${name.toLowerCase()}`);
        });
      }
      expect(heard).toEqual(expected);
      // Busy belongs to B: it stays true when only A has settled, and a late A cannot turn it on
      // or off again.
      expect(hook.result.current.busy).toBe(busyAfter);
      expect(hook.result.current.isBusy()).toBe(busyAfter);
      // A's promise resolves as dropped whether A answered or failed, so a caller whose call was
      // superseded has no rejection to catch.
      await expect(outcomes[0]).resolves.toEqual({ kind: 'dropped' });
    },
  );

  it('drops what answers after the screen has gone, and aborts the call', async () => {
    const { hook, heard, calls, start } = setUp();
    const outcome = start('A');
    hook.unmount();
    expect(calls[0]!.signal!.aborted).toBe(true);
    // No act is needed here, since the unmounted hook has no state left to update.
    calls[0]!.resolve('late');
    await expect(outcome).resolves.toEqual({ kind: 'dropped' });
    expect(heard).toEqual([]);
  });

  it('cancel drops the call on its way and ends busy; the next call is heard', async () => {
    const { hook, heard, calls, start } = setUp();
    start('A');
    act(() => hook.result.current.cancel());
    expect(calls[0]!.signal!.aborted).toBe(true);
    expect(hook.result.current.busy).toBe(false);
    start('B');
    // The cancelled A answers while B is open. It must not be heard, and it must not end the busy
    // state that now belongs to B.
    await act(async () => calls[0]!.resolve('a'));
    expect(hook.result.current.busy).toBe(true);
    await act(async () => calls[1]!.resolve('b'));
    expect(heard).toEqual(['B answer b']);
    expect(hook.result.current.busy).toBe(false);
  });

  it('ask dispatches a creator with its cb and onFailure; only the latest is heard', async () => {
    const { hook, heard, asked } = setUp();
    // Builds an action creator that still lacks its two callbacks; ask supplies them, which lets
    // it decide whether an answer is passed on to the handlers.
    const make = (name: string) => (cb: (a: unknown) => void, onFailure: (e: unknown) => void) => ({
      type: 'ASK',
      payload: { name, cb, onFailure },
    });
    act(() => {
      void hook.result.current.ask(make('first'), { onAnswer: (a) => heard.push(`first ${a}`) });
      void hook.result.current.ask(make('second'), {
        onAnswer: (a) => heard.push(`second ${a}`),
        onFailure: (e) => heard.push(`second failed ${e}`),
      });
    });
    // Superseding the first request does not withdraw its action: both reached the store, and only
    // the hearing of the answer differs.
    expect(asked).toHaveLength(2);
    // The latest request fails first and is heard; the older one then succeeds, and its rows are
    // still ignored.
    await act(async () => asked[1]!.onFailure('422'));
    await act(async () => asked[0]!.cb('rows'));
    expect(heard).toEqual(['second failed 422']);
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('usePaging', () => {
  type Answer = { data: number[] };
  // With a page size of 2, an answer of two rows is a full page and leaves more to ask, while a
  // single row is a short page.
  function setUp(pageSize = 2, extra: { emptyResetsPage?: boolean } = {}) {
    const { wrapper } = askingStore();
    const asked: { page: number; call: Deferred<Answer> }[] = [];
    const failures: number[] = [];
    const hook = renderHook(
      () =>
        usePaging<number, Answer>({
          fetchPage: (page, signal) => {
            const call = deferred<Answer>();
            call.signal = signal;
            asked.push({ page, call });
            return call.promise;
          },
          rowsOf: (answer) => answer.data,
          pageSize,
          onFailure: (_, page) => failures.push(page),
          ...extra,
        }),
      { wrapper },
    );
    // The index is the position in the order of asking, not the page number: after a reload, index
    // 2 can be page 1 again.
    const answer = (index: number, data: number[]) =>
      act(async () => asked[index]!.call.resolve({ data }));
    const fail = (index: number) => act(async () => asked[index]!.call.reject(new Error('500')));
    return { hook, asked, failures, answer, fail };
  }

  it('keeps its operations the same across answers, so effects that use them run once', async () => {
    const { hook, answer } = setUp();
    const first = hook.result.current;
    // The void discards the promise, so act gets nothing to wait for and stays synchronous while
    // the page is still on its way.
    act(() => void first.reload());
    await answer(0, [1, 2]);
    const after = hook.result.current;
    expect(after.rows).toEqual([1, 2]);
    // The function from the first render is also the current one and yet returns 1 after the
    // answer, so it reads the live page instead of the value at the time it was made.
    expect(after.currentPage).toBe(first.currentPage);
    expect(after.currentPage()).toBe(1);
    expect([after.load, after.reload, after.loadMore, after.replaceRows, after.cancel]).toEqual([
      first.load,
      first.reload,
      first.loadMore,
      first.replaceRows,
      first.cancel,
    ]);
  });

  it('page 1 resets the rows, later pages join them, a short page ends paging', async () => {
    const { hook, asked, answer } = setUp();
    act(() => void hook.result.current.reload());
    expect(hook.result.current.loading).toBe(true);
    await answer(0, [1, 2]);
    act(() => hook.result.current.loadMore());
    expect(hook.result.current.loadingMore).toBe(true);
    await answer(1, [3]);
    expect(hook.result.current.rows).toEqual([1, 2, 3]);
    // Page 2 brought one row where two fit, so paging has ended and this call asks nothing.
    act(() => hook.result.current.loadMore());
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    act(() => void hook.result.current.reload('refresh'));
    expect(hook.result.current.refreshing).toBe(true);
    // The third request is page 1 again; its single row replaces the three rows instead of joining
    // them.
    await answer(2, [9]);
    expect(hook.result.current.rows).toEqual([9]);
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('one page on its way at a time: the end reached twice during a load asks the next page once', async () => {
    const { hook, asked, answer } = setUp();
    act(() => void hook.result.current.reload());
    // The end reached during a load is remembered, not dropped. Two such calls count as one, and
    // page 2 is asked as soon as page 1 has answered, without a further call.
    act(() => hook.result.current.loadMore());
    act(() => hook.result.current.loadMore());
    expect(asked.map((a) => a.page)).toEqual([1]);
    await answer(0, [1, 2]);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // Reached again while page 2 is on its way: page 3 follows page 2, once.
    act(() => hook.result.current.loadMore());
    act(() => hook.result.current.loadMore());
    await answer(1, [3, 4]);
    // Page 2 was full, so the remembered wish leads to page 3. Had it been short, paging would
    // have ended there.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('a failed later page is asked again by the next end reached', async () => {
    const { hook, asked, answer, fail, failures } = setUp();
    act(() => void hook.result.current.reload());
    await answer(0, [1, 2]);
    act(() => hook.result.current.loadMore());
    await fail(1);
    // The failure is reported with the number of the page asked for, 2, while the page reached
    // stays at 1.
    expect(failures).toEqual([2]);
    expect(hook.result.current.loadingMore).toBe(false);
    act(() => hook.result.current.loadMore());
    // Since the page did not advance, the next end reached asks page 2 again and skips nothing.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    await answer(2, [3, 4]);
    expect(hook.result.current.rows).toEqual([1, 2, 3, 4]);
  });

  it('a pull to refresh supersedes a later page on its way: its late answer or failure changes nothing', async () => {
    const { hook, asked, answer, fail } = setUp();
    act(() => void hook.result.current.reload());
    await answer(0, [1, 2]);
    act(() => hook.result.current.loadMore());
    act(() => void hook.result.current.reload('refresh'));
    // Request 0 was page 1, request 1 page 2, and request 2 the refresh of page 1. The refresh
    // answers first, then the superseded page 2 fails.
    await answer(2, [5, 6]);
    await fail(1);
    expect(hook.result.current.rows).toEqual([5, 6]);
    expect(hook.result.current.page).toBe(1);
    act(() => hook.result.current.loadMore());
    // The refresh set the page back to 1, so the next page asked is 2, although a page 2 had been
    // asked before.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
    expect(hook.result.current.loadingMore).toBe(true);
  });

  // Three pages are asked and the third is empty. The page then stays at 2, the last one that had
  // rows, or returns to 1 when emptyResetsPage is set.
  it.each([
    ['keeps the page', false, 2],
    ['resets the page', true, 1],
  ])('an empty later page ends paging and %s', async (_, emptyResetsPage, page) => {
    const { hook, asked, answer } = setUp(2, { emptyResetsPage });
    act(() => void hook.result.current.reload());
    await answer(0, [1, 2]);
    act(() => hook.result.current.loadMore());
    await answer(1, [3, 4]);
    act(() => hook.result.current.loadMore());
    await answer(2, []);
    // An empty later page adds nothing but also removes nothing; only page 1 replaces the rows.
    expect(hook.result.current.rows).toEqual([1, 2, 3, 4]);
    expect(hook.result.current.hasMore).toBe(false);
    expect(hook.result.current.page).toBe(page);
    act(() => hook.result.current.loadMore());
    // Ending is decided by hasMore and not by the page number, so even a page reset to 1 does not
    // start asking again.
    expect(asked).toHaveLength(3);
  });

  it('an empty page 1 empties the rows', async () => {
    const { hook, answer } = setUp();
    act(() => void hook.result.current.reload());
    await answer(0, [1, 2]);
    act(() => void hook.result.current.reload());
    // Page 1 replaces the rows whatever it holds, so an empty answer clears the two rows shown
    // before.
    await answer(1, []);
    expect(hook.result.current.rows).toEqual([]);
    await flush();
  });
});
