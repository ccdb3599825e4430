import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage } from '@/services/flash';

import { signInWithEmail } from '@/auth/actions';
import { resetSession, until } from '@/auth/testing';
import { releaseStores, screenStore } from '@/auth/screens/testSupport';
import { makePlaceholder } from '@/app/PlaceholderScreen';
import { getPermissionsSuccess } from '@/auth/permissions/actions';
import { onMaxSeqUpdate } from '@/bookings/booking';
import { showToast } from '@/services/toast';
import { renderWithApp } from '@test/render';
import { quiet, useStandin } from '@test/standin';

import type { Store } from 'redux';

import { GET_BOOKINGS } from '@/bookings/booking/constants';
import type { RootState } from '@/store/rootReducer';

import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { DEMO } from '../../../standin/fixtures/auth';
import { addReadMark } from '../readMarks';
import { BookingList } from './BookingList';
import { BookingZintList } from './BookingZintList';

// babel-jest lifts this call above the imports, so the list gets the mock although the call stands
// below them. The factory replaces the whole module, leaving showMessage as its one export.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));
// Rows are drawn for real; on a busy machine a test may take several seconds, and a condition
// may take longer than the default second to come true.
jest.setTimeout(30_000);
// Holds for waitFor and the findBy queries. A condition that stays false fails with its own
// message after 10 seconds, ahead of the 30-second limit of the test.
configure({ asyncUtilTimeout: 10_000 });
// The real exports are kept and showToast alone is replaced, so code that uses anything else from
// the module still works.
jest.mock('@/services/toast', () => ({
  ...jest.requireActual('@/services/toast'),
  showToast: jest.fn(),
}));

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render and would remount its screens.
 */
const Stack = createStackNavigator();

/**
 * The list is the first screen and therefore the initial route. The booking screen is a
 * placeholder, so a test sees that a booking was opened by finding the testID
 * screen-BookingScreen.
 */
function ListStack({ zint = false }: { zint?: boolean }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CompaniesBooking" component={zint ? BookingZintList : BookingList} />
      <Stack.Screen name="BookingScreen" component={makePlaceholder('Booking')} />
    </Stack.Navigator>
  );
}

/**
 * Taken from the fixture's keys, so openList accepts only accounts the fixture has.
 */
type Kind = keyof typeof DEMO.office;

/**
 * One parked list query. The page is copied out as a number for easy comparison, while the action
 * keeps the callbacks through which the list receives its answer.
 */
interface HeldQuery {
  page: number;
  action: {
    type: string;
    payload: { query: { page: number }; cb(a: unknown): void; onFailure?(e: unknown): void };
  };
}

/**
 * The store with its list queries held back: the test lets each one reach the server (or fail)
 * when it chooses, and can wait for its answer to have been handed to the list.
 */
function holdListQueries(store: Store<RootState>) {
  // Kept in the order of dispatch and never shortened, so an index stays valid after its query was
  // answered and the length counts the list queries asked so far.
  const held: HeldQuery[] = [];
  const dispatch = ((action: HeldQuery['action']) => {
    if (action.type !== GET_BOOKINGS) return store.dispatch(action as never);
    held.push({ page: Number(action.payload.query.page), action });
    return action;
  }) as Store<RootState>['dispatch'];
  // Sends the held query on for a real answer and settles once the list's callback has run,
  // whichever of the two that is. Because the promise sits inside act, the state updates made by
  // the callback are applied before the test goes on.
  const answer = (at: number) =>
    act(
      () =>
        new Promise<void>((resolve) => {
          const { action } = held[at]!;
          const { cb, onFailure } = action.payload;
          // This is the store's own dispatch, not the holding one below; through that one the
          // query would be parked a second time and the promise would never settle.
          store.dispatch({
            ...action,
            payload: {
              ...action.payload,
              // The list's callback runs before resolve. The other way round, a test could look at
              // the rows before the answer had been handed over.
              cb: (body: unknown) => {
                cb(body);
                resolve();
              },
              onFailure: (error: unknown) => {
                onFailure?.(error);
                resolve();
              },
            },
          } as never);
        }),
    );
  // Calls the list's failure callback directly, without store or server, so the query fails at
  // exactly this moment.
  const fail = (at: number) =>
    act(async () => held[at]!.action.payload.onFailure?.(new Error('Network Error')));
  /** Answers a held query with a full page of made-up bookings of its page. */
  const fullPage = (at: number) =>
    act(async () => {
      // The ids come from the page: page 1 gives 5100 to 5119 and page 2 gives 5200 to 5219, so
      // rows of different pages never share an id, while the same page asked twice gives the same
      // ids. Twenty rows match the limit=20 of the query, so the page counts as full.
      const { page, action } = held[at]!;
      const data = Array.from({ length: 20 }, (_, i) => ({
        id: 5000 + page * 100 + i,
        seq: 1,
        booking_status_id: 1,
        details: [],
        assets: [],
      }));
      action.payload.cb({ data, maxSeq: 1 });
    });
  // The spread keeps getState and subscribe of the real store; dispatch comes after it so that the
  // holding version wins.
  return { store: { ...store, dispatch }, held, answer, fail, fullPage };
}

/**
 * Signs in, waits, sets maxSeq and renders, in that order. Rendering sooner would start the list
 * without a session, and setting maxSeq later would let the first rows be coloured against another
 * value. The wrapping happens after sign-in, so the held queries are those of the rendered list.
 */
async function openList(
  kind: Kind = 'internal',
  options: {
    maxSeq?: number;
    zint?: boolean;
    wrap?: (store: Store<RootState>) => Store<RootState>;
  } = {},
) {
  const { store } = await screenStore();
  store.dispatch(signInWithEmail(DEMO.office[kind]));
  await until(
    store,
    (s) =>
      s.auth.get(kind === 'internal' || kind === 'launch' ? 'isInternalUser' : 'isLogin') === true,
  );
  // Compared with undefined because 0 is a real choice here: several tests pass 0 to make the rows
  // start unread.
  if (options.maxSeq !== undefined) store.dispatch(onMaxSeqUpdate(options.maxSeq));
  const rendered = await renderWithApp(<ListStack zint={options.zint} />, {
    store: options.wrap ? options.wrap(store) : store,
  });
  // The store handed back is the plain one, also when a wrapped one was rendered, so what a test
  // dispatches or reads itself bypasses the holding.
  return { ...rendered, store };
}

describe('booking list against the stand-in', () => {
  const standin = useStandin();
  // Reads the log afresh on each call, so it can be polled inside waitFor. The path must match
  // exactly, which leaves out requests for a single booking, and the raw query keeps the order and
  // encoding of the parameters.
  const listCalls = () =>
    standin.current.requests
      .filter((r) => r.method === 'GET' && r.path === '/api/v1/bookings')
      .map((r) => r.rawQuery);

  // Fetches the handler from the first node in the tree that has it, as no real scrolling or
  // pulling happens in the test renderer. Call it anew for each use: a handler kept from before
  // belongs to an earlier render.
  const listProp = (name: 'onEndReached' | 'onRefresh') =>
    screen.UNSAFE_root.findAll((node) => typeof node.props[name] === 'function')[0]!.props[
      name
    ] as () => void;

  // Read marks, the profile and other stored keys would otherwise pass from one test to the next
  // and change row colours or available actions.
  beforeEach(async () => {
    resetSession();
    await AsyncStorage.clear();
  });
  afterEach(releaseStores);

  test('first load asks page 1 newest first; unread rows stay yellow until read-marked', async () => {
    // An empty list of read marks: no row is white because of a mark, so the colours here depend
    // on seq against 120 alone.
    await AsyncStorage.setItem('bookingHighlight', JSON.stringify([]));
    await openList('internal', { maxSeq: 120 });
    const rows = await screen.findAllByTestId(/^booking-/);
    expect(listCalls()[0]).toBe('page=1&limit=20&sort=-service_request_time');
    expect(rows.length).toBeGreaterThanOrEqual(20);
    // The style may be a plain object or something nested. Without a direct backgroundColor the
    // whole style is turned into text, so the search for a colour below works in both cases.
    const colours = rows.map(
      (row) => row.props.style?.backgroundColor ?? JSON.stringify(row.props.style),
    );
    // seq above 120 are unread; the newest bookings carry the highest seq.
    expect(colours.filter((c) => String(c).includes('#FFFDE7')).length).toBeGreaterThan(0);
    // Both colours have to occur; a list painted in a single colour would satisfy only one of the
    // two checks.
    expect(colours.some((c) => String(c).includes('white'))).toBe(true);
  });

  test('a slow unfiltered page 1 answered after the filtered one changes nothing', async () => {
    // The definite assignment holds because openList calls wrap before it returns. The same
    // pattern is used in the other tests with held queries.
    let holding!: ReturnType<typeof holdListQueries>;
    await openList('internal', {
      wrap: (store) => {
        holding = holdListQueries(store);
        return holding.store;
      },
    });
    const { held, answer } = holding;
    // held[0] is the unfiltered page 1, left unanswered while the filter is set; applying the
    // filter adds held[1].
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('filterBox'));
    fireEvent.press(await screen.findByTestId('check-pier'));
    fireEvent.press(screen.getByTestId('pier-WCP'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1]!.action.payload.query).toMatchObject({ page: 1, 'filter[zone_id]': '1' });
    await answer(1);
    await waitFor(() => expect(screen.queryByTestId('listLoading')).toBeNull());
    // The rows of the filtered answer are noted in order, so that a late answer which replaced,
    // added or moved rows would be noticed.
    const filtered = screen.getAllByTestId(/^booking-/).map((row) => row.props.testID);
    // The unfiltered answer reaches the list only now.
    await answer(0);
    expect(screen.getAllByTestId(/^booking-/).map((row) => row.props.testID)).toEqual(filtered);
    expect(screen.getByText('Pier')).toBeTruthy();
  });

  test('mark all read before any answer keeps the restored maxSeq', async () => {
    // The delay leaves the first list request unanswered while the button is pressed, so 129 is
    // the only maxSeq the list can know at that time.
    standin.current.fail({ path: '/api/v1/bookings', delayMs: 1500, times: 1 });
    const { store } = await openList('internal', { maxSeq: 129 });
    fireEvent.press(screen.getByTestId('markAllRead'));
    fireEvent.press(await screen.findByTestId('confirm-YES'));
    // The stored marks are awaited first, as their change shows that the confirmed action has run.
    // Reading maxSeq sooner could pass before anything had happened.
    await waitFor(async () => expect(await AsyncStorage.getItem('bookingHighlight')).toBe('[]'));
    expect(store.getState().booking.get('maxSeq')).toBe(129);
  });

  test('add by a customer builds the record from the profile and opens the booking screen', async () => {
    const { store } = await openList('customer');
    await screen.findAllByTestId(/^booking-/);
    fireEvent.press(screen.getByTestId('fab'));
    fireEvent.press(await screen.findByTestId('fab-booking'));
    await screen.findByTestId('screen-BookingScreen');
    const record = (
      store.getState().booking.get('data') as { toJS(): Record<string, unknown> }
    ).toJS();
    expect(record).toMatchObject({
      pic_user_id: expect.any(Number),
      booking_status_id: 0,
      details: [{}],
    });
    // A record without an id is one that does not exist on the server yet, so the booking screen
    // starts from a new booking.
    expect(record).not.toHaveProperty('id');
  });

  // A SYSTEM DELETED booking opens from the Summary view only; every other row opens in both.
  test.each<[string, boolean]>([
    ['All', false],
    ['Summary', true],
  ])('in the %s view a row of status 102 opens its booking: %s', async (view, opens) => {
    const bookings = standin.current.state.bookings as { id: number; [key: string]: unknown }[];
    const byTime = [...bookings].sort(
      (a, b) => Number(b.service_request_time) - Number(a.service_request_time),
    );
    const [deleted, other] = byTime as [(typeof bookings)[0], (typeof bookings)[0]];
    deleted.booking_status_id = 102;
    other.booking_status_id = 2;
    await openList('internal');
    await screen.findByTestId(`booking-${deleted.id}`);
    if (view === 'Summary') {
      // The count is taken after things have settled, so that a late request of the first load is
      // not mistaken for the reload caused by the toggle.
      await quiet(standin.current);
      const before = listCalls().length;
      fireEvent.press(screen.getByTestId('viewToggle'));
      await waitFor(() => expect(listCalls().length).toBeGreaterThan(before));
      await waitFor(() => expect(screen.queryByTestId('listLoading')).toBeNull());
    }
    fireEvent.press(await screen.findByTestId(`booking-${deleted.id}`));
    if (opens) await screen.findByTestId('screen-BookingScreen');
    else {
      // Nothing happening cannot be awaited directly, so the test gives navigation time before it
      // checks. The other row, with status 2, must then open, which shows that presses do work in
      // this view.
      await quiet(standin.current);
      expect(screen.queryByTestId('screen-BookingScreen')).toBeNull();
      fireEvent.press(screen.getByTestId(`booking-${other.id}`));
      await screen.findByTestId('screen-BookingScreen');
    }
  });

  test('a failed first load ends the cover with a danger flash', async () => {
    standin.current.fail({ path: '/api/v1/bookings', status: 500, times: 1 });
    await openList();
    await waitFor(() => expect(screen.queryByTestId('listLoading')).toBeNull());
    expect(screen.getByText('No bookings')).toBeTruthy();
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
  });

  test('zint: trip list, Summary first, keyword kept through the cancel of the search field', async () => {
    await openList('internal', { zint: true });
    await screen.findAllByTestId(/^booking-/);
    expect(screen.getByText('Trip List')).toBeTruthy();
    // The zint list sends its keyword parameter even when empty, unlike the office list, whose
    // first query has no filter at all.
    expect(listCalls()[0]).toBe('page=1&limit=20&filter%5Bkeyword%5D=&sort=-service_request_time');
    const field = screen.getByTestId('tripSearch');
    fireEvent.changeText(field, 'AEBA');
    // The field empties its text just before it reports its cancel.
    fireEvent.changeText(field, '');
    fireEvent(field, 'cancel');
    await waitFor(() =>
      expect(listCalls()).toContain(
        'page=1&limit=20&filter%5Bkeyword%5D=AEBA&sort=-service_request_time',
      ),
    );
    await waitFor(() => expect(screen.queryByTestId('listLoading')).toBeNull());
    // Checks the rows as well as the request: each one drawn after the search has to show the
    // keyword.
    for (const row of screen.getAllByTestId(/^booking-/))
      expect(within(row).getByText('AEBA')).toBeTruthy();
  });

  test('pull to refresh asks page 1 again', async () => {
    await openList();
    await screen.findAllByTestId(/^booking-/);
    // At least two list requests go out without any pull. Counting after the first would let the
    // second pass for the refresh.
    await waitFor(() => expect(listCalls().length).toBeGreaterThanOrEqual(2));
    const before = listCalls().length;
    const pull = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onRefresh === 'function',
    )[0];
    await act(async () => pull?.props.onRefresh());
    await waitFor(() => expect(listCalls().length).toBeGreaterThan(before));
    // With n requests counted before the pull, index n is the first one after it, so this looks at
    // the refresh itself.
    expect(listCalls()[before]).toBe('page=1&limit=20&sort=-service_request_time');
  });

  test.each([
    ['answers', 'answer'],
    ['fails', 'fail'],
  ] as const)(
    'a page 2 asked before a pull to refresh that %s late leaves the new page 2 in charge',
    async (_name, how) => {
      let holding!: ReturnType<typeof holdListQueries>;
      await openList('internal', {
        wrap: (store) => {
          holding = holdListQueries(store);
          return holding.store;
        },
      });
      const { held, fullPage, fail } = holding;
      // The indexes used below follow the order of asking: 0 is the first page 1, 1 the old page
      // 2, 2 the page 1 of the refresh, 3 the new page 2 and 4 page 3.
      const pages = () => held.map((q) => q.page);
      await waitFor(() => expect(held).toHaveLength(1));
      await fullPage(0);
      await screen.findAllByTestId(/^booking-/);
      act(() => listProp('onEndReached')());
      await waitFor(() => expect(pages()).toEqual([1, 2]));
      // The refresh comes while the old page 2 is still open, which is what makes its later answer
      // or failure out of date.
      act(() => listProp('onRefresh')());
      await waitFor(() => expect(pages()).toEqual([1, 2, 1]));
      await fullPage(2);
      act(() => listProp('onEndReached')());
      await waitFor(() => expect(pages()).toEqual([1, 2, 1, 2]));
      // The old page 2 comes back now: the new one is still on its way.
      if (how === 'answer') await fullPage(1);
      else await fail(1);
      // The end is reached while index 3 is unanswered. Were the old answer taken for the new one,
      // the list would think itself idle and ask a page too early or twice, and the sequence below
      // would differ.
      act(() => listProp('onEndReached')());
      await fullPage(3);
      // The end reached while the new page 2 was on its way asks page 3, once.
      await waitFor(() => expect(pages()).toEqual([1, 2, 1, 2, 3]));
      await fullPage(4);
      expect(screen.getByTestId('listFooter')).toBeTruthy();
    },
  );

  test('a list out of view asks no further page when its end is reached', async () => {
    let holding!: ReturnType<typeof holdListQueries>;
    const { getNavigation } = await openList('internal', {
      wrap: (store) => {
        holding = holdListQueries(store);
        return holding.store;
      },
    });
    const { held, fullPage } = holding;
    await waitFor(() => expect(held).toHaveLength(1));
    await fullPage(0);
    await screen.findAllByTestId(/^booking-/);
    // Taken while the list is in view, so that after navigating the same handler can be called as
    // a list underneath would call it.
    const endReached = listProp('onEndReached');
    act(() => getNavigation()!.navigate('BookingScreen' as never));
    await waitFor(() => expect(getNavigation()!.getCurrentRoute()?.name).toBe('BookingScreen'));
    // Out of view, every page on its way lands and the end is reached again and again.
    const landAll = async () => {
      // Starts at 1 because index 0 is already answered. The length is read once, so a query added
      // during the loop waits for the next call; later calls also answer the earlier ones again.
      for (let at = 1, n = held.length; at < n; at += 1) await fullPage(at);
    };
    await landAll();
    act(() => endReached());
    await landAll();
    act(() => endReached());
    await landAll();
    // Page 2 is allowed, as it may have been asked while the list was still in view. Anything
    // beyond it would mean the hidden list kept loading.
    expect(held.filter((q) => q.page > 2)).toEqual([]);
  });

  /** The service-time range of the first list query that sends one, in unix seconds. */
  const sentRange = async () => {
    const ranged = (q: string) => q.includes('filter%5Bservice_request_time');
    await waitFor(() => expect(listCalls().some(ranged)).toBe(true));
    const sent = listCalls().find(ranged) ?? '';
    // The log holds the encoded query, so the value is cut out up to the next & and then decoded:
    // 1700000000%7C1700086399 becomes the pair 1700000000 and 1700086399. The sort parameter also
    // names the field, but lacks the encoded bracket and is not matched.
    return decodeURIComponent(/service_request_time%5D=([^&]*)/.exec(sent)?.[1] ?? '')
      .split('|')
      .map(Number);
  };
  const rowColour = (testID: string) => {
    const row = screen.getByTestId(testID);
    return String(row.props.style?.backgroundColor ?? JSON.stringify(row.props.style));
  };
  const rowIds = () => screen.getAllByTestId(/^booking-/).map((row) => row.props.testID as string);

  test.each([
    ['an office user', 'internal', 8],
    ['a customer', 'customer', 7],
  ] as const)(
    'swipe cancel by %s sends status %i, then reloads page 1',
    async (_, kind, status) => {
      await openList(kind);
      await screen.findAllByTestId(/^booking-/);
      // Only a row whose cancel is explicitly enabled will do; the first one in the tree is taken,
      // whichever booking that is.
      const cancellable = screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.props.onRightAction === 'function' && node.props.isRightDisabled === false,
      )[0]!;
      await act(async () => cancellable.props.onRightAction());
      fireEvent.press(await screen.findByTestId('confirm-YES'));
      await waitFor(() =>
        expect(standin.current.requests.some((r) => r.method === 'DELETE')).toBe(true),
      );
      const sent = standin.current.requests.find((r) => r.method === 'DELETE')!;
      expect(sent.path).toMatch(/^\/api\/v1\/bookings\/\d+$/);
      expect(sent.query).toMatchObject({ booking_status_id: String(status) });
      // Only requests logged after the DELETE count as the reload, since the first load has
      // already asked page 1. The & in the prefix keeps page=10 and the like from matching.
      const after = standin.current.requests.indexOf(sent);
      await waitFor(() =>
        expect(
          standin.current.requests
            .slice(after + 1)
            .some((r) => r.path === '/api/v1/bookings' && r.rawQuery.startsWith('page=1&')),
        ).toBe(true),
      );
    },
  );

  test('after mark all read no row is yellow, the newest (seq = maxSeq) included', async () => {
    const { store } = await openList('internal', { maxSeq: 0 });
    await screen.findAllByTestId(/^booking-/);
    expect(rowIds().some((id) => rowColour(id).includes('#FFFDE7'))).toBe(true);
    // A booking without a usable seq counts as 0; a single NaN would make the whole maximum NaN.
    const newest = Math.max(...standin.current.state.bookings.map((b) => Number(b.seq) || 0));
    fireEvent.press(screen.getByTestId('markAllRead'));
    fireEvent.press(await screen.findByTestId('confirm-YES'));
    await waitFor(() => expect(store.getState().booking.get('maxSeq')).toBe(newest));
    // The newest row has seq equal to maxSeq, so it turns white only if unread means strictly
    // greater, not greater or equal.
    for (const id of rowIds()) expect(rowColour(id)).toContain('white');
  });

  test('a booking without updated_at turns white once the booking screen has read-marked it', async () => {
    await openList('internal', { maxSeq: 0 });
    const [first] = await screen.findAllByTestId(/^booking-/);
    const id = Number(String(first!.props.testID).replace('booking-', ''));
    delete standin.current.state.bookings.find((b) => b.id === id)!.updated_at;
    // What the booking screen stores when it has shown the booking.
    await addReadMark({ id });
    const before = listCalls().length;
    await act(async () => listProp('onRefresh')());
    await waitFor(() => expect(listCalls().length).toBeGreaterThan(before));
    await waitFor(() => expect(rowColour(`booking-${id}`)).toContain('white'));
    // With maxSeq 0 the other rows stay unread, so the white row owes its colour to its own mark.
    expect(rowIds().some((other) => rowColour(other).includes('#FFFDE7'))).toBe(true);
  });

  // The booking screen stores a booking's id followed by its last change ("bookingHighlight").
  test.each<[string, (updated: string) => string, string | null, string]>([
    ['marked at its last change is read', (updated) => updated, null, 'white'],
    ['changed since it was marked is unread again', (updated) => updated, 'later', '#FFFDE7'],
    ['marked by its id alone is unread', () => '', null, '#FFFDE7'],
  ])('a booking %s', async (_name, markedAt, changedTo, colour) => {
    await openList('internal', { maxSeq: 0 });
    const [first] = await screen.findAllByTestId(/^booking-/);
    const id = Number(String(first!.props.testID).replace('booking-', ''));
    const booking = standin.current.state.bookings.find((b) => b.id === id)!;
    const updated = String(booking.updated_at);
    // For id 57 and last change T, the first two cases store 57T and the third stores 57. The
    // second case then changes updated_at to "later", so the stored 57T no longer fits the
    // booking.
    await AsyncStorage.setItem('bookingHighlight', JSON.stringify([`${id}${markedAt(updated)}`]));
    if (changedTo) booking.updated_at = changedTo;
    const before = listCalls().length;
    await act(async () => listProp('onRefresh')());
    await waitFor(() => expect(listCalls().length).toBeGreaterThan(before));
    // Two of the cases expect the yellow the row already has, so polling for the colour could
    // succeed before the refreshed answer was drawn. Settling first makes the check look at the
    // new rows.
    await quiet(standin.current, 150);
    expect(rowColour(`booking-${id}`)).toContain(colour);
  });

  test("zint: the search's cancel empties the rows, then asks page 1 without a cover", async () => {
    let holding!: ReturnType<typeof holdListQueries>;
    await openList('internal', {
      zint: true,
      wrap: (store) => {
        holding = holdListQueries(store);
        return holding.store;
      },
    });
    const { held, answer } = holding;
    await waitFor(() => expect(held).toHaveLength(1));
    await answer(0);
    await screen.findAllByTestId(/^booking-/);
    const field = screen.getByTestId('tripSearch');
    fireEvent.changeText(field, 'AEBA');
    fireEvent(field, 'cancel');
    // Checked at once, with the new query not yet answered, so the rows were emptied by the cancel
    // itself and not by an answer.
    expect(screen.queryAllByTestId(/^booking-/)).toHaveLength(0);
    const searched = () =>
      held.findIndex(
        (q) => (q.action.payload.query as Record<string, unknown>)['filter[keyword]'] === 'AEBA',
      );
    // findIndex gives -1 while the search has not been asked, and index 0 is the first load with
    // its empty keyword, so only a value above 0 is the search.
    await waitFor(() => expect(searched()).toBeGreaterThan(0));
    expect(held[searched()]!.page).toBe(1);
    expect(screen.queryByTestId('listLoading')).toBeNull();
    await answer(searched());
    await screen.findAllByTestId(/^booking-/);
  });

  test('Filter and Cancel lie inside the filter sheet’s scroll, so the keyboard cannot hide them', async () => {
    await openList();
    await screen.findAllByTestId(/^booking-/);
    fireEvent.press(screen.getByTestId('filterBox'));
    // The buttons are looked up within this element only; the same buttons placed beside it would
    // fail the test.
    const content = await screen.findByTestId('advanceFilterContent');
    for (const button of ['filter-apply', 'filter-cancel'])
      expect(within(content).getByTestId(button)).toBeTruthy();
  });

  test('without a stored profile the actions follow a later change of the permissions', async () => {
    const { store } = await openList('internal');
    await screen.findAllByTestId(/^booking-/);
    await AsyncStorage.removeItem('currentUser');
    // Mounted again on the same store after the stored profile is gone: the session and its
    // permissions survive in the store, but there is no profile left to read at mount.
    screen.unmount();
    await renderWithApp(<ListStack />, { store });
    await screen.findAllByTestId(/^booking-/);
    fireEvent.press(screen.getByTestId('fab'));
    expect(screen.getByTestId('fab-contract')).toBeTruthy();
    // The menu is closed first, so the next press on the button opens it again instead of closing
    // it.
    fireEvent.press(screen.getByTestId('fabShade'));
    act(() => {
      // Dispatched inside act because the list is mounted and has to redraw its actions from the
      // new permissions.
      store.dispatch(getPermissionsSuccess({ booking: { create_contract_trips: 1 } }));
    });
    fireEvent.press(screen.getByTestId('fab'));
    expect(screen.getByTestId('fab-booking')).toBeTruthy();
    expect(screen.queryByTestId('fab-contract')).toBeNull();
  });

  test('the filter sheet makes room for the keyboard', async () => {
    await openList();
    await screen.findAllByTestId(/^booking-/);
    fireEvent.press(screen.getByTestId('filterBox'));
    const content = await screen.findByTestId('advanceFilterContent');
    // The earlier test places the buttons inside this content; here the content is shown to be the
    // keyboard-aware scroll view itself, found by the shared testID.
    expect(
      screen.UNSAFE_getAllByType(KeyboardAwareScrollView).map((node) => node.props.testID),
    ).toContain(content.props.testID);
  });

  test('populate sends the Singapore day start and reloads only after the answer; a failure warns', async () => {
    await openList();
    await screen.findAllByTestId(/^booking-/);
    fireEvent.press(screen.getByTestId('fab'));
    fireEvent.press(await screen.findByTestId('fab-contract'));
    // The start, in unix seconds, of the Singapore day that holds the moment (the wheel's date).
    const dayStart = (ms: number) => Math.floor((ms / 1000 + 8 * 3600) / 86400) * 86400 - 8 * 3600;
    // Taken before and after the press, so the test also holds when Singapore midnight falls
    // between. For 61,200 seconds (17:00 UTC), adding 28,800 gives 90,000, which lies in day 1;
    // 86,400 less 28,800 is 57,600, or 16:00 UTC, midnight in Singapore.
    const before = dayStart(Date.now());
    fireEvent.press(await screen.findByTestId('populate'));
    const after = dayStart(Date.now());
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: 'CONTRACT CREATED' })),
    );
    const log = standin.current.requests;
    const post = log.findIndex((r) => r.path === '/api/v1/contracts/create_bookings');
    const start = (log[post]?.body as { service_request_time: number }).service_request_time;
    // Seconds, not milliseconds (which pass a test of the day's boundary alone).
    expect([before, after]).toContain(start);
    await waitFor(() =>
      expect(
        log
          .slice(post + 1)
          .some((r) => r.path === '/api/v1/bookings' && r.rawQuery.startsWith('page=1&')),
      ).toBe(true),
    );

    // Only the next populate fails. The success toast from above does not disturb the last check,
    // because that looks for a different text.
    standin.current.fail({ path: '/api/v1/contracts/create_bookings', status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('fab'));
    fireEvent.press(await screen.findByTestId('fab-contract'));
    fireEvent.press(await screen.findByTestId('populate'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'FAILED CREATE CONTRACT' }),
      ),
    );
  }, 20_000);

  test('a failed copy lookup ends the cover with a danger flash and opens nothing', async () => {
    await openList('internal');
    await screen.findAllByTestId(/^booking-/);
    standin.current.fail({ path: '/api/v1/booking/info', status: 500, times: 1 });
    // Forgets earlier flashes, so the danger message awaited below must come from the failed
    // lookup.
    jest.mocked(showMessage).mockClear();
    await act(async () => {
      // The copy action of a row, as its swipe would press it.
      const rows = screen.UNSAFE_root.findAll(
        (node) => typeof node.props.onLeftAction === 'function',
      );
      rows[0]?.props.onLeftAction();
    });
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })),
    );
    expect(screen.queryByTestId('listLoading')).toBeNull();
    expect(screen.queryByTestId('screen-BookingScreen')).toBeNull();
  });

  test('a "from" day past "to" moves "to" along, and the "to" wheel never opens or saves before it', async () => {
    await openList();
    await screen.findAllByTestId(/^booking-/);
    fireEvent.press(screen.getByTestId('filterBox'));
    fireEvent.press(await screen.findByTestId('check-srt'));
    fireEvent.press(screen.getByTestId('filter-from'));
    const year = screen.getByTestId('filterDate-year');
    // The next year is worked out from the item the wheel has selected, so the test does not
    // depend on the current date.
    const next = Number(year.props.items[year.props.selectedIndex].value) + 1;
    fireEvent(year, 'valueChange', String(next));
    fireEvent.press(screen.getByTestId('filter-time-save'));
    // "to" opened and saved without turning its wheel, which was never moved.
    fireEvent.press(screen.getByTestId('filter-to'));
    // Saving without a turn stores whatever the wheel opened with, so this fails if "to" still
    // opened on its old day.
    fireEvent.press(screen.getByTestId('filter-time-save'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    const [from, to] = await sentRange();
    // 86,399 seconds after the start is the last second of the same day: "to" has moved onto the
    // day of "from" and no further.
    expect(to).toBe((from ?? 0) + 86399);
    // A year ahead is 365 or 366 days, less up to one because "from" is a day's start. The limit
    // of 300 leaves room and still proves that the turned year was sent.
    expect(from).toBeGreaterThan(Date.now() / 1000 + 300 * 86400);
  });
});
