/*
 * Checks how chat answers and live events become list entries, using small builders for raw
 * messages and changes. History pages are tested for order, filtering, flags and merging without
 * repeats; live entries for sender, kind and key. The entry functions are called directly on plain
 * objects, and the tests share no mutable state, so they can run in any order.
 */
import {
  appendOnce,
  fromLiveArrayElement,
  fromLiveMessage,
  historyPage,
  type ChatListMessage,
} from './entries';

/**
 * `extra` is spread last, so a test can override a default as well as add a member.
 */
const message = (id: number, at: number, extra: object = {}) => ({
  id,
  message: `m${id}`,
  created_at: at,
  user_id: 2,
  user_name: 'Colin Ang',
  company_logo_route: 'http://127.0.0.1/logo.png',
  attachments: [],
  ...extra,
});
/**
 * `before` and `after` are absent unless `extra` brings them, which lets a test tell a missing
 * value from a null one.
 */
const change = (id: number, at: number, event: string, field: string, extra: object = {}) => ({
  id,
  message: `${field} ${event}`,
  created_at: at,
  user_id: 1,
  updated_by: 'Irene Chua',
  event,
  field,
  ...extra,
});
/**
 * Messages keep their own id while changes get a "change-" prefix, so a message and a change with
 * the same number cannot collide as keys.
 */
const ids = (entries: ChatListMessage[]) => entries.map((entry) => entry._id);

describe('history pages', () => {
  // Of the five inputs four remain: change 11 is dropped because it is "created" on a field other
  // than `booking_status`. Message 2 and change 12 share the time 300, so their order shows how
  // ties are settled.
  it('mixes the changes in newest first, keeps only the status of a "created" change, and marks missing values', () => {
    const page = historyPage(
      {
        data: [message(1, 100), message(2, 300)],
        system_messages: [
          change(10, 200, 'created', 'booking_status', { before: null, after: 'status_pending' }),
          change(11, 200, 'created', 'remarks', { after: 'x' }),
          change(12, 300, 'updated', 'has_cargo', { before: 0, after: 1 }),
        ],
      },
      true,
    );
    // Equal times keep the order of the answer: messages before changes.
    expect(ids(page.entries)).toEqual([2, 'change-12', 'change-10', 1]);
    // The null `before` of change 10 comes out as "-".
    expect(page.entries[2]).toMatchObject({
      message_type: 2,
      before: '-',
      after: 'status_pending',
      user: { name: 'Irene Chua' },
    });
    expect(page.entries[3]).toMatchObject({
      message_type: 1,
      text: 'm1',
      user: { _id: 2, name: 'Colin Ang' },
    });
    expect(page.tookChanges).toBe(true);
    expect(page.full).toBe(false);
  });

  // The columns after the label are the answer, whether changes are wanted, the expected ids and
  // the expected `tookChanges`. The empty room asks for changes and still expects false: the flag
  // tells that changes arrived, not that they were requested.
  it.each([
    [
      'changes already taken',
      { data: [message(1, 1)], system_messages: [change(9, 1, 'updated', 'remarks')] },
      false,
      [1],
      false,
    ],
    ['an empty room', { data: [], system_messages: [] }, true, [], false],
    [
      'only changes',
      { data: [], system_messages: [change(9, 1, 'updated', 'remarks')] },
      true,
      ['change-9'],
      true,
    ],
  ])('%s', (_label, answer, withChanges, expected, took) => {
    const page = historyPage(answer, withChanges);
    expect(ids(page.entries)).toEqual(expected);
    expect(page.tookChanges).toBe(took);
  });

  it('calls a page of 50 messages full and an answer without lists unreadable', () => {
    // The ids start at 1 and the times at 0, so all fifty messages are distinct.
    const fifty = Array.from({ length: 50 }, (_, i) => message(i + 1, i));
    expect(historyPage({ data: fifty, system_messages: [] }, false).full).toBe(true);
    expect(historyPage({ message: 'oops' }, false).unreadable).toBe(true);
  });

  it('adds an older page once, whatever it repeats', () => {
    const first = historyPage(
      { data: [message(3, 3), message(2, 2)], system_messages: [] },
      false,
    ).entries;
    const older = historyPage(
      { data: [message(2, 2), message(1, 1)], system_messages: [] },
      false,
    ).entries;
    const merged = appendOnce(first, older);
    expect(ids(merged)).toEqual([3, 2, 1]);
    // `toBe` compares identity: an entry already held stays the same object, and when the older
    // page adds nothing the very same array comes back.
    expect(merged[0]).toBe(first[0]);
    expect(appendOnce(merged, older)).toBe(merged);
  });
});

describe('live entries', () => {
  it('names the sender by the channel, not by what the event claims', () => {
    // The event claims user 1, while the channel argument '2' and the given profile must win. The
    // channel's text also has to come out as the number 2.
    const entry = fromLiveMessage(
      {
        id: 'abc',
        message: 'hello',
        created_at: 50,
        user_id: 1,
        user_name: 'Irene Chua',
        company_logo_route: 'http://evil/x.png',
      },
      '2',
      { name: 'Colin Ang', avatar: 'http://127.0.0.1/dastra.png' },
    );
    expect(entry).toMatchObject({
      _id: 'abc',
      text: 'hello',
      user: { _id: 2, name: 'Colin Ang', avatar: 'http://127.0.0.1/dastra.png' },
    });
  });

  // A `before` of null still makes a change, so a plain truthiness check on it would sort the
  // first case wrongly.
  it.each([
    [
      'with a null before: a change',
      {
        id: 5,
        created_at: 1,
        before: null,
        after: 'status_confirmed',
        field: 'booking_status',
        event: 'updated',
        updated_by: 'Irene Chua',
      },
      2,
      'change-5',
      'Irene Chua',
    ],
    [
      'without before: a message',
      { id: 6, created_at: 1, message: 'hi', user_name: 'Lena Koh' },
      1,
      6,
      'Lena Koh',
    ],
  ])('an array element %s', (_label, element, kind, id, name) => {
    expect(fromLiveArrayElement(element)).toMatchObject({
      message_type: kind,
      _id: id,
      user: { name },
    });
  });

  it('gives elements without an id distinct keys', () => {
    // Both elements have identical content, so a key built from the content alone would make them
    // clash.
    const a = fromLiveArrayElement({ created_at: 1, field: 'remarks', before: 'a', after: 'b' });
    const b = fromLiveArrayElement({ created_at: 1, field: 'remarks', before: 'a', after: 'b' });
    expect(a._id).not.toEqual(b._id);
  });
});
