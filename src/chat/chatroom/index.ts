export { chatActions } from './actions';
export { chatApi } from './api';
export { chatTypes } from './constants';
export { chatroomReducer, chatroomInitialState } from './reducer';
export { chatroomSaga } from './sagas';
export * from './selectors';
export type * from './types';
