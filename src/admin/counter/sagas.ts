import { counterKind } from './slice';

/** Watcher of the counter slice. */
export const counterSaga = counterKind.saga;
export const updateCounterSaga = counterKind.updateSaga;

export default counterSaga;
