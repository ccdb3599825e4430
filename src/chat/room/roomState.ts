import type { ChatAttachmentRecord, ChatInfoRecord } from '../chatroom/types';
import { appendOnce, historyPage, type ChatListMessage, type SendState } from './entries';

/** What an own message hands the channel as "client-event". */
export interface ClientEvent {
  attachments: ChatAttachmentRecord[];
  chat_entity_id: number | undefined;
  chat_entity_sub_type_id: number;
  chat_entity_type_id: number;
  company_logo_route: string | null;
  created_at: number;
  message: string;
  user_id: number | undefined;
  user_name: string;
  /** The room's own id of the message, so that this room can tell its own sends apart. */
  id: string;
}

/** The chat room: its messages (newest first), its own sends, the history's paging, its overlays. */
export interface RoomState {
  messages: ChatListMessage[];
  /** Own sends by id, as handed to the channel. */
  outgoing: Record<string, ClientEvent>;
  /**
   * Own sends to hand to the channel, oldest first: they wait for its first subscription, and
   * the screen hands them over once it has succeeded.
   */
  queue: string[];
  /** The channel's subscription has succeeded once: sends go out at once from then on. */
  everSubscribed: boolean;
  /** The channel is subscribed and connected now (the send button's icon). */
  canSend: boolean;
  /** Why the channel cannot be used, when it cannot. */
  notice: string | null;
  /** The last history page shown (0 before the first) and whether an older one may follow. */
  history: { page: number; hasMore: boolean; changesTaken: boolean; error: string | null };
  info: ChatInfoRecord | null;
  drawerOpen: boolean;
  /** The attachment sheet: open or not, and which list it shows (1 pictures, 2 files). */
  sheet: { open: boolean; kind: 1 | 2 };
  /** The picture shown full screen, as an index into the sheet's pictures; null when none. */
  viewing: number | null;
}

export const HISTORY_FAILED = 'The chat history could not be loaded.';

export const initialRoom: RoomState = {
  messages: [],
  outgoing: {},
  queue: [],
  everSubscribed: false,
  canSend: false,
  notice: null,
  history: { page: 0, hasMore: true, changesTaken: false, error: null },
  info: null,
  drawerOpen: false,
  sheet: { open: false, kind: 1 },
  viewing: null,
};

export type RoomEvent =
  /** An own message typed or uploaded: shown at once, and queued for the channel. */
  | { type: 'composed'; entry: ChatListMessage; event: ClientEvent }
  /** A refused own message asked to go again. */
  | { type: 'retried'; id: string }
  /** The channel took an own message, or refused it. */
  | { type: 'delivered'; id: string; ok: boolean }
  | { type: 'subscribed' }
  | { type: 'disconnected' }
  | { type: 'channelRefused'; notice: string }
  /** Booking changes from the server, oldest first. */
  | { type: 'liveChanges'; entries: ChatListMessage[] }
  /** A member's message; `clientId` is the id the sender gave it. */
  | { type: 'liveMessage'; entry: ChatListMessage; clientId?: unknown }
  | { type: 'historyAsked' }
  | { type: 'historyAnswered'; page: number; answer: unknown }
  | { type: 'historyFailed' }
  | { type: 'infoAnswered'; info: ChatInfoRecord | null }
  | { type: 'drawerClosed' }
  /**
   * The first page of an attachment search brought rows: the sheet opens on that list, while the
   * drawer the search was asked from is still open.
   */
  | { type: 'sheetOpened'; kind: 1 | 2 }
  | { type: 'sheetClosed' }
  | { type: 'pictureOpened'; index: number }
  | { type: 'pictureClosed' };

const setSendState = (messages: ChatListMessage[], id: string, sendState: SendState) =>
  messages.map((entry) => (entry._id === id ? { ...entry, sendState } : entry));

/** The room after one event; pure. */
export function roomReducer(state: RoomState, event: RoomEvent): RoomState {
  switch (event.type) {
    case 'composed': {
      const id = event.event.id;
      return {
        ...state,
        messages: [{ ...event.entry, sendState: 'pending' }, ...state.messages],
        outgoing: { ...state.outgoing, [id]: event.event },
        queue: [...state.queue, id],
      };
    }
    case 'retried':
      if (!state.outgoing[event.id] || state.queue.includes(event.id)) return state;
      return {
        ...state,
        queue: [...state.queue, event.id],
        messages: setSendState(state.messages, event.id, 'pending'),
      };
    case 'delivered':
      if (!state.outgoing[event.id]) return state;
      return {
        ...state,
        queue: state.queue.filter((id) => id !== event.id),
        messages: setSendState(state.messages, event.id, event.ok ? 'sent' : 'failed'),
      };
    case 'subscribed':
      return { ...state, everSubscribed: true, canSend: true, notice: null };
    case 'disconnected':
      return state.canSend ? { ...state, canSend: false } : state;
    case 'channelRefused':
      return { ...state, notice: event.notice };
    case 'liveChanges':
      return event.entries.length
        ? { ...state, messages: [...[...event.entries].reverse(), ...state.messages] }
        : state;
    case 'liveMessage': {
      const { entry, clientId } = event;
      // This room's own sends come back from no one; the same user's other devices are shown.
      if (typeof clientId === 'string' && state.outgoing[clientId]) return state;
      if (state.messages.some((m) => String(m._id) === String(entry._id))) return state;
      return { ...state, messages: [entry, ...state.messages] };
    }
    case 'historyAsked':
      return state.history.error ? { ...state, history: { ...state.history, error: null } } : state;
    case 'historyAnswered': {
      const page = historyPage(event.answer, !state.history.changesTaken);
      if (page.unreadable)
        return { ...state, history: { ...state.history, error: HISTORY_FAILED } };
      return {
        ...state,
        messages: appendOnce(state.messages, page.entries),
        history: {
          page: event.page,
          hasMore: page.full,
          changesTaken: state.history.changesTaken || page.tookChanges,
          error: null,
        },
      };
    }
    case 'historyFailed':
      return { ...state, history: { ...state.history, error: HISTORY_FAILED } };
    case 'infoAnswered':
      return { ...state, info: event.info, drawerOpen: true };
    case 'drawerClosed':
      return { ...state, drawerOpen: false };
    case 'sheetOpened':
      // The search was asked from the drawer: answered after the drawer closed, it opens nothing.
      if (!state.drawerOpen) return state;
      return { ...state, sheet: { open: true, kind: event.kind }, viewing: null };
    case 'sheetClosed':
      return { ...state, sheet: { ...state.sheet, open: false }, viewing: null };
    case 'pictureOpened':
      return { ...state, viewing: event.index };
    case 'pictureClosed':
      return { ...state, viewing: null };
  }
}

/** The page the end of the history asks next; null while none may follow. */
export const nextHistoryPage = (state: RoomState): number | null =>
  state.history.page > 0 && state.history.hasMore ? state.history.page + 1 : null;

/** The own sends to hand to the channel now: none before its first subscription. */
export const dueSends = (state: RoomState): ClientEvent[] =>
  state.everSubscribed
    ? state.queue.map((id) => state.outgoing[id]).filter((event): event is ClientEvent => !!event)
    : [];
