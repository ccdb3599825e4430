/*
 * Renders the room list in a small navigator and checks its paging, search, refresh and archiving.
 * Most tests use the test server and read both what it received and the rows the list holds. The
 * two tests about competing requests replace the API function with promises they resolve by hand,
 * which fixes the order of the answers. Fake timers run only while the search delay is measured
 * and are put back before waiting for the server.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showMessage } from '@/services/flash';
import { Swipeable } from 'react-native-gesture-handler';

import { renderWithApp } from '@test/render';

import { useSignedInStandin } from '../../bookings/testSupport';
import { chatApi } from '../chatroom/api';
import type { ChatChannelRecord } from '../chatroom/types';
import { ChatroomList, SEARCH_DELAY_MS } from './ChatroomList';

// Hoisted above the imports by Jest, so the archive command's message lands in this mock.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const Stack = createStackNavigator();

/**
 * Takes the place of the room screen and prints the channel id from the row in the route
 * parameters, so a test can see that pressing a row navigated.
 */
function RoomProbe({
  route,
}: {
  route: { params?: { disbursement?: { chat_channel_id?: number } } };
}) {
  return <Text testID="roomProbe">{`room ${route.params?.disbursement?.chat_channel_id}`}</Text>;
}

/**
 * A pressed row opens the route named `ChatVendor`, so that name must stay in step with the list.
 */
const Screens = () => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="ChatroomsScreen" component={ChatroomList} />
    <Stack.Screen name="ChatVendor" component={RoomProbe} />
  </Stack.Navigator>
);

type Answer = { data?: ChatChannelRecord[] };

/** A page the test answers by hand, whether or not the screen gave up on it. */
function deferred() {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((yes) => (resolve = yes));
  return { promise, resolve };
}

/**
 * A minimal row whose ids and vessel name share one number, so `room(3)` is easy to tell apart
 * when whole lists are compared.
 */
const room = (id: number): ChatChannelRecord =>
  ({ chat_channel_id: id, notifiable_id: id, vessels: [{ name: `Vessel ${id}` }] }) as never;

/** Fakes the timers for the search delay, leaving the stand-in's I/O and React's scheduler real. */
const useSearchClock = () =>
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'performance',
      'hrtime',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'Date',
    ],
  });

describe('chat room list', () => {
  const { standin } = useSignedInStandin();
  /** Every page asked of the server, as the screen asked it (counted at once). */
  let asked: jest.SpyInstance;
  // The spy still calls the real function unless a test replaces it. It is made anew for each test
  // because the shared setup restores all mocks afterwards.
  beforeEach(() => {
    asked = jest.spyOn(chatApi, 'getChatNotifications');
  });
  // Also covers a test that fails while the timers are faked, which would otherwise pass them on
  // to the next test.
  afterEach(() => jest.useRealTimers());
  const listCalls = () =>
    standin.current.requests.filter((r) => r.path === '/api/v1/chat_channels');
  // Finds the list by its threshold prop, so changing 0.5 in the component breaks this lookup and
  // `shown`.
  const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
  /** The rows the list holds (it draws only those in view). */
  const shown = () =>
    (screen.UNSAFE_queryAllByProps({ onEndReachedThreshold: 0.5 })[0]?.props.data ??
      []) as unknown[];

  it('pages through the rooms and stops after a short page', async () => {
    await renderWithApp(<Screens />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    expect(listCalls().map((r) => r.rawQuery)).toEqual(['page=1&limit=20']);
    // The newest service time comes first; its vessel is upper-cased and its route shown.
    expect(screen.getAllByText(/^SRT: /)[0]).toBeTruthy();

    await act(async () => {
      fireEvent(list(), 'endReached');
    });
    // Needs fewer than 40 bookings on the test server: with 40, page 2 would be full as well and
    // would not end the paging.
    await waitFor(() => expect(shown()).toHaveLength(standin.current.state.bookings.length));
    // A short page ends the paging: the end of the list asks nothing more.
    await act(async () => {
      fireEvent(list(), 'endReached');
    });
    // The spy counts a call the moment it is made, so a third page would show here even before its
    // request arrived.
    expect(asked).toHaveBeenCalledTimes(2);
    await waitFor(() =>
      expect(listCalls().map((r) => r.rawQuery)).toEqual(['page=1&limit=20', 'page=2&limit=20']),
    );
    expect(screen.queryByTestId('chatroomsEmpty')).toBeNull();
  });

  it('sends the search text as a filter half a second after typing stops', async () => {
    await renderWithApp(<Screens />);
    await waitFor(() => expect(shown().length).toBeGreaterThan(0));
    // Faked only once the first page is in, so that the fake clock governs nothing but the search
    // delay.
    useSearchClock();
    const field = screen.getByPlaceholderText('Search Chat Room');
    fireEvent.changeText(field, 'DAS');
    // Stops 100 ms short of the delay, and typing again must restart it. If the delay is 500 ms,
    // the second text comes at 400 ms, nothing is sent up to 899 ms, and the one request goes out
    // at 900 ms. Without the restart, "DAS" would have been sent at 500 ms.
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 100));
    fireEvent.changeText(field, 'DASTRA');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(asked).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(asked).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // %5B and %5D are encoded square brackets, so the parameter is `filter[search]`.
    expect(listCalls()[1]?.rawQuery).toBe('page=1&limit=20&filter%5Bsearch%5D=DASTRA');
    // Only the rooms of the searched company remain.
    await waitFor(() => {
      expect(shown().length).toBeGreaterThan(0);
      expect(
        shown().every(
          (row) => (row as { company_short_name?: string }).company_short_name === 'DASTRA',
        ),
      ).toBe(true);
    });
  });

  it('keeps the rooms shown when a searched first page finds nothing; an unsearched one empties the list', async () => {
    await renderWithApp(<Screens />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    const before = shown();
    useSearchClock();
    fireEvent.changeText(screen.getByPlaceholderText('Search Chat Room'), 'NO SUCH ROOM');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    jest.useRealTimers();
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // The request has arrived, but its answer may not have. This real wait lets it be handled
    // before the rows are compared, and `act` takes in any state updates.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(shown()).toEqual(before);
    // The end of the list asks nothing: the kept rows are not a page of the search.
    await act(async () => {
      fireEvent(list(), 'endReached');
    });
    expect(asked).toHaveBeenCalledTimes(2);

    // Removes the bookings in place, so the unfiltered reload that follows the cancel button finds
    // an empty first page and, unlike the search, clears the list.
    standin.current.state.bookings.splice(0);
    await act(async () => screen.UNSAFE_getByProps({ testID: 'chatroomSearch' }).props.onCancel());
    await waitFor(() => expect(shown()).toEqual([]));
  });

  it('archives a room swiped open, once, and reloads the first page', async () => {
    await renderWithApp(<Screens />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    const first = screen.UNSAFE_getAllByType(Swipeable)[0]!;
    await act(async () => {
      // Both events fire before React can render again, so a guard that lives only in rendered
      // state would let a second archive request through.
      first.props.onSwipeableOpen('right');
      first.props.onSwipeableOpen('right');
    });
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    const archives = standin.current.requests.filter((r) =>
      /\/chat_channels\/\d+\/archive$/.test(r.path),
    );
    expect(archives).toHaveLength(1);
    expect(archives[0]?.body).toEqual({
      id: expect.any(Number),
      notifiable_id: expect.any(Number),
      notifiable_type: 'App\\Models\\Booking',
    });
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Archived the chatting room successfully',
      type: 'success',
    });
    expect(listCalls()[1]?.rawQuery).toBe('page=1&limit=20');
    await waitFor(() => expect(shown()).toHaveLength(20));
  });

  it('opens a room with its row, and starts again at the first page when it comes back into view', async () => {
    const { getNavigation } = await renderWithApp(<Screens />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    // Loads page 2 first, so that coming back to exactly 20 rows proves that the list was replaced
    // and not merely left alone.
    await act(async () => {
      fireEvent(list(), 'endReached');
    });
    await waitFor(() => expect(shown()).toHaveLength(standin.current.state.bookings.length));

    fireEvent.press(screen.getAllByTestId('chatroomRow')[0]!);
    await screen.findByTestId('roomProbe');
    // The stack keeps the list mounted beneath the room, so the third request comes from the list
    // regaining focus and not from a new mount.
    await act(async () => getNavigation()?.goBack());
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(listCalls()[2]?.rawQuery).toBe('page=1&limit=20');
    await waitFor(() => expect(shown()).toHaveLength(20));
  });

  it('keeps the pull-to-refresh spinner until the latest of two pulls answers', async () => {
    const pages = [deferred(), deferred(), deferred()];
    let call = 0;
    // Each call takes the next promise in order; a fourth request would find none and throw.
    asked.mockImplementation(() => pages[call++]!.promise);
    await renderWithApp(<Screens />);
    await act(async () => pages[0]!.resolve({ data: [room(1)] }));
    await waitFor(() => expect(shown()).toHaveLength(1));

    await act(async () => list().props.onRefresh());
    await act(async () => list().props.onRefresh());
    expect(asked).toHaveBeenCalledTimes(3);
    // The first pull is given up on: its signal is aborted, and whatever it brings is dropped.
    expect(asked.mock.calls[1]?.[1]?.signal?.aborted).toBe(true);
    // Answering the abandoned pull must change nothing: the spinner stays on and room 1 stays in
    // the list.
    await act(async () => pages[1]!.resolve({ data: [room(2)] }));
    expect(list().props.refreshing).toBe(true);
    expect(shown()).toEqual([room(1)]);

    // Only the answer to the newest pull ends the refresh and replaces the rows.
    await act(async () => pages[2]!.resolve({ data: [room(3)] }));
    expect(list().props.refreshing).toBe(false);
    expect(shown()).toEqual([room(3)]);
  });

  it('drops a slower earlier answer: the search cleared meanwhile wins', async () => {
    const pages = [deferred(), deferred(), deferred()];
    let call = 0;
    asked.mockImplementation(() => pages[call++]!.promise);
    await renderWithApp(<Screens />);
    await act(async () => pages[0]!.resolve({ data: [room(1), room(2)] }));
    useSearchClock();
    fireEvent.changeText(screen.getByPlaceholderText('Search Chat Room'), 'DASTRA');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    jest.useRealTimers();
    expect(asked.mock.calls[1]?.[0]).toMatchObject({ 'filter[search]': 'DASTRA' });
    // The field's cancel button reloads at once, unfiltered.
    await act(async () => screen.UNSAFE_getByProps({ testID: 'chatroomSearch' }).props.onCancel());
    // `toEqual` ignores properties that are undefined, so this holds whether the filter key is
    // passed as undefined or left out.
    expect(asked.mock.calls[2]?.[0]).toEqual({ page: 1, limit: 20, 'filter[search]': undefined });

    // Answers in reverse order on purpose: the newest request first, the outdated search last. A
    // list that took whichever answer came last would end up with room 2 alone.
    await act(async () => pages[2]!.resolve({ data: [room(1), room(2), room(3)] }));
    await act(async () => pages[1]!.resolve({ data: [room(2)] }));
    expect(shown()).toEqual([room(1), room(2), room(3)]);
    expect(list().props.refreshing).toBe(false);
  });
});
