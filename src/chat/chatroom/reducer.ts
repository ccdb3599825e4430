import type { AnyAction } from 'redux';

import { recordSliceStart } from '@/store/recordSlice';

import { chatTypes } from './constants';

export const chatroomInitialState = recordSliceStart;

export type ChatroomState = typeof chatroomInitialState;

/** The chat slice keeps only its working record, which the record action puts as it came. */
export function chatroomReducer(
  state: ChatroomState = chatroomInitialState,
  action: AnyAction,
): ChatroomState {
  return action.type === chatTypes.GET_COMPANY ? state.set('data', action.payload) : state;
}

export default chatroomReducer;
