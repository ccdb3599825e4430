/*
 * Tests the lookup at three levels: the throttle alone on a fake clock, the shapes built from each
 * form of outline, and the whole screen against a server double that records requests. The screen
 * tests start from a shared helper that waits out the first load and focuses the field, so the
 * list is already showing. Several compare the full ordered list of queries, which catches an
 * extra request as well as a missing one. The last group also moves the clock by hand to show that
 * dropped searches stay dropped.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInForTests } from '@/bookings/testSupport';
import { testMap } from '@/platform/map/fake';
import { renderWithApp } from '@test/render';
import { useStandin } from '@test/standin';

import { LocationScreen } from './LocationScreen';
import { shapesOf } from './shapes';
import { createThrottle } from './throttle';

describe('the search throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  // The screen tests further down wait on real timeouts, so the fake clock must not outlive this
  // block.
  afterEach(() => jest.useRealTimers());

  it('sends the first text at once and the latest held one 800 ms after it, nothing between', () => {
    const sent: string[] = [];
    const throttle = createThrottle<string>(800, (text) => sent.push(text));
    // The texts go in at 0, 100, 200, 300 and 400 ms, and the clock stands at 500 when the loop
    // ends, so only 'A' has been sent.
    for (const text of ['A', 'AE', 'AEB', 'AEBA', 'AEBA1']) {
      throttle.call(text);
      jest.advanceTimersByTime(100);
    }
    expect(sent).toEqual(['A']);
    // 500 + 300 reaches 800 ms, when the held text goes out. Each later text had replaced the one
    // before it, so only 'AEBA1' is left.
    jest.advanceTimersByTime(300);
    expect(sent).toEqual(['A', 'AEBA1']);
    // Quiet for longer than the spell: the next text goes at once.
    jest.advanceTimersByTime(900);
    // The clock is at 1700 ms, 900 after the last send, so 'W' does not have to wait.
    throttle.call('W');
    expect(sent).toEqual(['A', 'AEBA1', 'W']);
    throttle.call('WC');
    // 'WC' falls inside the spell that 'W' began and is held. Running 2000 ms further shows that
    // no timer sends it after the cancel.
    throttle.cancel();
    jest.advanceTimersByTime(2000);
    expect(sent).toEqual(['A', 'AEBA1', 'W']);
  });
});

describe('the shapes of a pick', () => {
  // Left open on purpose: the last pair differs from the first, so the check for a closed ring
  // proves that shapesOf closes it.
  const ring: [number, number][] = [
    [103.88, 1.25],
    [103.89, 1.25],
    [103.89, 1.26],
    [103.88, 1.26],
  ];
  // Each row gives a label, the outline, the geometry types expected for area and point, and the
  // expected centre.
  it.each<[string, unknown, string, string, [number, number]]>([
    [
      'a ring: the area alone, closed, centred on its first pair',
      ring,
      'Polygon',
      'none',
      [103.88, 1.25],
    ],
    ['one pair: the point alone', [103.85, 1.26], 'none', 'Point', [103.85, 1.26]],
    ['an empty outline: nothing, the default centre', [], 'none', 'none', [103.82, 1.25]],
    ['no outline: nothing, the default centre', undefined, 'none', 'none', [103.82, 1.25]],
    ['a broken ring of two pairs: nothing', ring.slice(0, 2), 'none', 'none', [103.82, 1.25]],
  ])('%s', (_label, geofence, area, point, centre) => {
    const picked = shapesOf({ id: 1, code: 'AEW', name: 'x', geofence: geofence as never });
    // 'none' means a collection without features; both collections exist in the result even when
    // nothing is drawn.
    expect(picked.area.features[0]?.geometry.type ?? 'none').toBe(area);
    expect(picked.point.features[0]?.geometry.type ?? 'none').toBe(point);
    expect(picked.centre).toEqual(centre);
    if (area === 'Polygon') {
      // The first coordinate array of a GeoJSON polygon is its outer ring, whose first and last
      // positions must be equal.
      const outer = picked.area.features[0]!.geometry.coordinates[0]!;
      expect(outer.at(-1)).toEqual(outer[0]);
      expect(picked.area.features[0]!.properties.from).toBe('AEW');
    }
  });
});

const Stack = createStackNavigator();

describe('the location lookup', () => {
  const standin = useStandin();
  // A function, not a value, so that each waitFor attempt filters the request log afresh.
  const searches = () => standin.current.requests.filter((r) => r.path === '/api/v1/locations');
  const busy = () => screen.queryByTestId('locationSearchBusy') !== null;

  beforeEach(() => {
    signInForTests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const open = async () => {
    await renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LocationScreen" component={LocationScreen} />
      </Stack.Navigator>,
    );
    // A search typed during the first load would make that load's answer count for nothing, so the
    // helper waits until the spinner is gone.
    await waitFor(() => expect(busy()).toBe(false));
    // Focus swaps the map for the list; without it there would be no rows to find.
    fireEvent(screen.getByPlaceholderText('Quick Search'), 'focus');
  };

  it('lists the first page, and shows no rows and a message for a code that matches nothing', async () => {
    await open();
    expect(searches().map((r) => r.rawQuery)).toEqual(['page=1']);
    expect(screen.getByTestId('location-WCP')).toHaveTextContent('(WCP) West Coast Pier');
    // The first page does not pass through the throttle, so this first typed text is sent at once.
    fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), 'ZZZ');
    await waitFor(() => expect(screen.queryByTestId('noLocation') !== null).toBe(true));
    expect(screen.queryByTestId('location-WCP')).toBeNull();
    expect(busy()).toBe(false);
  });

  it('ends the spinner and keeps the rows when a search fails', async () => {
    await open();
    // Set only after opening, so the first page loads normally and there are rows to keep.
    standin.current.fail({ path: '/api/v1/locations', status: 500 });
    fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), 'AW');
    await waitFor(() => expect(screen.queryByTestId('locationsFailed') !== null).toBe(true));
    expect(busy()).toBe(false);
    expect(screen.getByTestId('location-WCP')).toBeTruthy();
  });

  it('drops the answer of an earlier search that arrives after a later one', async () => {
    await open();
    // Delays one request, the search for 'A', by 1300 ms. 'AW' is typed about 100 ms later, held
    // until about 800 ms and answered before 'A' is.
    standin.current.fail({ path: '/api/v1/locations', delayMs: 1300, times: 1 });
    fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), 'A');
    await new Promise((resolve) => setTimeout(resolve, 100));
    fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), 'AW');
    await waitFor(() => expect(screen.queryByTestId('location-AWW') !== null).toBe(true));
    await waitFor(() => expect(searches()).toHaveLength(3));
    // 'AW' left no sooner than 800 ms after 'A', so another 800 ms passes the 1300 ms mark and the
    // late answer has had its chance to replace the rows.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.queryByTestId('location-ACGP')).toBeNull();
    expect(screen.queryByTestId('location-WCP')).toBeNull();
  });

  it('replaces the area with the point of a later pick, the area filled in the lookup colour', async () => {
    await open();
    fireEvent.press(screen.getByTestId('location-AWW'));
    expect(testMap.drawn('locationAreaFill')).toHaveLength(1);
    expect(testMap.layer('locationAreaFill').paint).toEqual({ 'fill-color': '#3E5CD3' });
    expect(testMap.model().camera).toMatchObject({
      centerCoordinate: [103.7362, 1.2246],
      zoomLevel: 12,
    });
    // The pick closed the list, so the field needs focus again before a second search can show
    // rows.
    fireEvent(screen.getByPlaceholderText('Quick Search'), 'focus');
    fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), 'MBP');
    await waitFor(() => expect(screen.queryByTestId('location-MBP') !== null).toBe(true));
    fireEvent.press(screen.getByTestId('location-MBP'));
    expect(testMap.drawn('locationPointCircle')).toHaveLength(1);
    // The new pick replaces the whole picked state, which leaves the area source empty.
    expect(testMap.drawn('locationAreaFill')).toEqual([]);
  });

  describe('with the throttle on a fake clock', () => {
    // advanceTimers lets the fake clock follow real time, so waitFor and the requests still
    // progress while a test can also jump ahead.
    beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
    afterEach(() => jest.useRealTimers());
    const type = (text: string) =>
      fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), text);
    // Decoded so that the brackets of filter[code] compare as plain text even if the raw query has
    // them percent-encoded.
    const queries = () => searches().map((r) => decodeURIComponent(r.rawQuery));

    it('a pick loads the first page again, and sends neither the held text nor an empty one', async () => {
      await open();
      type('M');
      await waitFor(() => expect(queries()).toHaveLength(2));
      type('MB');
      // Row MBP comes from the answer to 'M'. 'MB' is typed within the 800 ms spell, so it is
      // still held when the row is pressed.
      await waitFor(() => expect(screen.queryByTestId('location-MBP') !== null).toBe(true));
      fireEvent.press(screen.getByTestId('location-MBP'));
      await waitFor(() => expect(busy()).toBe(false));
      // Jumps well past the spell: had the pick not cancelled 'MB', it would be sent now.
      act(() => jest.advanceTimersByTime(2000));
      // Back in the field: the first page under the empty field, not the last search's rows.
      fireEvent(screen.getByPlaceholderText('Quick Search'), 'focus');
      expect(screen.getByPlaceholderText('Quick Search').props.value).toBe('');
      await waitFor(() => expect(screen.queryByTestId('location-WCP') !== null).toBe(true));
      // A later search is the barrier: whatever the pick had sent would have come before it.
      type('W');
      await waitFor(() => expect(queries().at(-1)).toBe('limit=9999&filter[code]=W'));
      // The second 'page=1' is the pick's reload. Neither 'MB' nor a search with an empty code
      // appears.
      expect(queries()).toEqual([
        'page=1',
        'limit=9999&filter[code]=M',
        'page=1',
        'limit=9999&filter[code]=W',
      ]);
      expect(screen.getByPlaceholderText('Quick Search').props.value).toBe('W');
    });

    it('Cancel reloads the first page and drops the search on its way', async () => {
      await open();
      // The 1000 ms delay keeps the answer for 'AW' on its way while Cancel is pressed.
      standin.current.fail({ path: '/api/v1/locations', delayMs: 1000, times: 1 });
      type('AW');
      await waitFor(() => expect(queries()).toHaveLength(2));
      fireEvent.press(screen.getByText('Cancel'));
      await waitFor(() =>
        expect(queries()).toEqual(['page=1', 'limit=9999&filter[code]=AW', 'page=1']),
      );
      await waitFor(() => expect(busy()).toBe(false));
      // Moves the clock past that delay, so the late answer falls due while the screen is still
      // mounted.
      act(() => jest.advanceTimersByTime(2000));
      // The slow answer for "AW" came and went: the first page stays, and nothing else was asked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(screen.getByTestId('location-WCP')).toBeTruthy();
      // AWH would be listed if the answer for 'AW' had replaced the first page.
      expect(screen.queryByTestId('location-AWH')).toBeNull();
      expect(queries()).toHaveLength(3);
    });
  });
});
