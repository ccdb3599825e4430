import { call } from 'redux-saga/effects';
import type { AnyAction } from 'redux';

/**
 * Wraps a saga worker so that an uncaught error is logged instead of ending the watcher that
 * runs it.
 */
export function safely<A extends AnyAction>(worker: (action: A) => Generator) {
  return function* safeWorker(action: A) {
    try {
      yield call(worker, action);
    } catch (error) {
      console.error(`Unhandled error in ${worker.name || 'saga'} for ${action.type}`, error);
    }
  };
}
