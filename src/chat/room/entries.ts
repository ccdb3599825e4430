import type {
  ChatAttachmentRecord,
  ChatChangeRow,
  ChatMessageRecord,
  ChatMessageRow,
} from '../chatroom/types';

/** How far an own message got: waiting for the channel, handed to it, or refused. */
export type SendState = 'pending' | 'sent' | 'failed';

/** One entry of the room's message list (newest first). */
export interface ChatListMessage {
  _id: string | number;
  text: string;
  createdAt: Date;
  user: { _id: string | number; name?: string; avatar?: string };
  attachments?: ChatAttachmentRecord[];
  /** 1 a message, 2 a booking change. */
  message_type: 1 | 2;
  image: string;
  event?: string;
  field?: string;
  before?: unknown;
  after?: unknown;
  /** Own sends only. */
  sendState?: SendState;
  system?: boolean;
}

export const HISTORY_PAGE_SIZE = 50;
export const NO_VALUE = '-';

const dateOf = (seconds: unknown) => new Date(Number(seconds) * 1000);
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
const avatarOf = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;
const orMark = (value: unknown) => (value === undefined || value === null ? NO_VALUE : value);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function fromHistoryMessage(row: ChatMessageRow): ChatListMessage {
  return {
    _id: row.id,
    text: textOf(row.message),
    createdAt: dateOf(row.created_at),
    user: { _id: row.user_id, name: row.user_name, avatar: avatarOf(row.company_logo_route) },
    attachments: listOf<ChatAttachmentRecord>(row.attachments),
    message_type: 1,
    image: '',
  };
}

/** Change rows have ids of their own series: they are kept apart from message ids. */
export const changeKey = (id: unknown) => `change-${String(id)}`;

export function fromHistoryChange(row: ChatChangeRow): ChatListMessage {
  return {
    _id: changeKey(row.id),
    text: textOf(row.message),
    createdAt: dateOf(row.created_at),
    user: { _id: row.user_id ?? 0, name: row.updated_by, avatar: avatarOf(row.company_logo_route) },
    message_type: 2,
    image: '',
    event: row.event,
    field: row.field,
    before: orMark(row.before),
    after: orMark(row.after),
  };
}

/** A "created" change is shown only for the booking's status. */
export const isShownChange = (row: ChatChangeRow) =>
  row.event !== 'created' || row.field === 'booking_status';

/** Newest first; entries with the same time keep their order. */
const newestFirst = (entries: ChatListMessage[]) =>
  entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.createdAt.getTime() - a.entry.createdAt.getTime() || a.index - b.index)
    .map(({ entry }) => entry);

export interface HistoryPage {
  /** The page's entries, newest first. */
  entries: ChatListMessage[];
  /** Whether the change rows were taken into `entries`. */
  tookChanges: boolean;
  /** The page held a full page of messages: an older one may follow. */
  full: boolean;
  /** The answer had neither list in a readable form. */
  unreadable: boolean;
}

/** The entries of one history answer; the change rows only while `withChanges`. */
export function historyPage(answer: unknown, withChanges: boolean): HistoryPage {
  const record = (answer ?? {}) as Partial<ChatMessageRecord>;
  const unreadable = !Array.isArray(record.data) && !Array.isArray(record.system_messages);
  const rows = listOf<ChatMessageRow>(record.data);
  const changes = listOf<ChatChangeRow>(record.system_messages);
  const tookChanges = withChanges && (rows.length > 0 || changes.length > 0);
  const entries = rows.map(fromHistoryMessage);
  if (tookChanges) entries.push(...changes.filter(isShownChange).map(fromHistoryChange));
  return {
    entries: newestFirst(entries),
    tookChanges,
    full: rows.length >= HISTORY_PAGE_SIZE,
    unreadable,
  };
}

/** `list` followed by those of `older` whose id it does not hold yet. */
export function appendOnce(list: ChatListMessage[], older: ChatListMessage[]): ChatListMessage[] {
  const seen = new Set(list.map((entry) => String(entry._id)));
  const fresh = older.filter((entry) => {
    const key = String(entry._id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return fresh.length ? [...list, ...fresh] : list;
}

/** A member of the channel as its member list describes them. */
export interface ChannelMember {
  name?: string;
  avatar?: string;
}

let liveSerial = 0;

/**
 * A live change from the server's array: it carries no sender of the channel. An element with a
 * `before` member (null counts) is a change, any other a message.
 */
export function fromLiveArrayElement(element: Record<string, unknown>): ChatListMessage {
  const isChange = 'before' in element;
  liveSerial += 1;
  return {
    _id:
      element.id !== undefined && element.id !== null
        ? isChange
          ? changeKey(element.id)
          : (element.id as string | number)
        : `live-${textOf(element.created_at)}${textOf(element.field)}${Date.now()}-${liveSerial}`,
    text: textOf(element.message),
    createdAt: dateOf(element.created_at),
    user: {
      _id: (element.user_id as number | undefined) ?? 0,
      name:
        textOf(isChange ? (element.updated_by ?? element.user_name) : element.user_name) ||
        undefined,
      avatar: avatarOf(element.company_logo_route),
    },
    attachments: listOf<ChatAttachmentRecord>(element.attachments),
    message_type: isChange ? 2 : 1,
    image: '',
    event: element.event as string | undefined,
    field: element.field as string | undefined,
    before: element.before,
    after: element.after,
  };
}

/**
 * A member's message: the sender is the channel's `user_id` and its member entry, never what
 * the event says of itself.
 */
export function fromLiveMessage(
  data: Record<string, unknown>,
  senderId: string | number,
  member: ChannelMember | undefined,
): ChatListMessage {
  liveSerial += 1;
  const id = data.id;
  return {
    _id: typeof id === 'string' || typeof id === 'number' ? id : `live-${Date.now()}-${liveSerial}`,
    text: textOf(data.message),
    createdAt: Number.isFinite(Number(data.created_at)) ? dateOf(data.created_at) : new Date(),
    user: {
      _id: Number.isNaN(Number(senderId)) ? senderId : Number(senderId),
      name: member?.name,
      avatar: avatarOf(member?.avatar),
    },
    attachments: listOf<ChatAttachmentRecord>(data.attachments),
    message_type: 1,
    image: '',
  };
}
