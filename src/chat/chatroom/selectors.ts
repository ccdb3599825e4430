/*
 * Reads the chat slice and the working record under its `data` key.
 */
import type { RootState } from '@/store/rootReducer';

export const chatroomSelector = (state: RootState) => state.chatroom;
export const chatroomRecordSelector = (state: RootState) => state.chatroom.get('data');
