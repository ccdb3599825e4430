/*
 * Plays lists of events through `roomReducer` and checks the resulting room, together with
 * `dueSends` and `nextHistoryPage`, which read it. No store, channel or server is needed, since
 * the reducer takes a room and one event and returns the next room. Each table row starts from
 * `initialRoom` and hands the final state to its own check, which may play further events from
 * there. The builders give messages ids and times that make the expected order easy to work out.
 */
import type { ChatListMessage } from './entries';
import {
  dueSends,
  HISTORY_FAILED,
  initialRoom,
  nextHistoryPage,
  roomReducer,
  type ClientEvent,
  type RoomEvent,
  type RoomState,
} from './roomState';

const at = (seconds: number) => new Date(seconds * 1000);

/**
 * The entry and the event share one id on purpose: the reducer finds the message to mark as sent
 * or failed by the id under which the event was queued.
 */
const own = (id: string, text = id): { entry: ChatListMessage; event: ClientEvent } => ({
  entry: { _id: id, text, createdAt: at(100), user: { _id: 1 }, message_type: 1, image: '' },
  event: {
    id,
    message: text,
    attachments: [],
    chat_entity_id: 1013,
    chat_entity_sub_type_id: 1,
    chat_entity_type_id: 1,
    company_logo_route: null,
    created_at: 100,
    user_id: 1,
    user_name: 'Irene Chua',
  },
});

const member = (id: string | number, seconds = 200): ChatListMessage => ({
  _id: id,
  text: `from ${id}`,
  createdAt: at(seconds),
  user: { _id: 2, name: 'Colin Ang' },
  message_type: 1,
  image: '',
});

/**
 * The id doubles as the time in seconds, so a higher id is a newer message and sorts nearer the
 * front.
 */
const row = (id: number) => ({
  id,
  message: `m${id}`,
  created_at: id,
  user_id: 2,
  attachments: [],
});
/** A history answer of `count` messages from `first` down, with the booking's changes. */
const answer = (first: number, count: number, changes: unknown[] = []) => ({
  data: Array.from({ length: count }, (_, i) => row(first - i)),
  system_messages: changes,
});
/**
 * At second 5 this change is older than the messages of the pages it is played with, so it sorts
 * behind them.
 */
const change = { id: 7, event: 'updated', field: 'has_cargo', before: 0, after: 1, created_at: 5 };

const play = (events: RoomEvent[], from: RoomState = initialRoom) =>
  events.reduce(roomReducer, from);
const ids = (state: RoomState) => state.messages.map((m) => String(m._id));
/**
 * Messages without a send state, such as those of other members, are left out, so the comparison
 * covers own sends alone.
 */
const sendStates = (state: RoomState) =>
  Object.fromEntries(state.messages.filter((m) => m.sendState).map((m) => [m._id, m.sendState]));

describe('the chat room state', () => {
  it.each<[string, RoomEvent[], (state: RoomState) => void]>([
    [
      'holds own sends until the first subscription, then hands them over in order',
      [
        { type: 'composed', ...own('a') },
        { type: 'composed', ...own('b') },
      ],
      (state) => {
        // The list and the queue run in opposite directions: a new send goes to the front of
        // `messages` but to the end of `queue`, so the screen shows b, a while the channel gets a,
        // b.
        expect(ids(state)).toEqual(['b', 'a']);
        expect(sendStates(state)).toEqual({ a: 'pending', b: 'pending' });
        expect(dueSends(state)).toEqual([]);
        const joined = roomReducer(state, { type: 'subscribed' });
        expect(dueSends(joined).map((e) => e.id)).toEqual(['a', 'b']);
        expect(joined.canSend).toBe(true);
      },
    ],
    [
      'sends once: a delivered send leaves the queue, a refused one waits for its retry',
      [
        { type: 'subscribed' },
        { type: 'composed', ...own('a') },
        { type: 'composed', ...own('b') },
        { type: 'delivered', id: 'a', ok: true },
        { type: 'delivered', id: 'b', ok: false },
      ],
      (state) => {
        // A refusal also takes the send out of the queue; otherwise it would be handed over again
        // without anyone asking. Its event stays in `outgoing`, which is what makes the retry
        // possible.
        expect(dueSends(state)).toEqual([]);
        expect(sendStates(state)).toEqual({ a: 'sent', b: 'failed' });
        const again = play(
          [
            { type: 'retried', id: 'b' },
            { type: 'retried', id: 'b' },
          ],
          state,
        );
        // The second retry finds the id already queued and returns the state unchanged, so b is
        // due once, not twice.
        expect(dueSends(again).map((e) => e.id)).toEqual(['b']);
        expect(sendStates(again)).toEqual({ a: 'sent', b: 'pending' });
      },
    ],
    [
      "drops this room's own send coming back, and a message it already shows",
      [
        { type: 'composed', ...own('a') },
        { type: 'liveMessage', entry: member('echo'), clientId: 'a' },
        { type: 'liveMessage', entry: member('c-1'), clientId: 'c-1' },
        { type: 'liveMessage', entry: member('c-1'), clientId: 'c-1' },
      ],
      (state) => expect(ids(state)).toEqual(['c-1', 'a']),
    ],
    [
      'puts live booking changes at the newest end in the order they came',
      [
        { type: 'liveMessage', entry: member('m') },
        { type: 'liveChanges', entries: [member('x', 300), member('y', 301)] },
      ],
      (state) => expect(ids(state)).toEqual(['y', 'x', 'm']),
    ],
    [
      'takes the changes from the first answer with rows, and older pages behind the list',
      [
        { type: 'historyAnswered', page: 1, answer: answer(120, 50, [change]) },
        { type: 'historyAnswered', page: 2, answer: answer(70, 50, [change]) },
      ],
      (state) => {
        // Page 1 gives messages 120 to 71 plus the change, page 2 gives 70 to 21: 50 + 1 + 50 =
        // 101. The change in the second answer is ignored because `changesTaken` is already set.
        expect(state.messages).toHaveLength(101);
        expect(state.messages.filter((m) => m.message_type === 2)).toHaveLength(1);
        expect(ids(state).slice(0, 2)).toEqual(['120', '119']);
        expect(ids(state).at(-1)).toBe('21');
        // Exactly 50 messages count as a full page, so another page may follow even though none is
        // certain.
        expect(nextHistoryPage(state)).toBe(3);
      },
    ],
    [
      'ends the paging after a short page, and shows no message twice',
      [
        { type: 'historyAnswered', page: 1, answer: answer(60, 50) },
        { type: 'historyAnswered', page: 2, answer: answer(12, 12) },
      ],
      (state) => {
        // Page 1 holds 60 to 11 and page 2 holds 12 to 1. Messages 12 and 11 are already listed,
        // so only ten are added: 50 + 10 = 60.
        expect(state.messages).toHaveLength(60);
        expect(new Set(ids(state)).size).toBe(60);
        expect(nextHistoryPage(state)).toBeNull();
      },
    ],
    [
      'keeps the messages and says so when a page fails or cannot be read; asking again clears it',
      [{ type: 'historyAnswered', page: 1, answer: answer(60, 50) }, { type: 'historyFailed' }],
      (state) => {
        expect(state.history.error).toBe(HISTORY_FAILED);
        expect(state.messages).toHaveLength(50);
        // A failure leaves `page` and `hasMore` alone, so the same page 2 is asked again and no
        // part of the history is skipped.
        expect(nextHistoryPage(state)).toBe(2);
        expect(roomReducer(state, { type: 'historyAsked' }).history.error).toBeNull();
        // An empty object has neither `data` nor `system_messages` as an array, which counts as
        // unreadable. An empty `data` array would instead be a valid short page and end the
        // paging.
        const unreadable = roomReducer(state, { type: 'historyAnswered', page: 2, answer: {} });
        expect(unreadable.history.error).toBe(HISTORY_FAILED);
        expect(unreadable.history.page).toBe(1);
      },
    ],
    [
      'opens the drawer with the answer, and the sheet on its kind; a closed sheet shows no picture',
      [
        { type: 'infoAnswered', info: { full_name: 'Tan' } as never },
        { type: 'sheetOpened', kind: 2 },
        { type: 'pictureOpened', index: 3 },
      ],
      (state) => {
        expect(state).toMatchObject({
          drawerOpen: true,
          sheet: { open: true, kind: 2 },
          viewing: 3,
        });
        const closed = roomReducer(state, { type: 'sheetClosed' });
        // Closing the sheet also clears `viewing`, so the picture at index 3 does not reappear
        // when the sheet is next opened; the drawer underneath stays open.
        expect(closed).toMatchObject({ drawerOpen: true, sheet: { open: false }, viewing: null });
      },
    ],
    [
      'opens no sheet for a search answered after the drawer closed',
      [
        { type: 'infoAnswered', info: { full_name: 'Tan' } as never },
        { type: 'drawerClosed' },
        { type: 'sheetOpened', kind: 1 },
      ],
      (state) => expect(state).toMatchObject({ drawerOpen: false, sheet: { open: false } }),
    ],
  ])('%s', (_label, events, check) => check(play(events)));

  it('before the first page has landed asks no older page', () => {
    // `hasMore` starts out true, so it is the page number 0 that holds back the request here.
    expect(nextHistoryPage(initialRoom)).toBeNull();
  });
});
