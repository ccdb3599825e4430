import { List, Map } from 'immutable';

import type { AnyAction } from 'redux';

import { chatTypes } from './constants';

export const chatroomInitialState = Map<string, unknown>({
  data: List(),
  error: null,
  sortBy: Map(),
  filterBy: Map<string, unknown>({
    category: '',
    attribute: '',
    attribute_term: List(),
    min_price: '',
    max_price: '',
    min: '',
    max: '',
    search: '',
  }),
});

export type ChatroomState = typeof chatroomInitialState;

/** The chat slice keeps only its working record, which the record action puts as it came. */
export function chatroomReducer(
  state: ChatroomState = chatroomInitialState,
  action: AnyAction,
): ChatroomState {
  return action.type === chatTypes.GET_COMPANY ? state.set('data', action.payload) : state;
}

export default chatroomReducer;
