import { showMessage } from '@/services/flash';
import { call, put, type CallEffect, type PutEffect } from 'redux-saga/effects';

import { describeError, failureMessage } from '@/services/http/errors';
import { handleError } from '@/store/errorHelpers';

/** Completion of a command: called with nothing once it succeeded. */
export type Callback = () => void;
/** Completion of a query: called with the answer's body. */
export type AnswerCallback<T = any> = (answer: T) => void;
/**
 * Optional second completion of a query or command, called with the failure instead of the
 * answer, so a screen that waits can leave its busy state. A task cancelled before its end (a
 * newer one of a latest-only type took over) calls it with `TaskCancelled` (see `safely`), which
 * the request hook settles as dropped.
 */
export type FailureCallback = (error: unknown) => void;

export interface QueryPayload<Q = Record<string, unknown>> {
  query: Q;
  cb: AnswerCallback;
  onFailure?: FailureCallback;
}

export interface IdQueryPayload<I = number | string> {
  id: I;
  cb: AnswerCallback;
  onFailure?: FailureCallback;
}

export const noop: Callback = () => undefined;

/** The text of a failure as a flash message shows it: the server's message, else the client's. */
export function errorText(error: unknown): string {
  return failureMessage(error) || String(error);
}

/**
 * Writes a failure to the log by its description only: an HTTP client's failure also carries the
 * request (headers with the bearer, a query string that may hold a token), which is never logged.
 */
export function logFailure(task: string, error: unknown): void {
  console.log(`${task} failed: ${describeError(error)}`);
}

type Effect = CallEffect | PutEffect;

/**
 * Runs a query call and hands its answer to the caller's callback. A failure is only logged (and
 * handed to the optional failure callback); nothing is put and nothing is shown.
 */
export function* runQuery<A extends unknown[]>(
  task: string,
  request: (...args: A) => Promise<unknown>,
  args: A,
  payload: { cb: AnswerCallback; onFailure?: FailureCallback },
): Generator<Effect, void, unknown> {
  let answer: unknown;
  try {
    answer = yield call(request, ...args);
  } catch (error) {
    logFailure(task, error);
    if (payload.onFailure) yield call(payload.onFailure, error);
    return;
  }
  yield call(payload.cb, answer);
}

/**
 * The failure side of a command: log, put its error action, show the failure in red, then tell
 * the caller's `onFailure`.
 */
export function* failCommand(
  task: string,
  error: unknown,
  errorType?: string,
  onFailure?: FailureCallback,
): Generator<Effect, void, unknown> {
  logFailure(task, error);
  if (errorType) yield put({ type: errorType });
  yield call(handleError, { message: errorText(error) });
  if (onFailure) yield call(onFailure, error);
}

/** A green flash message of a command that succeeded. */
export const flashSuccess = (message: string) => call(showMessage, { message, type: 'success' });
