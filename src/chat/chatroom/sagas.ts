/*
 * Turns chat actions into calls to the booking server. `chatroomSaga` starts a worker for each
 * action it accepts. Command workers hand `runCommand` a request, the two outcome types and a
 * success text; query workers hand `runQuery` an API function, its arguments and the payload with
 * the callbacks. Neither kind of worker returns a result: outcomes leave through store actions,
 * callbacks and flash messages.
 */
import { call, put, takeEvery, takeLatest } from 'redux-saga/effects';

import { failCommand, flashSuccess, logFailure, runQuery } from '@/bookings/tasks';
import { safely } from '@/store/safely';

import type { chatActions } from './actions';
import { chatApi } from './api';
import { chatTypes as T } from './constants';

/**
 * The action a creator returns: `Of<'muteChat'>` has the payload `{ data, cb }`, so a changed
 * creator is checked against its worker.
 */
type Of<K extends keyof typeof chatActions> = ReturnType<(typeof chatActions)[K]>;
type Body = Record<string, unknown>;

/**
 * A channel command: the call, its success action, then the caller's callback and the green
 * message. A callback that throws is the caller's fault, not the command's: it is logged and
 * the command still counts as done.
 */
export function* runCommand(
  task: string,
  request: () => Promise<unknown>,
  types: { success: string; error: string },
  cb: (() => void) | undefined,
  successText: string | null,
) {
  // Covers the request and its success action only. The `return` in the `catch` keeps a failed
  // command away from the callback and the green message.
  try {
    yield call(request);
    yield put({ type: types.success });
  } catch (error) {
    yield* failCommand(task, error, types.error);
    return;
  }
  // A null text ends the command before the callback as well, so passing `cb` together with null
  // has no effect.
  if (successText === null) return;
  try {
    // `call` waits if the callback returns a promise, so a rejection is caught here too and the
    // message comes after the callback has finished.
    if (cb) yield call(cb);
  } catch (error) {
    logFailure(`${task} callback`, error);
  }
  yield flashSuccess(successText);
}

/**
 * The cast checks nothing at run time, so `data` must carry an `id`. The id also stays in the
 * body, because the workers pass `data` whole.
 */
const idOf = (data: { id?: unknown }) => data.id as number | string;

export function* addUserSaga({ payload: { data, cb } }: Of<'addUserOnChat'>) {
  yield* runCommand(
    'addUserSaga',
    () => chatApi.addUserOnChat(idOf(data), data),
    { success: T.ADD_USER_SUCCESS, error: T.ADD_USER_ERROR },
    cb,
    'added participants successfully',
  );
}

export function* removeUserSaga({ payload: { data, cb } }: Of<'removeUserOnChat'>) {
  yield* runCommand(
    'removeUserSaga',
    () => chatApi.removeUserOnChat(idOf(data), data),
    { success: T.REMOVE_USER_SUCCESS, error: T.REMOVE_USER_ERROR },
    cb,
    'Left the chatroom successfully',
  );
}

export function* archiveChatSaga({ payload: { data, cb } }: Of<'archiveChat'>) {
  yield* runCommand(
    'archiveChatSaga',
    () => chatApi.archiveChat(idOf(data), data),
    { success: T.ARCHIVE_CHAT_SUCCESS, error: T.ARCHIVE_CHAT_ERROR },
    cb,
    'Archived the chatting room successfully',
  );
}

/**
 * The text depends on a strict comparison: the number 1 gives the muted text, while 0 and the text
 * "1" give the other. The request carries `mute` unchanged in each case.
 */
export function* muteChatSaga({ payload: { data, cb } }: Of<'muteChat'>) {
  yield* runCommand(
    'muteChatSaga',
    () => chatApi.muteChat(idOf(data), data),
    { success: T.MUTE_CHAT_SUCCESS, error: T.MUTE_CHAT_ERROR },
    cb,
    data.mute === 1
      ? 'Notifications are muted successfully'
      : 'Notifications are un-muted successfully',
  );
}

/** Read-all ends with its success action: no callback, no message. */
export function* readAllChatSaga({ payload: { data } }: Of<'readAllChat'>) {
  yield* runCommand(
    'readAllChatSaga',
    () => chatApi.readAllChat(data),
    { success: T.READ_ALL_CHAT_SUCCESS, error: T.READ_ALL_CHAT_ERROR },
    undefined,
    null,
  );
}

export function* updateChatroomSaga({ payload: { data, cb } }: Of<'updateChatroom'>) {
  const record: Body | null | undefined = data;
  const id = record?.id;
  // Undefined, null and the empty text count as no id and lead to a POST, but 0 counts as an id:
  // `{ id: 0 }` is sent with PUT. A missing record is posted as an empty object.
  const hasId = id !== undefined && id !== null && id !== '';
  yield* runCommand(
    'updateChatroomSaga',
    () =>
      hasId
        ? chatApi.updateChatroom(id as number | string, record as Body)
        : chatApi.updateChatroomNEW((record ?? {}) as Body),
    { success: T.UPDATE_COMPANY_SUCCESS, error: T.UPDATE_COMPANY_ERROR },
    cb,
    'Updated Successfully',
  );
}

/**
 * The array is spread over the API function's parameters, so its order must match them: id first,
 * then query.
 */
export function* getChatMessagesSaga({ payload }: Of<'getChatMessages'>) {
  yield* runQuery(
    'getChatMessagesSaga',
    chatApi.getChatMessages,
    [payload.id, payload.query],
    payload,
  );
}

export function* getChatInfoSaga({ payload }: Of<'getChatInfo'>) {
  yield* runQuery('getChatInfoSaga', chatApi.getChatInfo, [payload.id], payload);
}

export function* getChatAttachmentSaga({ payload }: Of<'getChatAttachment'>) {
  yield* runQuery('getChatAttachmentSaga', chatApi.getChatAttachment, [payload.query], payload);
}

export function* getUsersNoAuthFillSaga({ payload }: Of<'getUsersNoAuthFill'>) {
  yield* runQuery('getUsersNoAuthFillSaga', chatApi.getUsersNoAuthFill, [payload.query], payload);
}

/**
 * Watcher of the chat slice: commands and history pages run side by side; a new information,
 * attachment or participant search replaces the one still running.
 */
export function* chatroomSaga() {
  // `takeEvery` starts a worker per action and cancels none, so a second command cannot cut off
  // the callback of the first.
  yield takeEvery(T.READ_ALL_CHAT, safely(readAllChatSaga));
  yield takeEvery(T.MUTE_CHAT, safely(muteChatSaga));
  yield takeEvery(T.ARCHIVE_CHAT, safely(archiveChatSaga));
  yield takeEvery(T.ADD_USER, safely(addUserSaga));
  yield takeEvery(T.REMOVE_USER, safely(removeUserSaga));
  yield takeEvery(T.UPDATE_COMPANY, safely(updateChatroomSaga));
  yield takeEvery(T.GET_CHAT_MESSAGES, safely(getChatMessagesSaga));
  // `takeLatest` cancels the worker, not the HTTP request, as no abort signal is passed. The older
  // request may still reach the server, but its answer no longer reaches the callback.
  yield takeLatest(T.GET_CHAT_INFO, safely(getChatInfoSaga));
  yield takeLatest(T.GET_CHAT_ATTACHMENT, safely(getChatAttachmentSaga));
  yield takeLatest(T.GET_USERS_NO_AUTH_FILL, safely(getUsersNoAuthFillSaga));
}

export default chatroomSaga;
