export * from './actions';
export * from './constants';
export * from './selectors';
export { commonReducer, initialCommonState, type CommonState } from './reducer';
export { commonSaga } from './sagas';
