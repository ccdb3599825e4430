import axios from 'axios';
import WebSocket from 'ws';

import { useStandin } from '@test/standin';

import { signInForTests } from '../../bookings/testSupport';
import { until, useChannelMembers } from '../testSupport';
import { chatChannelName, memberOf, realtimeSettings } from './realtime';

const BOOKING = 1013;

describe('the booking chat channel on the stand-in', () => {
  const standin = useStandin();
  const { member } = useChannelMembers(standin, BOOKING);

  it("relays a member's message to the others with the sender's id, and keeps it in the history", async () => {
    const irene = await member(1);
    const colin = await member(2);
    // The first member learns of the second only when the channel announces the join, so the entry
    // has to be awaited. Member ids are looked up as strings, hence '2' for user 2.
    await until(() => memberOf(irene.channel, '2') !== undefined);
    expect(memberOf(irene.channel, '2')).toEqual({
      name: 'Colin Ang',
      avatar: expect.stringMatching(/\/logos\/dastra\.png$/),
    });

    // The event names someone else as its sender; the channel says who sent it.
    colin.channel.trigger('client-event', {
      id: 'c-1',
      message: 'Alongside at 08:40',
      user_id: 1,
      user_name: 'Irene Chua',
    });
    expect(await until(() => irene.received.length === 1)).toBe(true);
    // The payload still claims user 1, while the second argument carries the id the channel
    // vouches for; `fromLiveMessage` takes the sender from there.
    expect(irene.received[0]).toEqual([
      expect.objectContaining({ message: 'Alongside at 08:40' }),
      { user_id: '2' },
    ]);
    // The sender gets no copy of its own event. The other member has already received it here, so
    // the empty list is checked after the relay took place.
    expect(colin.received).toEqual([]);

    const history = await axios.get(
      `${standin.current.url}/api/v1/chat_messages/${BOOKING}?page=1&limit=50`,
      {
        headers: { Authorization: `Bearer ${signInForTests(1)}` },
      },
    );
    const { data } = history.data as {
      data: { message: string; user_id: number; user_name: string }[];
    };
    // The stored row also names user 2, not the `user_id` and `user_name` sent in the payload.
    expect(data[0]).toMatchObject({
      message: 'Alongside at 08:40',
      user_id: 2,
      user_name: 'Colin Ang',
    });
  });

  it('sends server events, such as the booking changes, with no sender', async () => {
    const irene = await member(1);
    // An array is how booking changes arrive, and the `before` member is what makes
    // `fromLiveArrayElement` treat an element as a change, even when its value is 0 or null.
    const changes = [{ id: 1, field: 'has_cargo', before: 0, after: 1, created_at: 1 }];
    await axios.post(`${standin.current.url}/__standin/realtime/trigger`, {
      channel: chatChannelName(BOOKING),
      event: 'client-event',
      data: changes,
    });
    expect(await until(() => irene.received.length === 1)).toBe(true);
    expect(irene.received[0]?.[0]).toEqual(changes);
    expect(irene.received[0]?.[1]).toEqual({});
  });

  it('refuses a presence subscription it did not sign, and client events before subscribing', async () => {
    // A bare socket is used because the frames must go out in an order and with a signature that
    // the Pusher client would not produce by itself.
    const socket = new WebSocket(
      `ws://127.0.0.1:${standin.current.port}/app/${realtimeSettings.key}?protocol=7`,
    );
    const frames: { event: string; data: unknown }[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    try {
      // The server speaks first on a new connection. Waiting for that frame ensures the socket is
      // open before anything is sent, and `slice(1)` below leaves it out.
      expect(await until(() => frames.length === 1)).toBe(true);
      const channel = chatChannelName(BOOKING);
      socket.send(JSON.stringify({ event: 'client-event', channel, data: { message: 'early' } }));
      socket.send(
        JSON.stringify({
          event: 'pusher:subscribe',
          data: {
            channel,
            auth: `${realtimeSettings.key}:forged`,
            channel_data: JSON.stringify({ user_id: 1 }),
          },
        }),
      );
      expect(await until(() => frames.length === 3)).toBe(true);
      // The errors come back in sending order: 4301 for the client event sent before subscribing,
      // then 4009 for the subscription whose signature does not match.
      expect(frames.slice(1)).toEqual([
        { event: 'pusher:error', data: expect.objectContaining({ code: 4301 }) },
        { event: 'pusher:error', data: expect.objectContaining({ code: 4009 }) },
      ]);
    } finally {
      socket.close();
    }
  });

  it('answers the authorisation only for users of the booking', async () => {
    const ask = async (userId: number, booking: number) =>
      (
        await axios.post(
          `${standin.current.url}/api/v1/broadcasting/auth`,
          `socket_id=1.2&channel_name=${encodeURIComponent(chatChannelName(booking))}`,
          {
            headers: {
              Authorization: `Bearer ${signInForTests(userId)}`,
              'Content-Type': 'application/x-www-form-urlencoded',
            },
            // Axios rejects on a 403 by default; accepting every status lets the helper return the
            // code for comparison.
            validateStatus: () => true,
          },
        )
      ).status;
    // User 2 is admitted to booking 1013 but not to 1014, so the answer depends on the pair and
    // not on the token alone.
    expect([await ask(2, BOOKING), await ask(2, 1014), await ask(3, 1014)]).toEqual([
      200, 403, 403,
    ]);
  });
});
