import { call, cancelled } from 'redux-saga/effects';
import type { AnyAction } from 'redux';

import { TaskCancelled } from '@/services/request/cancelled';

/** The failure completion of an action in the `(…, cb, onFailure)` calling form, if it has one. */
const failureCompletion = (action: AnyAction): ((error: unknown) => void) | undefined => {
  const onFailure = (action.payload as { onFailure?: unknown } | undefined)?.onFailure;
  return typeof onFailure === 'function' ? (onFailure as (error: unknown) => void) : undefined;
};

/**
 * Wraps a saga worker so that an uncaught error is logged instead of ending the watcher that
 * runs it, and so that a worker cancelled before its end (a newer action of a latest-only type)
 * still ends its caller: `onFailure` hears `TaskCancelled`, which the request hook settles as
 * dropped.
 */
export function safely<A extends AnyAction>(worker: (action: A) => Generator) {
  return function* safeWorker(action: A) {
    try {
      yield call(worker, action);
    } catch (error) {
      console.error(`Unhandled error in ${worker.name || 'saga'} for ${action.type}`, error);
    } finally {
      const wasCancelled = (yield cancelled()) as boolean;
      if (wasCancelled) {
        try {
          failureCompletion(action)?.(new TaskCancelled());
        } catch (error) {
          console.error(`The cancelled ${worker.name || 'saga'} failed to end its caller`, error);
        }
      }
    }
  };
}
