import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';

import { isCancelled } from './cancelled';

/**
 * What became of one call: its answer, its failure, or dropped (superseded, cancelled, left, or
 * its task cancelled by a newer one of the same type).
 */
export type Outcome<T> =
  { kind: 'answer'; value: T } | { kind: 'failure'; error: unknown } | { kind: 'dropped' };

export interface RequestHandlers<T> {
  /** Hears the answer of the latest call only. */
  onAnswer?: (value: T) => void;
  /** Hears the failure of the latest call only. */
  onFailure?: (error: unknown) => void;
}

/** Starts the work of one call; the signal is aborted when the call is superseded or cancelled. */
export type Starter<T> = (signal: AbortSignal) => Promise<T>;

/**
 * Builds the action of a creator in the `(…, cb, onFailure)` calling form; the signal lets a
 * creator that takes one pass it on to its request.
 */
export type ActionMaker<T> = (
  cb: (answer: T) => void,
  onFailure: (error: unknown) => void,
  signal: AbortSignal,
) => UnknownAction;

/** A creator's action dispatched as a promise of its `cb` answer or its `onFailure` error. */
export function askStore<T>(dispatch: Dispatch, make: ActionMaker<T>, signal: AbortSignal) {
  return new Promise<T>((resolve, reject) => {
    dispatch(make(resolve, reject, signal));
  });
}

export interface RequestState<Tag> {
  /** From a call to that call's own answer or failure; a superseded call never ends it. */
  busy: boolean;
  /** The tag the latest call was started with (such as "refresh" or "more"). */
  tag: Tag | undefined;
}

export interface Request<Tag = string> extends RequestState<Tag> {
  /** Starts a call that supersedes every earlier one (their signals are aborted). */
  run<T>(start: Starter<T>, handlers?: RequestHandlers<T>, tag?: Tag): Promise<Outcome<T>>;
  /** Dispatches a creator with its `cb` / `onFailure`, as a call of `run`. */
  ask<T>(make: ActionMaker<T>, handlers?: RequestHandlers<T>, tag?: Tag): Promise<Outcome<T>>;
  /** Drops the call on its way (its answer reaches nobody) and ends busy. */
  cancel(): void;
  /** Whether a call is on its way, read at once (state updates land a render later). */
  isBusy(): boolean;
}

const DROPPED = { kind: 'dropped' } as const;

/**
 * The one way a screen asks the server: only the latest call's answer or failure reaches the
 * screen, and none after the screen has gone; busy runs from a call to its own outcome.
 */
export function useRequest<Tag = string>(): Request<Tag> {
  const dispatch = useDispatch();
  const [state, setState] = useState<RequestState<Tag>>({ busy: false, tag: undefined });
  const serial = useRef(0);
  const pending = useRef<number | null>(null);
  const controller = useRef<AbortController | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      serial.current += 1;
      pending.current = null;
      controller.current?.abort();
    };
  }, []);

  const run = useCallback(
    async <T>(start: Starter<T>, handlers: RequestHandlers<T> = {}, tag?: Tag) => {
      serial.current += 1;
      const mine = serial.current;
      controller.current?.abort();
      const own = new AbortController();
      controller.current = own;
      pending.current = mine;
      setState({ busy: true, tag });
      const current = () => mounted.current && mine === serial.current;
      const settle = () => {
        pending.current = null;
        controller.current = null;
        setState({ busy: false, tag });
      };
      let value: T;
      try {
        value = await start(own.signal);
      } catch (error) {
        if (!current()) return DROPPED;
        settle();
        // A task cancelled by a newer one of its type answers nobody, but its call has ended.
        if (isCancelled(error)) return DROPPED;
        handlers.onFailure?.(error);
        return { kind: 'failure', error } as Outcome<T>;
      }
      if (!current()) return DROPPED;
      settle();
      handlers.onAnswer?.(value);
      return { kind: 'answer', value } as Outcome<T>;
    },
    [],
  );

  const ask = useCallback(
    <T>(make: ActionMaker<T>, handlers?: RequestHandlers<T>, tag?: Tag) =>
      run<T>((signal) => askStore<T>(dispatch, make, signal), handlers, tag),
    [dispatch, run],
  );

  const cancel = useCallback(() => {
    serial.current += 1;
    controller.current?.abort();
    controller.current = null;
    if (pending.current !== null && mounted.current) setState((now) => ({ ...now, busy: false }));
    pending.current = null;
  }, []);

  const isBusy = useCallback(() => pending.current !== null, []);

  return useMemo(() => ({ ...state, run, ask, cancel, isBusy }), [state, run, ask, cancel, isBusy]);
}
