/*
 * Answers websocket upgrades on an existing HTTP server, tracks which connection is in which
 * channel, and adds control routes that steer it from outside. A new connection first learns its
 * socket id, then subscribes with a signature computed for that id; its frames pass through
 * onFrame, which hands them to subscribe, leave or clientEvent. Outgoing frames go through send,
 * which logs them in the seed state. Membership is kept per connection, so whether a user is
 * present is worked out by counting across the open connections.
 */
import { randomInt } from 'node:crypto';
import type { Server } from 'node:http';

import { WebSocket, WebSocketServer } from 'ws';

import type { Router } from './router';
import { channelBookingId, REALTIME_KEY, recordRelayed, signChannel } from './routes/chat';
import type { Row, SeedData } from './seed';

/**
 * The realtime service of the booking chat on the stand-in's own HTTP port: the Pusher channels
 * protocol (version 7) at "/app/<key>", with presence channels signed by the authorisation
 * endpoint, client events relayed to the channel's other members with the sender's `user_id`,
 * and control calls under "/__standin/realtime/" that trigger server events, drop every
 * connection (and refuse new ones until allowed) and read the frame log.
 */

interface Connection {
  socket: WebSocket;
  socketId: string;
  /** Channel name to the member's user id (0 on a channel without presence). */
  channels: Map<string, number>;
  /** The member's `user_info` per channel, as the signed channel data gave it. */
  info: Map<string, Row>;
}

/**
 * One entry of the frame log. Directions are seen from the server, and the time is in epoch
 * milliseconds.
 */
export interface RealtimeFrame {
  direction: 'in' | 'out';
  socketId: string;
  frame: Row;
  time: number;
}

interface RealtimeState {
  frames: RealtimeFrame[];
  refusing: boolean;
}

/** Reset with the rest of the data: the state lives in the seed object. */
const runtime = (state: SeedData): RealtimeState => {
  // Callers ask for this object at each use instead of keeping it: after a reset of the state, a
  // kept one would collect frames that the control route no longer shows.
  const current = state.realtime as RealtimeState | undefined;
  if (current) return current;
  const fresh: RealtimeState = { frames: [], refusing: false };
  state.realtime = fresh;
  return fresh;
};

const parse = (text: string): Row | null => {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Row)
      : null;
  } catch {
    return null;
  }
};

export function attachRealtime(
  server: Server,
  { state, control }: { state: SeedData; control: Router },
): void {
  // Held in this closure and not in the seed state, so replacing the data does not by itself touch
  // open sockets or their memberships.
  const connections = new Set<Connection>();
  const sockets = new WebSocketServer({ noServer: true });

  const send = (connection: Connection, frame: Row) => {
    // Logged before the readiness check, so the log also holds frames meant for a socket that was
    // already closing.
    runtime(state).frames.push({
      direction: 'out',
      socketId: connection.socketId,
      frame,
      time: Date.now(),
    });
    if (connection.socket.readyState === WebSocket.OPEN)
      connection.socket.send(JSON.stringify(frame));
  };
  const fail = (connection: Connection, message: string, code: number | null = null) =>
    send(connection, { event: 'pusher:error', data: { code, message } });

  /** Members of a presence channel: user id to info, one entry per user. */
  const members = (channel: string): Map<number, Row> => {
    const found = new Map<number, Row>();
    for (const connection of connections) {
      const userId = connection.channels.get(channel);
      if (userId !== undefined && userId !== 0)
        found.set(userId, connection.info.get(channel) ?? {});
    }
    return found;
  };
  const others = (channel: string, except?: Connection) =>
    [...connections].filter((c) => c !== except && c.channels.has(channel));
  const userConnections = (channel: string, userId: number) =>
    [...connections].filter((c) => c.channels.get(channel) === userId).length;

  // The channel is removed from this connection before the count, so a count of 0 means the user's
  // last connection has gone. With user 7 in two tabs, closing the first leaves a count of 1 and
  // nobody is told; closing the second gives 0 and the others get member_removed.
  const leave = (connection: Connection, channel: string) => {
    const userId = connection.channels.get(channel);
    if (userId === undefined) return;
    connection.channels.delete(channel);
    connection.info.delete(channel);
    if (userId !== 0 && userConnections(channel, userId) === 0) {
      for (const other of others(channel)) {
        send(other, {
          event: 'pusher_internal:member_removed',
          channel,
          data: JSON.stringify({ user_id: String(userId) }),
        });
      }
    }
  };

  const subscribe = (connection: Connection, data: Row) => {
    const channel = typeof data.channel === 'string' ? data.channel : '';
    const channelData = typeof data.channel_data === 'string' ? data.channel_data : undefined;
    // Rebuilt from this connection's own socket id and the channel data exactly as received.
    // Parsing and serialising that text again could change its characters, and the signature would
    // no longer match.
    const expected = `${REALTIME_KEY}:${signChannel(connection.socketId, channel, channelData)}`;
    if (!channel.startsWith('presence-') || data.auth !== expected || channelData === undefined) {
      fail(connection, `Invalid signature: the subscription to ${channel} was refused`, 4009);
      return;
    }
    const member = parse(channelData);
    // User ids arrive as text or number, so "7" becomes 7. A missing id becomes NaN and is
    // refused, as is 0, which has its own meaning in the channel map.
    const userId = Number(member?.user_id);
    if (!Number.isInteger(userId) || userId <= 0) {
      fail(connection, 'Presence channel data must name a user', 4009);
      return;
    }
    // Has to be counted before the membership is set below; afterwards the count would be at least
    // 1 and member_added would never go out.
    const isNewMember = userConnections(channel, userId) === 0;
    connection.channels.set(channel, userId);
    const info = (member?.user_info ?? {}) as Row;
    connection.info.set(channel, info);
    // Read after joining, so the subscriber finds itself in the list it receives. For users 7 and
    // 12 the ids are "7" and "12" and the count is 2, however many tabs each has open.
    const present = members(channel);
    const hash = Object.fromEntries([...present].map(([id, info]) => [String(id), info]));
    send(connection, {
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: JSON.stringify({
        presence: { ids: Object.keys(hash), hash, count: present.size },
      }),
    });
    if (!isNewMember) return;
    for (const other of others(channel, connection)) {
      send(other, {
        event: 'pusher_internal:member_added',
        channel,
        data: JSON.stringify({ user_id: String(userId), user_info: info }),
      });
    }
  };

  const clientEvent = (connection: Connection, frame: Row) => {
    const channel = typeof frame.channel === 'string' ? frame.channel : '';
    const userId = connection.channels.get(channel);
    if (userId === undefined) {
      fail(connection, `Client event rejected: not subscribed to ${channel}`, 4301);
      return;
    }
    // Text that holds a JSON object is unpacked here and packed once more when relayed, so
    // receivers get it encoded a single time. Other text stays as it is and gains quotes in the
    // relay: hi is sent as "hi".
    const data = typeof frame.data === 'string' ? (parse(frame.data) ?? frame.data) : frame.data;
    const bookingId = channelBookingId(channel);
    // The server's webhook keeps each chat message; change arrays never come from members.
    if (
      frame.event === 'client-event' &&
      bookingId !== null &&
      data &&
      typeof data === 'object' &&
      !Array.isArray(data)
    ) {
      recordRelayed(state, bookingId, userId, data as Row);
    }
    for (const other of others(channel, connection)) {
      send(other, {
        event: frame.event,
        channel,
        data: JSON.stringify(data),
        user_id: String(userId),
      });
    }
  };

  const onFrame = (connection: Connection, text: string) => {
    // Anything but a JSON object is dropped without an answer or a log entry.
    const frame = parse(text);
    if (!frame) return;
    runtime(state).frames.push({
      direction: 'in',
      socketId: connection.socketId,
      frame,
      time: Date.now(),
    });
    // The payload may come as an object or as JSON text; both end as an object for subscribe and
    // leave, with an empty one when it is absent or unreadable. A client event gets the whole
    // frame instead, because it relays the data itself.
    const event = String(frame.event ?? '');
    const data =
      (typeof frame.data === 'string' ? parse(frame.data) : (frame.data as Row | null)) ?? {};
    if (event === 'pusher:ping') send(connection, { event: 'pusher:pong', data: '{}' });
    else if (event === 'pusher:subscribe') subscribe(connection, data);
    else if (event === 'pusher:unsubscribe') leave(connection, String(data.channel ?? ''));
    else if (event.startsWith('client-')) clientEvent(connection, frame);
  };

  server.on('upgrade', (req, socket, head) => {
    // The query string is cut off first, since clients put their protocol and version there and
    // the key is compared with the whole path.
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (!path.startsWith('/app/')) {
      socket.destroy();
      return;
    }
    if (runtime(state).refusing) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const connection: Connection = {
        socket: ws,
        socketId: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`,
        channels: new Map(),
        info: new Map(),
      };
      connections.add(connection);
      ws.on('message', (raw) => onFrame(connection, raw.toString()));
      ws.on('close', () => {
        // Going offline counts as leaving each channel, so the remaining members hear of it just
        // as after an explicit unsubscribe.
        for (const channel of [...connection.channels.keys()]) leave(connection, channel);
        connections.delete(connection);
      });
      // A wrong key is refused after the handshake, because the error frame and the close code
      // 4001 can only travel over an open websocket.
      if (path !== `/app/${REALTIME_KEY}`) {
        send(connection, {
          event: 'pusher:error',
          data: { code: 4001, message: 'App key not in this cluster' },
        });
        ws.close(4001);
        return;
      }
      send(connection, {
        event: 'pusher:connection_established',
        data: JSON.stringify({ socket_id: connection.socketId, activity_timeout: 120 }),
      });
    });
  });

  const dropAll = () => {
    for (const connection of connections) connection.socket.terminate();
  };
  // Upgraded sockets keep the HTTP server open: end them when it closes.
  const closeServer = server.close.bind(server);
  // Replaces the server's own method, so whoever closes the server also ends the sockets. The
  // original was bound beforehand; calling server.close in here would call this function again.
  server.close = ((callback?: (error?: Error) => void) => {
    dropAll();
    sockets.close();
    return closeServer(callback);
  }) as typeof server.close;

  const NO_CONTENT = { status: 204 };
  control.route('GET', '/__standin/realtime/frames', () => ({
    status: 200,
    body: runtime(state).frames,
  }));
  // The numeric user ids become text keys in the JSON answer. Without a channel the answer is an
  // empty object.
  control.route('GET', '/__standin/realtime/members', ({ query }) => ({
    status: 200,
    body: Object.fromEntries(members(String(query.channel ?? ''))),
  }));
  // A server event to every member of a channel (such as the booking's change array).
  control.route('POST', '/__standin/realtime/trigger', ({ body }) => {
    const { channel, event, data } = (body ?? {}) as Row;
    if (typeof channel !== 'string' || typeof event !== 'string')
      return { status: 400, body: { message: 'A trigger needs "channel" and "event"' } };
    // No connection is left out here, unlike in a relay, where the sender is skipped. A channel
    // without subscribers still answers 204.
    for (const connection of others(channel))
      send(connection, { event, channel, data: JSON.stringify(data) });
    return NO_CONTENT;
  });
  // Drops every connection; with {"refuse": true} new ones are refused until "allow".
  control.route('POST', '/__standin/realtime/drop', ({ body }) => {
    // Without the flag this sets refusing to false, so a plain drop also lifts an earlier refusal.
    runtime(state).refusing = Boolean((body as Row | undefined)?.refuse);
    dropAll();
    return NO_CONTENT;
  });
  control.route('POST', '/__standin/realtime/allow', () => {
    runtime(state).refusing = false;
    return NO_CONTENT;
  });
}
