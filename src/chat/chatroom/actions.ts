/*
 * Builds the action objects for chat work and sends no request itself. A saga watches each request
 * action's type and takes the request data and callbacks from its payload, while the record action
 * goes straight to the reducer. Queries need an answer callback and may add one for failure;
 * commands fall back to `noop`. The sagas derive their parameter types from these creators, so a
 * renamed payload field shows up there as a type error.
 */
import type { Query } from '@/bookings/query';
import { noop, type AnswerCallback, type Callback, type FailureCallback } from '@/bookings/tasks';

import { chatTypes as T } from './constants';

type Id = number | string;
type Body = Record<string, unknown>;

export const chatActions = {
  /** One page of a booking's history; the answer is a `ChatMessageRecord`. */
  getChatMessages: (id: Id, query: Query, cb: AnswerCallback, onFailure?: FailureCallback) =>
    ({ type: T.GET_CHAT_MESSAGES, payload: { id, query, cb, onFailure } }) as const,
  /** A channel's information; the answer's `data` is a `ChatInfoRecord`. */
  getChatInfo: (id: Id, cb: AnswerCallback, onFailure?: FailureCallback) =>
    ({ type: T.GET_CHAT_INFO, payload: { id, cb, onFailure } }) as const,
  // Watched with `takeLatest`: dispatching it again cancels the query still running, so count on
  // an answer to the newest one only.
  getChatAttachment: (query: Query, cb: AnswerCallback, onFailure?: FailureCallback) =>
    ({ type: T.GET_CHAT_ATTACHMENT, payload: { query, cb, onFailure } }) as const,
  getUsersNoAuthFill: (query: Query, cb: AnswerCallback, onFailure?: FailureCallback) =>
    ({ type: T.GET_USERS_NO_AUTH_FILL, payload: { query, cb, onFailure } }) as const,
  addUserOnChat: (data: { id: Id; user_id: Id }, cb: Callback = noop) =>
    ({ type: T.ADD_USER, payload: { data, cb } }) as const,
  removeUserOnChat: (data: { id: Id; user_id: Id }, cb: Callback = noop) =>
    ({ type: T.REMOVE_USER, payload: { data, cb } }) as const,
  // `data` becomes the request body whole, and its `id` is also put in the path.
  archiveChat: (
    data: { id: Id; notifiable_id?: Id; notifiable_type?: string },
    cb: Callback = noop,
  ) => ({ type: T.ARCHIVE_CHAT, payload: { data, cb } }) as const,
  muteChat: (data: { id: Id; mute: unknown }, cb: Callback = noop) =>
    ({ type: T.MUTE_CHAT, payload: { data, cb } }) as const,
  readAllChat: (data: { notifiable_id?: Id; notifiable_type?: string }, cb: Callback = noop) =>
    ({ type: T.READ_ALL_CHAT, payload: { data, cb } }) as const,
  /** Saves a chat room account: PUT with an `id`, POST without. */
  updateChatroom: (data: Body | null | undefined, cb: Callback = noop) =>
    ({ type: T.UPDATE_COMPANY, payload: { data, cb } }) as const,
  /** Puts the slice's working record (no request). */
  getChatroom: (record: unknown) => ({ type: T.GET_COMPANY, payload: record }) as const,
};

export type ChatActions = typeof chatActions;
