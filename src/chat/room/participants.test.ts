import { showMessage } from '@/services/flash';

import { makeStore } from '@test/store';

import { pause, useSignedInStandin } from '../../bookings/testSupport';
import { until } from '../testSupport';
import type { ChatUserRow } from '../chatroom/types';
import { participantOperations } from './participants';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const ROOM = {
  chat_channel_id: 4012,
  notifiable_id: 1013,
  notifiable_type: 'App\\Models\\Booking',
};
/**
 * The search joins the billing company, the booking company and the first launch company in that
 * order and drops no duplicates: these values give `760|760|368`.
 */
const INFO = {
  billing_company_id: 760,
  booking_company_id: 760,
  launch_companies: [{ id: 368, short_name: 'PENNROW' }],
};

describe('participant commands of a room', () => {
  const { standin } = useSignedInStandin();
  // Keeps only channel and autofill requests, in the order they arrived, so other traffic cannot
  // upset the exact comparisons or the indexes used below.
  const commands = () =>
    standin.current.requests
      .filter(
        (r) => r.path.startsWith('/api/v1/chat_channels') || r.path.startsWith('/api/v1/autofill'),
      )
      .map((r) => ({ method: r.method, path: r.path, rawQuery: r.rawQuery, body: r.body }));

  // Builds a new store and new callback mocks on each call, so call counts do not carry over
  // between tests.
  async function operations() {
    const { store } = await makeStore();
    const after = { reloadInfo: jest.fn(), goBack: jest.fn(), closeDrawer: jest.fn() };
    const ops = participantOperations({
      dispatch: store.dispatch,
      room: ROOM,
      userId: 1,
      chatInfo: INFO,
      ...after,
    });
    return { ops, after };
  }

  it.each([
    [
      'joining',
      'joinChat',
      '/api/v1/chat_channels/4012/add_user',
      { id: 4012, user_id: 1 },
      'reloadInfo',
    ],
    [
      'leaving',
      'leaveChat',
      '/api/v1/chat_channels/4012/remove_user',
      { id: 4012, user_id: 1 },
      'goBack',
    ],
    [
      'archiving',
      'archiveChat',
      '/api/v1/chat_channels/4012/archive',
      { id: 4012, notifiable_id: 1013, notifiable_type: 'App\\Models\\Booking' },
      'goBack',
    ],
  ] as const)('%s sends its command and then moves on', async (_label, name, path, body, next) => {
    const { ops, after } = await operations();
    ops[name]();
    await until(() => after[next].mock.calls.length > 0);
    expect(commands()).toEqual([{ method: 'POST', path, rawQuery: '', body }]);
    expect(after[next]).toHaveBeenCalledTimes(1);
  });

  it('mutes and closes the drawer; marks all read without calling anything back', async () => {
    const { ops, after } = await operations();
    ops.muteChat(1);
    await until(() => after.closeDrawer.mock.calls.length > 0);
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Notifications are muted successfully',
      type: 'success',
    });
    ops.readAllChat();
    await until(() => commands().length === 2);
    // `readAllChat` passes no callback, so there is nothing to wait for; the pause gives an
    // unexpected late call time to show before its absence is asserted.
    await pause(100);
    expect(commands()[1]).toMatchObject({
      path: '/api/v1/chat_channels/read_all',
      body: { notifiable_id: 1013 },
    });
    expect(after.reloadInfo).not.toHaveBeenCalled();
  });

  it('searches the booking companies for participants and adds the one chosen', async () => {
    const { ops, after } = await operations();
    const found: ChatUserRow[][] = [];
    ops.showUserModal('Colin', (rows) => found.push(rows));
    await until(() => found.length > 0);
    // `%5B`, `%5D` and `%7C` are the encoded brackets and pipe of the filter names and the company
    // list.
    expect(commands()[0]?.rawQuery).toBe(
      'limit=50&filter%5Bcompany_id%5D=760%7C760%7C368&filter%5Bfull_name%5D=Colin',
    );
    expect(found[0]).toEqual([
      expect.objectContaining({ id: 2, first_name: 'Colin', company_short_name: 'DASTRA' }),
    ]);

    const added = jest.fn();
    ops.changeUser(found[0]![0]!, added);
    await until(() => added.mock.calls.length > 0);
    expect(commands()[1]).toMatchObject({
      path: '/api/v1/chat_channels/4012/add_user',
      body: { id: 4012, user_id: 2 },
    });
    // `changeUser` calls `reloadInfo` before `onAdded`, so once `added` has been seen this count
    // needs no further wait.
    expect(after.reloadInfo).toHaveBeenCalledTimes(1);
  });
});
