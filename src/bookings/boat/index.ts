export * from './actions';
export * from './constants';
export * from './selectors';
export { boatReducer } from './reducer';
export { boatSaga } from './sagas';
export { boatApi, type RequestOptions } from './api';
