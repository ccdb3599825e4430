import { createHmac } from 'node:crypto';

import { BUCKET_PREFIX, chatSeed, logoOf, type ChatSeed } from '../fixtures/chat';
import type { Reply, RouteContext, Router, StandinRequest } from '../router';
import type { Row, SeedData } from '../seed';
import { accountOf } from './auth';
import {
  type Account,
  byId,
  includesText,
  intParam,
  notFound,
  nowSeconds,
  ok,
  param,
  signedIn,
} from './bookingSupport';
import { visibleTo } from './bookings';

const V1 = '/api/v1';

/** The realtime application the stand-in plays; the app knows the key, never the secret. */
export const REALTIME_KEY = process.env.EXPO_PUBLIC_REALTIME_KEY || '0123456789abcdef0123';
export const REALTIME_SECRET = 'standin-realtime-secret';
/** Booking chat channels: "presence-<prefix>.Chat.BOOKING.<booking id>". */
const CHANNEL = /^presence-[^.]+\.Chat\.BOOKING\.(\d+)$/;

/**
 * Returns the booking id or null when the whole name does not fit: "presence-x.Chat.BOOKING.42"
 * gives 42, while a prefix containing a dot or a name without "presence-" gives null.
 */
export const channelBookingId = (channel: string): number | null => {
  const match = CHANNEL.exec(channel);
  return match ? Number(match[1]) : null;
};

/**
 * Signs "socket:channel", or "socket:channel:data" when member data is given. The data must be the
 * very string sent to the client, since serialising it again could change the text and so the
 * digest.
 */
export const signChannel = (socketId: string, channel: string, channelData?: string): string =>
  createHmac('sha256', REALTIME_SECRET)
    .update(
      channelData === undefined
        ? `${socketId}:${channel}`
        : `${socketId}:${channel}:${channelData}`,
    )
    .digest('hex');

/** The chat data of the stand-in, made from the fixtures on first use after every reset. */
export function chatState(state: SeedData): ChatSeed {
  // Callers get the shared object itself, not a copy, so what one handler pushes or sets is seen
  // by the next.
  const current = state.chat as ChatSeed | undefined;
  if (current) return current;
  const fresh = chatSeed();
  state.chat = fresh;
  return fresh;
}

const hostOf = (req: StandinRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;
/** Stored bucket paths become addresses on the host the request came to. */
const absolute = (base: string, path: unknown) =>
  typeof path === 'string' && path.startsWith('/') ? `${base}${path}` : path;

/**
 * Builds a copy, so the stored row keeps its bare path and a later request through another host
 * gets its own address.
 */
const withRoutes = (base: string, attachment: Row): Row => ({
  ...attachment,
  attachment_route: absolute(base, attachment.attachment_route),
  attachment_url: absolute(base, attachment.attachment_url),
});

/**
 * A missing part becomes an empty string and the trim drops the leftover space: first name "Ann"
 * alone gives "Ann".
 */
const fullName = (user: Row) =>
  `${String(user.first_name ?? '')} ${String(user.last_name ?? '')}`.trim();

/** A message relayed on a booking's channel joins its history, as the server's webhook does. */
export function recordRelayed(state: SeedData, bookingId: number, userId: number, data: Row): Row {
  const chat = chatState(state);
  const user = byId(state.users, userId);
  // Takes just the ids from the relayed data; the attachment details come from the stored records,
  // and ids that match no record are dropped.
  const ids = Array.isArray(data.attachments)
    ? (data.attachments as Row[]).map((entry) => Number(entry?.id))
    : [];
  // One counter numbers messages, uploads and chat accounts alike, so an id handed out here is not
  // reused by the other kinds.
  const id = chat.nextId++;
  const attachments = chat.attachments.filter((row) => ids.includes(Number(row.id)));
  // Changes the stored records in place. Until this runs, an upload's booking and message ids are
  // null and the booking's attachment list and photos leave it out.
  for (const row of attachments) {
    row.chat_entity_id = bookingId;
    row.chat_message_id = id;
  }
  const row: Row = {
    id,
    booking_id: bookingId,
    client_id: typeof data.id === 'string' ? data.id : null,
    message: typeof data.message === 'string' ? data.message : '',
    created_at: nowSeconds(),
    user_id: userId,
    user_name: user ? fullName(user) : '',
    company_logo_route: logoOf(userId),
    attachments,
  };
  // Must stay an append: the history route reverses this list to put the newest message first.
  chat.messages.push(row);
  return row;
}

/** What the channel's member list says of a user (name and avatar path). */
export function memberInfo(state: SeedData, userId: number, base: string): Row {
  const user = byId(state.users, userId);
  return { name: user ? fullName(user) : '', avatar: absolute(base, logoOf(userId)) };
}

/** Reads an "application/x-www-form-urlencoded" body. */
const formOf = (body: unknown): URLSearchParams =>
  new URLSearchParams(typeof body === 'string' ? body : '');

/** The file part "file[]" of a multipart form body, its bytes as they were sent. */
async function multipartFile(
  req: StandinRequest,
): Promise<{ name: string; mimeType: string; bytes: Buffer } | null> {
  // Works from the raw bytes, because text decoding would damage a binary file. Another content
  // type or an empty body counts as no file.
  if (!/^multipart\/form-data\b/i.test(req.contentType) || req.raw.length === 0) return null;
  // Node's own fetch reads multipart bodies (the app's types know React Native's FormData only).
  let form: Awaited<ReturnType<Response['formData']>>;
  // A malformed multipart body makes formData throw; returning null lets the upload route answer
  // 422 instead of failing.
  try {
    form = await new Response(req.raw as unknown as ArrayBuffer, {
      headers: { 'content-type': req.contentType },
    }).formData();
  } catch {
    return null;
  }
  const part = (form as unknown as { get(name: string): unknown }).get('file[]');
  // A part sent without a filename is read as a plain string, which is not accepted as a file.
  if (!part || typeof part === 'string') return null;
  const file = part as { name?: string; type?: string; arrayBuffer(): Promise<ArrayBuffer> };
  // Uses || rather than ??, so that an empty name or type also gets the fallback.
  return {
    name: file.name || 'upload',
    mimeType: file.type || 'application/octet-stream',
    bytes: Buffer.from(await file.arrayBuffer()),
  };
}

/**
 * Adds the chat routes to the router. Most go through the local route helper, which adds the
 * version prefix and wraps the handler in signedIn; channel authorisation and the bucket files are
 * registered directly. The small lookups below are shared by the handlers.
 */
export function register(router: Router, ctx: RouteContext): void {
  const route = (
    method: string,
    path: string,
    handler: (req: StandinRequest, account: Account) => Reply | Promise<Reply>,
  ) => router.route(method, `${V1}${path}`, signedIn(ctx, handler));
  // A function rather than a value, so that each request looks up the current data; a reference
  // taken at registration would go stale after a reset.
  const chat = () => chatState(ctx.state);
  const bookings = () => ctx.state.bookings;
  // False for a missing booking, for an account whose kind is not "default", and for a booking the
  // account cannot see. Handlers can therefore pass the result of a failed lookup straight in.
  const mayOpen = (account: Account, booking: Row | undefined) =>
    Boolean(booking && account.kind === 'default' && visibleTo(account)(booking));
  // Compares as strings because the id from the path is text while the stored one may be a number.
  const byChannel = (id: unknown) =>
    bookings().find((b) => String(b.chat_channel_id) === String(id));

  // Presence-channel authorisation, as the realtime library asks it (form body).
  router.route('POST', `${V1}/broadcasting/auth`, (req) => {
    const account = accountOf(ctx, req);
    if (!account) return { status: 401, body: { message: 'Unauthenticated.' } };
    const form = formOf(req.body);
    const socketId = form.get('socket_id') ?? '';
    const channel = form.get('channel_name') ?? '';
    // A name that does not parse leaves the booking undefined, so mayOpen refuses it and the reply
    // is the same 403 as for a booking the user cannot see.
    const bookingId = channelBookingId(channel);
    const booking = bookingId === null ? undefined : byId(bookings(), bookingId);
    if (!socketId || !mayOpen(account, booking)) {
      return { status: 403, body: { message: 'You are not a participant of this chat.' } };
    }
    const userId = Number(account.user.id);
    // Serialised once: the same string is signed and returned as channel_data. Building it twice
    // would risk a signature that does not match.
    const channelData = JSON.stringify({
      user_id: userId,
      user_info: memberInfo(ctx.state, userId, hostOf(req)),
    });
    return ok({
      auth: `${REALTIME_KEY}:${signChannel(socketId, channel, channelData)}`,
      channel_data: channelData,
    });
  });

  route('GET', '/chat_messages/:id', (req, account) => {
    // The id here is the booking's own id, unlike the chat_channels routes, which take the chat
    // channel id.
    const booking = byId(bookings(), req.params.id);
    if (!mayOpen(account, booking))
      return { status: 403, body: { message: 'This action is unauthorized.' } };
    const base = hostOf(req);
    // Limit and page are held at 1 or more, so the slice below never starts at a negative index,
    // which would count from the end.
    const limit = Math.max(1, intParam(req, 'limit', 50));
    const page = Math.max(1, intParam(req, 'page', 1));
    // The filter yields a new array, so reversing it leaves the stored order alone. Pages count
    // back from the newest: with messages 1 to 5 and a limit of 2, page 2 holds 3 and 2. The
    // booking and client ids are stripped from the reply.
    const rows = chat()
      .messages.filter((row) => Number(row.booking_id) === Number(req.params.id))
      .reverse()
      .slice((page - 1) * limit, page * limit)
      .map(({ booking_id: _booking, client_id: _client, ...row }) => ({
        ...row,
        company_logo_route: absolute(base, row.company_logo_route),
        attachments: ((row.attachments as Row[]) ?? []).map((a) => withRoutes(base, a)),
      }));
    // System events are not paged: each page carries the booking's full set, in stored order.
    const events = chat()
      .events.filter((row) => Number(row.booking_id) === Number(req.params.id))
      .map(({ booking_id: _booking, ...row }) => ({
        ...row,
        company_logo_route: absolute(base, row.company_logo_route),
      }));
    return ok({ data: rows, system_messages: events });
  });

  route('GET', '/chat_channels/:id/info', (req, account) => {
    const booking = byChannel(req.params.id);
    if (!booking || !mayOpen(account, booking)) return notFound('Chat channel');
    const base = hostOf(req);
    const launch = (booking.launch_companies as Row[] | undefined) ?? [];
    const boatName = (booking.assets as Row[] | undefined)?.[0]?.boat_name;
    // Picks image records already tied to this booking; an upload not yet relayed with a message
    // has no booking and is left out.
    const photos = chat()
      .attachments.filter(
        (a) =>
          Number(a.chat_entity_id) === Number(booking.id) &&
          String(a.mime_type).startsWith('image'),
      )
      .map((a) => ({ attachment_route: absolute(base, a.attachment_route) }));
    // The user list is worked out by applying the booking visibility rule to each seeded user as a
    // "default" account, the same rule mayOpen uses, so the two agree on who takes part.
    return ok({
      data: {
        users: ctx.state.users
          .filter((user) => visibleTo({ user, kind: 'default' } as Account)(booking))
          .map((user) => ({ id: user.id })),
        billing_company_id: booking.billing_company_id,
        booking_company_id: booking.company_id,
        billing_company_short_name: booking.billing_company_short_name,
        booking_company_short_name: booking.booking_company_short_name,
        reference_company_short_name: booking.reference_company_short_name,
        full_name: booking.pic_user_fullname,
        launch_companies: launch.map((c) => ({ id: c.id, short_name: c.short_name })),
        boat: boatName ? [{ license_number: boatName }] : [],
        photos,
      },
    });
  });

  route('GET', '/chat_attachments', (req, account) => {
    const entity = param(req, 'filter[chat_entity_id]');
    const booking = byId(bookings(), entity);
    // An unknown or hidden booking gives two empty lists here, not an error status as in the
    // message history.
    if (!mayOpen(account, booking)) return ok({ image: [], application: [] });
    const base = hostOf(req);
    const limit = Math.max(1, intParam(req, 'limit', 50));
    const page = Math.max(1, intParam(req, 'page', 1));
    // "image" and "file" narrow the list; another value, or none, keeps both kinds.
    const kind = param(req, 'filter[mime_type]');
    const isImage = (a: Row) => String(a.mime_type ?? '').startsWith('image');
    // The kind is filtered before the page is cut, so every page of a kind is full but the last.
    const rows = chat()
      .attachments.filter((a) => String(a.chat_entity_id) === entity)
      .filter((a) => (kind === 'image' ? isImage(a) : kind === 'file' ? !isImage(a) : true))
      .slice((page - 1) * limit, page * limit)
      .map((a) => withRoutes(base, a));
    // Both lists are cut from the same page, so the limit covers them together: a page of 3 with 2
    // images yields 2 under image and 1 under application.
    return ok({ image: rows.filter(isImage), application: rows.filter((a) => !isImage(a)) });
  });

  // Accepts a file in two forms, a JSON body holding a data URL or a multipart form, and brings
  // both to a name, a type and base64 text before storing.
  route('POST', '/chat_attachments', async (req) => {
    const chat_ = chat();
    let file: { name: string; mimeType: string; base64: string } | null = null;
    const body = req.body as Row | string | undefined;
    if (body && typeof body === 'object' && typeof body.binary_file === 'string') {
      // The s flag lets the data run over line breaks. A URL with extra parameters before
      // ";base64" does not match and gets 422.
      const match = /^data:([^;,]+);base64,(.*)$/s.exec(body.binary_file);
      if (!match) return { status: 422, body: { message: 'The binary file must be a data URL.' } };
      const mimeType = match[1] ?? 'application/octet-stream';
      // The extension comes from the type: filename "scan" with image/jpeg is stored as
      // "scan.jpeg". A type without a slash gets "bin".
      const extension = mimeType.split('/')[1] ?? 'bin';
      file = {
        name: `${String(body.binary_filename ?? 'upload')}.${extension}`,
        mimeType,
        base64: match[2] ?? '',
      };
    } else {
      const part = await multipartFile(req);
      if (part)
        file = { name: part.name, mimeType: part.mimeType, base64: part.bytes.toString('base64') };
    }
    if (!file) return { status: 422, body: { message: 'The file field is required.' } };
    // The id goes into the path, so two uploads with the same name do not overwrite each other.
    const id = chat_.nextId++;
    // Each run of characters other than ASCII letters, digits, underscore, dot and hyphen becomes
    // one underscore: "deck plan.png" with id 12 is kept at "chat/12-deck_plan.png". The record
    // still holds the original name for display.
    const path = `chat/${id}-${file.name.replace(/[^\w.-]+/g, '_')}`;
    chat_.files[path] = { mimeType: file.mimeType, base64: file.base64 };
    // The booking and message ids start as null; recordRelayed fills them in when a message names
    // this id.
    const record: Row = {
      id,
      attachment_route: `${BUCKET_PREFIX}/${path}`,
      original_filename: file.name,
      attachment_type_name: file.mimeType.startsWith('image') ? 'image' : 'file',
      attachment_url: `${BUCKET_PREFIX}/${path}`,
      chat_attachment_type_id: 1,
      chat_message_id: null,
      filename: path.split('/').pop(),
      mime_type: file.mimeType,
      path,
      chat_entity_id: null,
    };
    chat_.attachments.push(record);
    return ok({ data: [withRoutes(hostOf(req), record)] });
  });

  route('GET', '/autofill/chat/users', (req) => {
    const name = param(req, 'filter[full_name]');
    // "3|5" becomes [3, 5]. An empty parameter must give an empty list, which switches the company
    // filter off; without filter(Boolean) it would become [0].
    const companies = param(req, 'filter[company_id]').split('|').filter(Boolean).map(Number);
    const limit = Math.max(1, intParam(req, 'limit', 50));
    // Both filters run before the cut, so the limit counts matching users. The company name is
    // taken from the user's first company, and the logo path loses its bucket prefix but keeps a
    // leading slash.
    const rows = ctx.state.users
      .filter((user) => includesText(fullName(user), name))
      .filter(
        (user) =>
          companies.length === 0 ||
          ((user.companies as Row[]) ?? []).some((c) => companies.includes(Number(c.id))),
      )
      .slice(0, limit)
      .map((user) => ({
        id: user.id,
        first_name: user.first_name,
        last_name: user.last_name,
        company_short_name: ((user.companies as Row[]) ?? [])[0]?.short_name ?? '',
        company_logo: logoOf(Number(user.id))?.replace(`${BUCKET_PREFIX}/`, '/') ?? null,
        role_name: user.role_name,
      }));
    return ok({ data: rows });
  });

  route('GET', '/chat_channels', (req, account) => {
    const search = param(req, 'filter[search]');
    const limit = Math.max(1, intParam(req, 'limit', 20));
    const page = Math.max(1, intParam(req, 'page', 1));
    // Counts the booking's messages written by someone other than the caller.
    const unread = (booking: Row) =>
      chat().messages.filter(
        (m) =>
          Number(m.booking_id) === Number(booking.id) &&
          Number(m.user_id) !== Number(account.user.id),
      ).length;
    // The search runs on the built rows because it looks at company, contact and vessel names
    // together. Sorting, latest service time first, touches the new array and not the bookings
    // themselves.
    const rows = bookings()
      .filter(visibleTo(account))
      .filter((b) => !chat().archived.includes(Number(b.chat_channel_id)))
      .map((b) => {
        // The route shown spans the whole trip: legs A to B and B to C give from A and to C.
        // Without legs, the slices below yield empty lists rather than failing.
        const legs = (b.details as Row[]) ?? [];
        const launch = (b.launch_companies as Row[]) ?? [];
        return {
          chat_channel_id: b.chat_channel_id,
          notifiable_id: b.notifiable_id,
          notifiable_type: b.notifiable_type,
          service_request_time: b.service_request_time,
          vessels: legs.map((leg) => ({ name: (leg.vessel as Row | undefined)?.name ?? '' })),
          fromLocation: legs.slice(0, 1).map((leg) => ({ code: leg.from_locations_code })),
          toLocation: legs.slice(-1).map((leg) => ({ code: leg.to_locations_code })),
          company_short_name: b.booking_company_short_name,
          full_name: b.pic_user_fullname,
          launch_companies: launch.map((c) => ({
            logo: { url: `/logos/${String(c.short_name ?? '').toLowerCase()}.png` },
          })),
          unread_count: unread(b),
        };
      })
      .filter(
        (row) =>
          !search ||
          [row.company_short_name, row.full_name, ...row.vessels.map((v) => v.name)].some((text) =>
            includesText(text, search),
          ),
      )
      .sort((a, b) => Number(b.service_request_time) - Number(a.service_request_time));
    // Cut last, after filtering and sorting, so pages follow on from each other: with a limit of
    // 20, page 2 starts at the 21st match.
    return ok({ data: rows.slice((page - 1) * limit, page * limit) });
  });

  // Registers a POST action on a channel. The booking is found and checked before apply runs, so
  // the actions need no check of their own; without apply, the request is just acknowledged.
  const command = (path: string, apply?: (req: StandinRequest, booking: Row) => void) =>
    route('POST', `/chat_channels/:id/${path}`, (req, account) => {
      const booking = byChannel(req.params.id);
      if (!booking || !mayOpen(account, booking)) return notFound('Chat channel');
      apply?.(req, booking);
      return ok({ message: 'OK' });
    });
  command('add_user');
  command('remove_user');
  // Hides the channel from the channel list for all accounts; its info and messages can still be
  // opened.
  command('archive', (_req, booking) => chat().archived.push(Number(booking.chat_channel_id)));
  // The value is stored as a number: true becomes 1, and a missing body or field becomes 0.
  command('mute', (req, booking) => {
    chat().muted[String(booking.chat_channel_id)] = Number(
      (req.body as Row | undefined)?.mute ?? 0,
    );
  });
  route('POST', '/chat_channels/read_all', () => ok({ message: 'OK' }));
  // Echoes the body without storing it. The id is set after the spread, so the one in the path
  // wins over one in the body.
  route('PUT', '/chatroom_account/:id', (req) =>
    ok({ data: { ...(req.body as Row), id: req.params.id } }),
  );
  route('POST', '/chatroom_account', (req) => {
    // The new id comes after the spread for the same reason: an id sent by the client is replaced.
    const record = { ...(req.body as Row), id: chat().nextId++ };
    chat().accounts.push(record);
    return ok({ data: record });
  });

  // Files of the resource bucket: chat attachments and company logos.
  router.route('GET', `${BUCKET_PREFIX}/*`, (req) => {
    // The extra 1 skips the slash after the prefix, leaving a key such as "chat/12-deck_plan.png",
    // the form used when the upload was stored. Decoding comes first because the keys are held
    // unescaped.
    const path = decodeURIComponent(req.path.slice(BUCKET_PREFIX.length + 1));
    const file = chat().files[path];
    if (!file) return notFound('File');
    // Turns the base64 text back into the uploaded bytes and sends them under the type recorded at
    // upload.
    return {
      status: 200,
      headers: { 'content-type': file.mimeType },
      body: Buffer.from(file.base64, 'base64'),
    };
  });
}
