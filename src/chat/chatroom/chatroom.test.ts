/*
 * Drives the chat actions through a store against the test server and checks the request received,
 * the callback and the flash message. The commands run from one table, while separate tests cover
 * failures, a throwing callback and overlapping queries. Since `showMessage` is mocked, `flashes`
 * tells what the user would have been shown. The shared setup clears the mocks and signs user 1 in
 * before each test of the first block. The slice tests need no server and call the reducer
 * directly.
 */
import { List } from 'immutable';
import { showMessage } from '@/services/flash';
import type { AnyAction } from 'redux';

import { makeStore } from '@test/store';

import { pause, useSignedInStandin } from '../../bookings/testSupport';
import { until } from '../testSupport';
import { chatActions } from './actions';
import { chatTypes as T } from './constants';
import { chatroomInitialState, chatroomReducer } from './reducer';

// Jest hoists this above the imports, so the sagas under test receive the mock too.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

/**
 * The options of each `showMessage` call, oldest first. The setup clears recorded calls, so a
 * server test sees only its own messages.
 */
const flashes = () => (showMessage as jest.Mock).mock.calls.map(([options]) => options);

describe('chat commands and queries against the stand-in', () => {
  // Registers `beforeEach` and `afterEach` hooks, so it has to run in the describe body and not
  // inside a test.
  const { standin, api } = useSignedInStandin();

  // [label, action with a callback, the request the server receives, success text]
  const commands: [string, (cb: () => void) => AnyAction, Record<string, unknown>, string][] = [
    [
      'add a participant',
      (cb) => chatActions.addUserOnChat({ id: 4012, user_id: 2 }, cb),
      {
        method: 'POST',
        path: '/api/v1/chat_channels/4012/add_user',
        body: { id: 4012, user_id: 2 },
      },
      'added participants successfully',
    ],
    [
      'leave the room',
      (cb) => chatActions.removeUserOnChat({ id: 4012, user_id: 1 }, cb),
      {
        method: 'POST',
        path: '/api/v1/chat_channels/4012/remove_user',
        body: { id: 4012, user_id: 1 },
      },
      'Left the chatroom successfully',
    ],
    [
      'archive the room',
      (cb) =>
        chatActions.archiveChat(
          { id: 4012, notifiable_id: 1013, notifiable_type: 'App\\Models\\Booking' },
          cb,
        ),
      {
        method: 'POST',
        path: '/api/v1/chat_channels/4012/archive',
        body: { id: 4012, notifiable_id: 1013, notifiable_type: 'App\\Models\\Booking' },
      },
      'Archived the chatting room successfully',
    ],
    [
      'mute with the number 1',
      (cb) => chatActions.muteChat({ id: 4012, mute: 1 }, cb),
      { method: 'POST', path: '/api/v1/chat_channels/4012/mute', body: { id: 4012, mute: 1 } },
      'Notifications are muted successfully',
    ],
    [
      'mute with the text "1"',
      (cb) => chatActions.muteChat({ id: 4012, mute: '1' }, cb),
      { method: 'POST', path: '/api/v1/chat_channels/4012/mute', body: { id: 4012, mute: '1' } },
      'Notifications are un-muted successfully',
    ],
    [
      'mute with 0',
      (cb) => chatActions.muteChat({ id: 4012, mute: 0 }, cb),
      { method: 'POST', path: '/api/v1/chat_channels/4012/mute', body: { id: 4012, mute: 0 } },
      'Notifications are un-muted successfully',
    ],
    [
      'save an account that has an id',
      (cb) => chatActions.updateChatroom({ id: 77, name: 'Ops' }, cb),
      { method: 'PUT', path: '/api/v1/chatroom_account/77', body: { id: 77, name: 'Ops' } },
      'Updated Successfully',
    ],
    [
      'save an account without an id',
      (cb) => chatActions.updateChatroom({ name: 'Ops' }, cb),
      { method: 'POST', path: '/api/v1/chatroom_account', body: { name: 'Ops' } },
      'Updated Successfully',
    ],
    [
      'save without any data',
      (cb) => chatActions.updateChatroom(undefined, cb),
      { method: 'POST', path: '/api/v1/chatroom_account' },
      'Updated Successfully',
    ],
  ];

  // A row holds a function instead of a finished action, because the callback travels in the
  // payload and each run needs its own mock.
  it.each(commands)(
    '%s: sends the command, calls back and says so',
    async (_label, action, request, text) => {
      const { store } = await makeStore();
      const cb = jest.fn();
      store.dispatch(action(cb));
      // Waits for both signs, since `runCommand` shows the message after the callback has
      // returned; waiting for the callback alone could check too early.
      await until(() => cb.mock.calls.length > 0 && flashes().length > 0);
      // Comparing the whole array also proves that the command made one request and no second one.
      // `objectContaining` lets the recorded request have further fields.
      expect(api()).toEqual([expect.objectContaining(request)]);
      expect(cb).toHaveBeenCalledTimes(1);
      expect(flashes()).toEqual([{ message: text, type: 'success' }]);
    },
  );

  it('marks all as read without a callback or a message; a failure is shown in red', async () => {
    const { store } = await makeStore();
    const cb = jest.fn();
    store.dispatch(
      chatActions.readAllChat({ notifiable_id: 1013, notifiable_type: 'App\\Models\\Booking' }, cb),
    );
    await until(() => api().length > 0);
    // A silent command gives no sign that it has ended, so the pause leaves time for a wrong
    // callback or message to turn up before their absence is checked.
    await pause(100);
    expect(api()).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/v1/chat_channels/read_all' }),
    ]);
    expect(cb).not.toHaveBeenCalled();
    expect(flashes()).toEqual([]);

    // Set up only after the first read-all was received, so that one succeeds and the next request
    // to the same path fails with 500.
    standin.current.fail({
      path: '/api/v1/chat_channels/read_all',
      status: 500,
      body: { message: 'Server down' },
    });
    store.dispatch(chatActions.readAllChat({ notifiable_id: 1013 }, cb));
    await until(() => flashes().length > 0);
    // The wording is left open; the test fixes the `danger` type and that there is exactly one
    // message.
    expect(flashes()).toEqual([{ message: expect.any(String), type: 'danger' }]);
    expect(cb).not.toHaveBeenCalled();
  });

  // The 422 makes the request throw, and `runCommand` returns from its first `catch`, before the
  // callback and the green message.
  it('reports a failed command in red and does not call back', async () => {
    const { store } = await makeStore();
    standin.current.fail({
      path: '/api/v1/chat_channels/4012/archive',
      status: 422,
      body: { message: 'Already archived.' },
    });
    const cb = jest.fn();
    store.dispatch(chatActions.archiveChat({ id: 4012, notifiable_id: 1013 }, cb));
    await until(() => flashes().length > 0);
    expect(flashes()).toEqual([{ message: expect.any(String), type: 'danger' }]);
    expect(cb).not.toHaveBeenCalled();
  });

  // Guards the two separate `try` blocks of `runCommand`. With a single block, the thrown error
  // would go to `failCommand` and report an archived room as a failure.
  it('keeps a command that succeeded a success when its callback throws', async () => {
    const { store } = await makeStore();
    const cb = jest.fn(() => {
      throw new Error('screen already gone');
    });
    store.dispatch(chatActions.archiveChat({ id: 4012, notifiable_id: 1013 }, cb));
    await until(() => flashes().length > 0);
    // Gives a second, wrong message time to appear, so that the exact comparison below can catch
    // it.
    await pause(50);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(flashes()).toEqual([
      { message: 'Archived the chatting room successfully', type: 'success' },
    ]);
  });

  it('answers only the newest of two information queries, and every history page', async () => {
    const { store } = await makeStore();
    // Holds back one information answer for 300 ms. Without cancellation, the first query would
    // then answer after the second and overwrite the newer result.
    standin.current.fail({ path: '/api/v1/chat_channels/4012/info', delayMs: 300, times: 1 });
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch(chatActions.getChatInfo(4012, first));
    // Lets the first request arrive and take the single delayed answer before the second one is
    // sent.
    await pause(50);
    store.dispatch(chatActions.getChatInfo(4012, second));
    const pages: unknown[] = [];
    store.dispatch(
      chatActions.getChatMessages(1013, { page: 1, limit: 2 }, (answer) => pages.push(answer)),
    );
    store.dispatch(
      chatActions.getChatMessages(1013, { page: 2, limit: 2 }, (answer) => pages.push(answer)),
    );
    await until(() => second.mock.calls.length > 0 && pages.length === 2);
    // Waiting 400 ms outlasts the 300 ms delay, so the late answer has had its chance to reach
    // `first` before the next check.
    await pause(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({
      data: expect.objectContaining({ booking_company_short_name: 'DASTRA' }),
    });
    // History pages run under `takeEvery`, so both callbacks fire. Only their number is checked,
    // as the answers may arrive in either order.
    expect(pages).toHaveLength(2);
    expect(
      api()
        .filter((r) => r.path === '/api/v1/chat_messages/1013')
        .map((r) => r.rawQuery),
    ).toEqual(['page=1&limit=2', 'page=2&limit=2']);
  });

  // Unlike a failed command, a failed query that has an `onFailure` shows no message; telling the
  // user is left to the caller.
  it('hands a failed query to the failure callback only', async () => {
    const { store } = await makeStore();
    standin.current.fail({ path: '/api/v1/chat_attachments', status: 500 });
    const cb = jest.fn();
    const onFailure = jest.fn();
    store.dispatch(chatActions.getChatAttachment({ page: 1, limit: 50 }, cb, onFailure));
    await until(() => onFailure.mock.calls.length > 0);
    expect(cb).not.toHaveBeenCalled();
    expect(flashes()).toEqual([]);
  });
});

describe('chatroom slice', () => {
  it('starts empty and keeps a record put with its action as it came', () => {
    expect(chatroomInitialState.get('data')).toEqual(List());
    const record = { data: { id: 1 }, name: 'kept whole' };
    const state = chatroomReducer(undefined, chatActions.getChatroom(record));
    // `toBe` compares identity: the reducer stores the payload object itself and does not convert
    // it to an Immutable collection.
    expect(state.get('data')).toBe(record);
    // An action the slice does not handle must return the same state object, so that readers
    // comparing by reference see no change.
    expect(chatroomReducer(state, { type: T.ARCHIVE_CHAT_SUCCESS })).toBe(state);
  });
});
