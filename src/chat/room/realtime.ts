import Pusher, { type Channel } from 'pusher-js';

import { ENVIROMENT } from '@/config/environment';

/** Where the room's realtime client connects; tests point it at the stand-in. */
export const realtimeSettings = { ...ENVIROMENT.WEBSOCKET };

/** The presence channel of a booking's chat. */
export const chatChannelName = (notifiableId: number | string) =>
  `presence-${realtimeSettings.name}.Chat.BOOKING.${notifiableId}`;

/** A realtime client that authorises presence channels at the booking server with the API token. */
export function createRealtimeClient(token: string | undefined): Pusher {
  const { key, wsHost, wsPort, wssPort, forceTLS, authEndpoint } = realtimeSettings;
  return new Pusher(key, {
    cluster: 'mt1',
    wsHost,
    wsPort,
    wssPort,
    forceTLS,
    enabledTransports: ['ws', 'wss'],
    channelAuthorization: {
      endpoint: authEndpoint,
      transport: 'ajax',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    },
  });
}

export type { Channel, Pusher };

/** The member list entry of a user on a presence channel. */
export function memberOf(
  channel: Channel,
  userId: string,
): { name?: string; avatar?: string } | undefined {
  const members = (
    channel as Channel & { members?: { get(id: string): { info?: unknown } | null } }
  ).members;
  const info = members?.get(userId)?.info;
  return info && typeof info === 'object'
    ? (info as { name?: string; avatar?: string })
    : undefined;
}
