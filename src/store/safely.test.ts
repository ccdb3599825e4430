/*
 * Runs a `takeEvery` watcher on a bare saga channel, without a redux store, to show that a wrapped
 * worker can throw while its watcher goes on.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import type { AnyAction } from 'redux';

import { safely } from './safely';

describe('safely', () => {
  it('logs a failing worker and keeps its watcher listening', () => {
    const channel = stdChannel<AnyAction>();
    const dispatched: AnyAction[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    function* worker(action: AnyAction) {
      if (action.payload === 'bad') throw new Error('boom');
      yield put({ type: 'DONE', payload: action.payload });
    }
    function* watcher() {
      yield takeEvery('WORK', safely(worker));
    }

    runSaga({ channel, dispatch: (a: AnyAction) => dispatched.push(a), getState: () => ({}) }, watcher);
    // The failing action must come first: the second is answered only if the watcher outlived the
    // error. Both are handled synchronously, so nothing is awaited before the checks.
    channel.put({ type: 'WORK', payload: 'bad' });
    channel.put({ type: 'WORK', payload: 'good' });

    expect(dispatched).toEqual([{ type: 'DONE', payload: 'good' }]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('WORK'), expect.any(Error));
    error.mockRestore();
  });
});
