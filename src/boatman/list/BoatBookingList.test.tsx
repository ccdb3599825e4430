import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { StyleSheet, Text } from 'react-native';

import * as boatActions from '@/bookings/boat/actions';
import { unixToDate } from '@/bookings/dates';
import { signInForTests } from '@/bookings/testSupport';
import { renderWithApp } from '@test/render';
import { useStandin } from '@test/standin';

import { addBoatTrips } from '../../../standin/fixtures/trips';
import { boatBookingListSettingsFor } from '../settings';
import { BoatBookingList } from './BoatBookingList';

jest.setTimeout(20000);
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));
// Both mocks return promises because the list calls catch on their results; a bare jest.fn() would
// make it throw on mounting.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const Stack = createStackNavigator();

/**
 * Stores the session first, as the list reads it while mounting, then renders the list beside two
 * placeholder targets. The result carries getNavigation and unmount for the tests that need them.
 */
async function openList(role_id: number, brand = 'pennrow') {
  await AsyncStorage.setItem(
    'currentUser',
    JSON.stringify({ id: 102, role_id, owner_company_id: 6 }),
  );
  await AsyncStorage.setItem('license_number', 'HC 2210A');
  const settings = boatBookingListSettingsFor(brand);
  const Screen = () => <BoatBookingList settings={settings} />;
  // Builds a placeholder screen that prints the booking_id it was opened with, so a test can check
  // both the target and its parameter.
  const Opened = (name: string) =>
    function Opened({ route }: { route: { params?: { booking_id?: number } } }) {
      return <Text testID={`opened-${name}`}>{String(route.params?.booking_id)}</Text>;
    };
  const rendered = await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CompaniesBooking" component={Screen} />
      <Stack.Screen name="BoatTracking" component={Opened('BoatTracking')} />
      <Stack.Screen name="BoatVoucher" component={Opened('BoatVoucher')} />
    </Stack.Navigator>,
  );
  return rendered;
}

/** Twenty trips of the right shape for a full first page. */
const fullPage = () =>
  Array.from({ length: 20 }, (_, i) => ({
    id: 5000 + i,
    service_request_time: 1798000000 - i * 60,
    booking_status_id: 4,
    details: [],
  }));

describe('the trip list', () => {
  const standin = useStandin();
  // Reads the recorded requests afresh at each call, so it can be polled inside waitFor.
  const listRequests = () =>
    standin.current.requests.filter((r) => r.path === '/api/v1/boat-bookings');

  // Storage is cleared before each test, so no profile or licence number is carried over from the
  // one before.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    addBoatTrips(standin.current.state);
    signInForTests(102, 'boat');
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows a failed load with a way to try again, and no spinner left behind', async () => {
    // Only the first request fails; the retry is the second, hence the two requests expected at
    // the end.
    standin.current.fail({ path: '/api/v1/boat-bookings', status: 500, times: 1 });
    await openList(31);
    fireEvent.press(await screen.findByTestId('tripsRetry'));
    expect(await screen.findByTestId('trip-1212')).toBeTruthy();
    expect(screen.queryByTestId('loadingCover')).toBeNull();
    expect(listRequests()).toHaveLength(2);
  });

  it('shows the answer of the last day asked for, not a slower earlier one', async () => {
    let answers = 0;
    // The real function is kept before the spy replaces it; calling it through the module inside
    // the mock would recurse.
    const ask = boatActions.getBoatBookings;
    jest.spyOn(boatActions, 'getBoatBookings').mockImplementation((query, cb, onFailure) =>
      ask(
        query,
        (answer: unknown) => {
          // The answer is passed on before it is counted, so when the count reaches 2 the list has
          // already been handed the late one.
          cb(answer);
          answers += 1;
        },
        onFailure,
      ),
    );
    // The first load (today) answers after the second (yesterday).
    standin.current.fail({ path: '/api/v1/boat-bookings', delayMs: 800, times: 1 });
    await openList(31);
    // The first request must have reached the server before the day changes, or the delay could
    // fall on the second load instead.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('dayBack'));
    expect(await screen.findByTestId('trip-1213')).toBeTruthy();
    // The slower answer to the first load has come, and was dropped.
    await waitFor(() => expect(answers).toBe(2));
    expect(screen.queryByTestId('trip-1212')).toBeNull();
    expect(screen.getByTestId('trip-1213')).toBeTruthy();
  });

  // The trip is tapped as soon as its row appears, and the target prints the id of that row.
  it.each<[number, string]>([
    [30, 'BoatTracking'],
    [31, 'BoatVoucher'],
  ])('opens a tapped trip of role %i on %s, with the row id', async (role, target) => {
    await openList(role);
    const row = await screen.findByTestId('trip-1212');
    fireEvent.press(row);
    expect(await screen.findByTestId(`opened-${target}`)).toHaveTextContent('1212');
  });

  it('routes a trip from the leg of order 1 to that of the last order, whatever the legs’ listing', async () => {
    const trip = standin.current.state.bookings.find((b) => b.id === 1212) as Record<
      string,
      unknown
    >;
    const leg = (order: number, from: string, to: string, vessel: string) => ({
      order,
      from_locations_code: from,
      to_locations_code: to,
      vessel: { id: order, name: vessel },
    });
    // Listed as 2, 1, 3: by order the route runs from AAA (leg 1) to DDD (leg 3), so BBB must not
    // appear.
    trip.details = [
      leg(2, 'BBB', 'CCC', 'SECOND'),
      leg(1, 'AAA', 'BBB', 'FIRST'),
      leg(3, 'CCC', 'DDD', 'THIRD'),
    ];
    await openList(30);
    const row = within(await screen.findByTestId('trip-1212'));
    expect(row.getByText('AAA')).toBeTruthy();
    expect(row.getByText('DDD')).toBeTruthy();
    expect(row.queryByText('BBB')).toBeNull();
    // The vessel is that of the leg listed first.
    expect(row.getByText('SECOND')).toBeTruthy();
  });

  it('does nothing on a tap for another role', async () => {
    await openList(5);
    fireEvent.press(await screen.findByTestId('trip-1212'));
    expect(screen.queryByTestId(/^opened-/)).toBeNull();
  });

  it('goes back to page 1 after an empty later page, and the next focus asks page 1 again', async () => {
    standin.current.fail({
      path: '/api/v1/boat-bookings',
      status: 200,
      body: { data: fullPage(), maxSeq: 0 },
      times: 1,
    });
    const { getNavigation } = await openList(30);
    await screen.findByTestId('trip-5000');
    expect(screen.getByTestId('tripsMore')).toBeTruthy();
    fireEvent(screen.getByTestId('tripList'), 'onEndReached');
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    const pages = () => listRequests().map((r) => r.query.page);
    expect(pages()).toEqual(['1', '2']);
    // The empty page leaves the rows and ends paging.
    await waitFor(() => expect(screen.queryByTestId('tripsMore')).toBeNull());
    expect(screen.getByTestId('trip-5005')).toBeTruthy();
    // Paging has ended, so this further scroll must send nothing; the page list checked below
    // would show an extra entry otherwise.
    fireEvent(screen.getByTestId('tripList'), 'onEndReached');
    // Opening another screen and coming back makes the list lose and regain focus, which triggers
    // the third load.
    act(() => getNavigation()?.navigate('BoatTracking', { booking_id: 1 }));
    await screen.findByTestId('opened-BoatTracking');
    act(() => getNavigation()?.goBack());
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(pages()).toEqual(['1', '2', '1']);
    // Page 1 of the stand-in replaces the twenty rows.
    expect(await screen.findByTestId('trip-1212')).toBeTruthy();
    expect(screen.queryByTestId('trip-5000')).toBeNull();
  });

  it('keeps the screen awake while the list is open, and lets it sleep when the list goes', async () => {
    // Clears calls recorded by earlier tests but keeps the mocks' promise-returning
    // implementations.
    jest.mocked(activateKeepAwakeAsync).mockClear();
    jest.mocked(deactivateKeepAwake).mockClear();
    const { unmount } = await openList(30);
    await screen.findByTestId('trip-1212');
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('boat-trip-list');
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    unmount();
    expect(deactivateKeepAwake).toHaveBeenCalledWith('boat-trip-list');
  });

  // The window's ends in Singapore days: the generic title starts two days back less two seconds,
  // zint's now; both end a day less a second ahead. Drawn a second before midnight, and half a
  // second after it.
  const DAY = 86400;
  // Start, in Unix seconds, of yesterday in Singapore (UTC+8). For a clock at 100000: adding 28800
  // gives 128800, floored to whole days 86400, less 28800 is 57600, less one more day is -28800.
  const singaporeMidnight = () =>
    Math.floor((Date.now() / 1000 + 8 * 3600) / DAY) * DAY - 8 * 3600 - DAY;
  // Aims at noon of the day, well away from either midnight, so the text names the intended date.
  const dayText = (midnight: number, offset: number) =>
    unixToDate(midnight + offset * DAY + 12 * 3600, 'DD MMM YYYY - ddd');
  // Columns are brand, seconds into the day, and the day offsets of both ends. For pennrow at
  // 86399 s, the start is 86399 - 172798 = -86399, in day -1, and the end is 86399 + 86399 =
  // 172798, in day 1. At 0.5 s the same sums fall in days -2 and 0.
  it.each<[string, number, number, number]>([
    ['pennrow', DAY - 1, -1, 1],
    ['pennrow', 0.5, -2, 0],
    ['sendra', DAY - 1, -1, 1],
    ['zint', DAY - 1, 0, 1],
    ['zint', 0.5, 0, 0],
  ])(
    '%s: drawn %f s into the day, the title runs over its window',
    async (brand, at, first, last) => {
      const midnight = singaporeMidnight();
      jest.spyOn(Date, 'now').mockReturnValue((midnight + at) * 1000);
      await openList(30, brand);
      expect(
        screen.getByText(`${dayText(midnight, first)} ~ ${dayText(midnight, last)}`),
      ).toBeTruthy();
    },
  );

  it('reads now for the title each time it is drawn', async () => {
    const midnight = singaporeMidnight();
    const now = jest.spyOn(Date, 'now').mockReturnValue((midnight + 3600) * 1000);
    // The delay leaves time to check the first title and move the clock before the answer causes
    // another draw.
    standin.current.fail({ path: '/api/v1/boat-bookings', delayMs: 300, times: 1 });
    await openList(30);
    expect(screen.getByText(`${dayText(midnight, -2)} ~ ${dayText(midnight, 1)}`)).toBeTruthy();
    // The first answer draws the list again, a day later.
    now.mockReturnValue((midnight + DAY + 3600) * 1000);
    expect(await screen.findByTestId('trip-1212')).toBeTruthy();
    expect(screen.getByText(`${dayText(midnight, -1)} ~ ${dayText(midnight, 2)}`)).toBeTruthy();
  });

  it('covers the screen without dimming it until the first answer', async () => {
    standin.current.fail({ path: '/api/v1/boat-bookings', delayMs: 300, times: 1 });
    await openList(30);
    const cover = await screen.findByTestId('loadingCover');
    // The flattened style must have no backgroundColor at all, not even a transparent one.
    expect(StyleSheet.flatten(cover.props.style)).not.toEqual(
      expect.objectContaining({ backgroundColor: expect.anything() }),
    );
    await waitFor(() => expect(screen.queryByTestId('loadingCover')).toBeNull());
  });

  it('sends the empty query for a role that is neither boatman nor super boat user', async () => {
    await openList(5);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // The request is still sent; it is its query string that is empty.
    expect(listRequests()[0]?.rawQuery).toBe('');
  });
});
