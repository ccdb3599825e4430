// Helpers of the chat tests: waiting for an outcome, and members on a booking's channel at the stand-in.
import type { Standin } from '../../standin/server';
import { pause, signInForTests } from '../bookings/testSupport';
import {
  chatChannelName,
  createRealtimeClient,
  realtimeSettings,
  type Channel,
  type Pusher,
} from './room/realtime';

/** Resolves once `check` holds, or after `ms`; answers whether it held. */
export async function until(check: () => boolean, ms = 4000): Promise<boolean> {
  const started = Date.now();
  while (!check() && Date.now() - started < ms) await pause(20);
  return check();
}

export interface ChannelMember {
  channel: Channel;
  /** Each "client-event" with its metadata, oldest first. */
  received: [unknown, unknown][];
}

/**
 * Points the room's realtime client at the stand-in before each test, and disconnects every
 * member made with `member` after it (Node's realtime client keeps the run open otherwise).
 */
export function useChannelMembers(standin: { readonly current: Standin }, booking: number) {
  const clients: Pusher[] = [];
  beforeEach(() => {
    const { port, url } = standin.current;
    Object.assign(realtimeSettings, {
      wsHost: '127.0.0.1',
      wsPort: port,
      wssPort: port,
      forceTLS: false,
      authEndpoint: `${url}/api/v1/broadcasting/auth`,
    });
  });
  afterEach(async () => {
    for (const client of clients.splice(0)) client.disconnect();
    await pause(50);
  });

  /** A signed-in user's client on the booking's channel, once subscribed. */
  async function member(userId: number): Promise<ChannelMember> {
    const client = createRealtimeClient(signInForTests(userId));
    clients.push(client);
    const channel = client.subscribe(chatChannelName(booking));
    const received: [unknown, unknown][] = [];
    channel.bind('client-event', (data: unknown, metadata: unknown) =>
      received.push([data, metadata]),
    );
    let subscribed = false;
    channel.bind('pusher:subscription_succeeded', () => (subscribed = true));
    if (!(await until(() => subscribed)))
      throw new Error(`user ${userId} could not join the channel`);
    return { channel, received };
  }

  return { member };
}
