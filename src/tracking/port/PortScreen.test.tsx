import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInForTests, storeVesselTokensForTests } from '@/bookings/testSupport';
import { testMap } from '@/platform/map/fake';
import { getVesselTokens } from '@/services/http/vesselTokens';
import { renderWithApp } from '@test/render';
import { useStandin } from '@test/standin';

import { portScreenSettingsOf, type PortScreenBrandSettings } from './brandSettings';
import { trackingPictures } from './pictures';
import { PortScreen } from './PortScreen';

// The pulse runs an endless animation that keeps the test renderer busy; the map's own layers are what is tested.
jest.mock('@/components/PulseCircleLayer', () => ({ PulseCircleLayer: () => null }));

const Stack = createStackNavigator();

/**
 * Common prefix of the position service paths. It serves both to aim failures at those requests
 * and to shorten them in the `sent` lines.
 */
const AIS = '/api/cloud/service/ais';

async function openMap(settings: PortScreenBrandSettings) {
  // Made once per call, so the navigator is handed a single component, and `settings` reaches the
  // screen through the closure instead of route params.
  const Screen = () => <PortScreen settings={settings} />;
  const utils = await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PortScreen" component={Screen} />
    </Stack.Navigator>,
  );
  // The render result goes back to the caller because the tests about leaving the screen need its
  // `unmount`.
  return utils;
}

// A boolean, so that each failed poll does not print the whole element tree.
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('loadingCover') === null).toBe(true), {
    timeout: 8000,
  });
/** The labels of the points a layer draws (each point's licence number or ship name). */
const labels = (layer: string) =>
  testMap.drawn(layer).map((feature) => testMap.valueOf(layer, 'text-field', feature) as string);
/** Presses the point of a layer that carries a label. */
const pressLabelled = (layer: string, label: string) =>
  act(() => testMap.press(layer, labels(layer).indexOf(label)));

// One wait for the cover may last 8 seconds, which is more than Jest's default limit of 5 seconds
// for a whole test.
jest.setTimeout(15000);

describe('the office tracking map', () => {
  const standin = useStandin();
  // Gives the API requests so far as short lines in sending order. `/api/v1/boats/tracking`
  // becomes `GET /boats/tracking`, and a path under the position service becomes, for example,
  // `GET ais/boat/latest`. Query strings are not part of the line, so group requests look alike
  // here and are told apart by `rawQuery`.
  const sent = () =>
    standin.current.requests
      .filter((r) => r.path.startsWith('/api/'))
      .map((r) => `${r.method} ${r.path.replace('/api/v1', '').replace(AIS, 'ais')}`);
  // Kept from the setup so that the renewal test can tell the first access token from the renewed
  // one.
  let tokens: { access: string; refresh: string };

  beforeEach(() => {
    signInForTests();
    tokens = storeVesselTokensForTests();
    // Keeps log output of the screen out of the test report; `restoreAllMocks` below undoes it
    // after each test.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the three owner groups and the ships of the active bookings, in one pass', async () => {
    await openMap(portScreenSettingsOf('pennrow'));
    await loaded();
    // The two lists come first because the device groups are built from them. Then one latest-fix
    // request goes out per group, and the ships are asked for last.
    expect(sent()).toEqual([
      'GET /boats/tracking',
      'GET /bookings/tracking',
      'GET ais/boat/latest',
      'GET ais/boat/latest',
      'GET ais/boat/latest',
      'POST ais/vessel/sg/portview',
    ]);
    // Taken by position from the unfiltered request list, so an extra request sent before these
    // three would shift the names.
    const [boats, bookings, others] = standin.current.requests;
    expect(boats?.rawQuery).toBe('limit=9999');
    expect(bookings?.rawQuery).toBe('page=1&limit=999&filter%5Bbooking_status_id%5D=2,4');
    // The third request is the one for the others group. The pattern fixes the order of its first
    // three device ids and leaves the rest open.
    expect(others?.rawQuery).toMatch(
      /^device_ids\[\]=860301&device_ids\[\]=860302&device_ids\[\]=860401&/,
    );
    // Pennrow boats: moving HC 1041A and HC 1057C, the stopped HC 1042B.
    expect(labels('drumoBoatSymbolArrow').sort()).toEqual(['HC 1041A', 'HC 1057C']);
    // A stopped boat belongs to the layer without `Arrow` in its id, so this label must turn up
    // there and not among the two moving boats above.
    expect(labels('drumoBoatSymbol')).toContain('HC 1042B');
    expect(labels('ulvarBoatSymbolArrow')).toEqual(
      expect.arrayContaining(['HC 2210A', 'HC 2211B']),
    );
    expect(labels('fjelmBoatSymbol')).toEqual(expect.arrayContaining(['HC 3301A', 'HC 4401A']));
    expect(labels('destinationInnerCircle3').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('positionsFailed')).toBeNull();
  });

  // Without active bookings, the tracking boats alone fill the groups: the others group is asked
  // for always (its sentinel when empty), the Pennrow and Tarvik groups only when they hold a device.
  it.each<[string, number | null, number]>([
    ['no tracking boat', null, 1],
    ['boats of another owner only', 25, 1],
    ['Pennrow boats only', 368, 2],
    ['Tarvik boats only', 6, 2],
  ])('with %s (owner %p) asks the latest fixes %i time(s)', async (_label, owner, latest) => {
    const { state } = standin.current;
    // Boats without a device are dropped first, so that in the owner cases each boat left can fill
    // a group.
    const tracked = state.boats.filter((b) => b.device_id !== null && b.device_id !== undefined);
    // Changed before the screen opens, so the lists it loads already hold these boats. A null
    // owner stands for no boats at all, otherwise every tracked boat is moved to that one owner.
    state.boats = owner === null ? [] : tracked.map((b) => ({ ...b, owner_company_id: owner }));
    state.bookings = [];
    await openMap(portScreenSettingsOf('pennrow'));
    await loaded();
    const fixes = standin.current.requests.filter((r) => r.path === `${AIS}/boat/latest`);
    expect(fixes).toHaveLength(latest);
    // The first request carries the sentinel, two encoded quotes, whenever the others group is
    // empty. Only owner 25 puts boats into that group, so the sentinel is expected for null, 368
    // and 6.
    expect(fixes[0]?.rawQuery === 'device_ids[]=%27%27').toBe(owner !== 25);
    // A further request must name real devices. With a single request the slice is empty and
    // `every` holds trivially; the count above covers that case.
    expect(fixes.slice(1).every((r) => r.rawQuery.startsWith('device_ids[]=86'))).toBe(true);
  });

  it('opens the boat card with licence, knots, last seen and position', async () => {
    await openMap(portScreenSettingsOf('pennrow'));
    await loaded();
    pressLabelled('drumoBoatSymbolArrow', 'HC 1041A');
    const card = screen.getByTestId('boatCard');
    expect(card).toHaveTextContent(/Boat :\s*HC 1041A/);
    // The speed must appear with two decimals, so the trailing zero of 12.10 is part of the check.
    expect(card).toHaveTextContent(/Speed :\s*12\.10/);
    expect(card).toHaveTextContent(/Last Seen :\s*a few seconds ago/);
    expect(card).toHaveTextContent(/Location :\s*1\.2618 \/ 103\.8725/);
    fireEvent.press(screen.getByTestId('boatCardClose'));
    expect(screen.queryByTestId('boatCard')).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['fjelm', 'shows', true],
    ['pennrow', 'leaves out', false],
  ])(
    'under "%s" the ship card %s the IMO row and holds the photo',
    async (brand, _verb, imoRow) => {
      await openMap(portScreenSettingsOf(brand));
      await loaded();
      pressLabelled('destinationInnerCircle3', 'OCEAN PIONEER');
      // The ship card opens only after the detail answer, unlike the boat card, so it has to be
      // waited for.
      await waitFor(() => expect(screen.getByTestId('shipCard')).toBeTruthy());
      const card = screen.getByTestId('shipCard');
      expect(card).toHaveTextContent(/Vessel Name :\s*OCEAN PIONEER/);
      // The rows' texts run together without a gap, so the pattern also proves which row follows
      // the name: the IMO row, or straight on to the last-seen row.
      expect(card).toHaveTextContent(
        imoRow
          ? /Vessel Name :\s*OCEAN PIONEERIMO :\s*9321483Last Seen :/
          : /OCEAN PIONEERLast Seen :/,
      );
      expect(screen.getByTestId('shipPhoto').props.source).toEqual({
        uri: expect.stringMatching(/photos\/9321483\.png$/),
      });
      expect(screen.queryByTestId('loadingCover')).toBeNull();
    },
  );

  it('opens the card of the last of two quick ship taps only', async () => {
    await openMap(portScreenSettingsOf('pennrow'));
    await loaded();
    // Only the first detail request is held for 200 ms, so the first tap's answer arrives after
    // the second one's.
    standin.current.fail({ path: `${AIS}/vessel/vessel`, delayMs: 200, times: 1 });
    // Read before the taps, to find a second ship whose name differs from the first.
    const ships = labels('destinationInnerCircle3');
    pressLabelled('destinationInnerCircle3', 'OCEAN PIONEER');
    pressLabelled(
      'destinationInnerCircle3',
      ships.find((name) => name !== 'OCEAN PIONEER')!,
    );
    await waitFor(() => expect(screen.queryByTestId('shipCard') !== null).toBe(true));
    // Waits past the 200 ms delay, so that the overtaken answer has had its chance to replace the
    // card.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('shipCard')).not.toHaveTextContent(/OCEAN PIONEER/);
    expect(screen.queryByTestId('loadingCover')).toBeNull();
  });

  it('under "fjelm" leaves inactive tracking boats out', async () => {
    await openMap(portScreenSettingsOf('fjelm'));
    await loaded();
    // Index 2 is the others group's request, after the two lists. The first test expects device
    // 860401 in the same place under "pennrow".
    expect(standin.current.requests[2]?.rawQuery).not.toContain('860401');
    expect(labels('fjelmBoatSymbol')).not.toContain('HC 4401A');
  });

  // Only the first latest-fix request is refused, so a second renewal or a repeat of the two lists
  // would show up as an extra line in the expected order.
  it('renews a refused token once, repeats the others group, then asks the rest with the new token', async () => {
    standin.current.fail({
      path: `${AIS}/boat/latest`,
      status: 401,
      body: { message: 'Unauthenticated.' },
      times: 1,
    });
    await openMap(portScreenSettingsOf('zint'));
    await loaded();
    expect(sent()).toEqual([
      'GET /boats/tracking',
      'GET /bookings/tracking',
      'GET ais/boat/latest',
      'POST /cloud/oauth2/refresh',
      'GET ais/boat/latest',
      'GET ais/boat/latest',
      'GET ais/boat/latest',
      'POST ais/vessel/sg/portview',
    ]);
    const renewed = getVesselTokens().access;
    expect(renewed).not.toBe(tokens.access);
    // The refresh call lies outside the position service prefix, so it is not counted here.
    const bearers = standin.current.requests
      .filter((r) => r.path.startsWith(AIS))
      .map((r) => r.headers.authorization);
    // Five position requests in all: the refused one with the old token, then its repeat, the two
    // other groups and the ships, all four with the renewed token.
    expect(bearers).toEqual([`Bearer ${tokens.access}`, ...Array(4).fill(`Bearer ${renewed}`)]);
    expect(labels('fjelmBoatSymbol').length).toBeGreaterThan(0);
  });

  it('ends the load with an empty map and a retry when the boats list fails', async () => {
    // Fails a single time, so the retry further down gets a normal answer.
    standin.current.fail({ path: '/api/v1/boats/tracking', status: 500, times: 1 });
    await openMap(portScreenSettingsOf('pennrow'));
    await loaded();
    expect(screen.getByTestId('positionsFailed')).toHaveTextContent(
      /Positions could not be loaded/,
    );
    // Nothing can be grouped without the boats list, so the load stops before it asks for the
    // bookings.
    expect(sent()).toEqual(['GET /boats/tracking']);
    fireEvent.press(screen.getByTestId('positionsRetry'));
    // Waits for the two moving boats themselves, which only the retried load can have drawn.
    await waitFor(() => expect(labels('drumoBoatSymbolArrow').length).toBe(2), { timeout: 4000 });
    await loaded();
    expect(screen.queryByTestId('positionsFailed')).toBeNull();
  });

  it('shows the boats without ships when the bookings list fails', async () => {
    standin.current.fail({ path: '/api/v1/bookings/tracking', status: 500 });
    await openMap(portScreenSettingsOf('pennrow'));
    await loaded();
    // Ships come from the bookings, so without that list the ship request is left out, while the
    // boats are still drawn.
    expect(sent()).not.toContain('POST ais/vessel/sg/portview');
    expect(labels('drumoBoatSymbolArrow').length).toBe(2);
    expect(labels('destinationInnerCircle3')).toEqual([]);
    // A partly filled map still counts as a failed load, and the notice with its retry must show.
    expect(screen.getByTestId('positionsFailed')).toBeTruthy();
  });

  it('keeps the groups already drawn when a later group fails', async () => {
    // The second latest-fix request (Pennrow group) answers without fixes.
    standin.current.fail({ path: `${AIS}/boat/latest`, delayMs: 1, times: 1 });
    // The status is 200 but the body holds no fixes, so this checks that the load judges the
    // content of an answer and not just its status.
    standin.current.fail({
      path: `${AIS}/boat/latest`,
      status: 200,
      body: { message: 'busy' },
      times: 1,
    });
    await openMap(portScreenSettingsOf('pennrow'));
    await loaded();
    expect(labels('fjelmBoatSymbol').length).toBeGreaterThan(0);
    expect(labels('drumoBoatSymbolArrow')).toEqual([]);
    // Two requests, not four: after the failed group neither the third group nor the ships are
    // asked for.
    expect(sent().filter((line) => line.startsWith('GET ais'))).toHaveLength(2);
    expect(screen.getByTestId('positionsFailed')).toBeTruthy();
  });

  it('sends nothing more once the screen has gone', async () => {
    standin.current.fail({ path: '/api/v1/bookings/tracking', delayMs: 300, times: 1 });
    const { unmount } = await openMap(portScreenSettingsOf('pennrow'));
    // Makes sure the bookings request is under way before the screen goes; its answer is held for
    // 300 ms.
    await waitFor(() => expect(sent()).toContain('GET /bookings/tracking'));
    unmount();
    // Twice the 300 ms delay, so the answer has arrived and any follow-up request would have been
    // recorded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(sent()).toEqual(['GET /boats/tracking', 'GET /bookings/tracking']);
  });

  it('draws the row’s pictures, sizes and label colours, with the halo only where the row sets one', async () => {
    await openMap(portScreenSettingsOf('sendra'));
    await loaded();
    expect(testMap.model().images).toMatchObject({
      fjelmBall: trackingPictures.orange_circle,
      fjelmIcon: trackingPictures.vessel_orange,
    });
    expect(testMap.layer('fjelmBoatSymbol')).toMatchObject({
      layout: { 'icon-image': 'fjelmBall', 'icon-size': 0.6, 'icon-rotate': ['get', 'heading'] },
      paint: { 'text-color': '#bb5b01', 'text-halo-color': '#bb5b01', 'text-halo-width': 0.5 },
    });
    const pennrow = testMap.layer('drumoBoatSymbolArrow');
    expect(pennrow.paint['text-color']).toBe('yellow');
    // This group's row sets no halo, so the property must be absent from the layer, not merely
    // empty.
    expect(pennrow.paint['text-halo-color']).toBeUndefined();
    const [turned] = testMap.drawn('drumoBoatSymbolArrow');
    // Works out the rotation for one drawn point, which proves that the expression reads that
    // point's own `heading`.
    expect(testMap.valueOf('drumoBoatSymbolArrow', 'icon-rotate', turned!)).toBe(
      turned!.properties?.heading,
    );
  });

  it('opens a card for a point already drawn while the load still runs', async () => {
    // Holds only the ship answer, so the boats are drawn while the load is still busy for another
    // 1.5 seconds.
    standin.current.fail({ path: `${AIS}/vessel/sg/portview`, delayMs: 1500, times: 1 });
    await openMap(portScreenSettingsOf('pennrow'));
    await waitFor(() => expect(labels('drumoBoatSymbolArrow')).toContain('HC 1041A'));
    expect(screen.getByTestId('loadingCover')).toBeTruthy();
    pressLabelled('drumoBoatSymbolArrow', 'HC 1041A');
    expect(screen.getByTestId('boatCard')).toHaveTextContent(/Boat :\s*HC 1041A/);
    // The cover lets the tap through to the map.
    expect(screen.getByTestId('portLoading').props.pointerEvents).toBe('none');
    await loaded();
  });

  it('starts a retried load from empty layers', async () => {
    // The first load draws the others group, then the Pennrow group fails.
    standin.current.fail({ path: `${AIS}/boat/latest`, delayMs: 1, times: 1 });
    // The rules are used up in order: the 1 ms one above takes the first group's request and this
    // one takes the second.
    standin.current.fail({
      path: `${AIS}/boat/latest`,
      status: 200,
      body: { message: 'busy' },
      times: 1,
    });
    await openMap(portScreenSettingsOf('pennrow'));
    await loaded();
    expect(labels('fjelmBoatSymbol').length).toBeGreaterThan(0);
    // The retry fails at the others group: nothing of the first load may stay.
    standin.current.fail({
      path: `${AIS}/boat/latest`,
      status: 200,
      body: { message: 'busy' },
      times: 1,
    });
    fireEvent.press(screen.getByTestId('positionsRetry'));
    // The retry hides the notice at once, so seeing it again means the second load has ended.
    await waitFor(() => expect(screen.queryByTestId('positionsFailed') !== null).toBe(true), {
      timeout: 4000,
    });
    // Both layers of the group are checked, since a leftover boat could be in either the stopped
    // or the moving one.
    expect(labels('fjelmBoatSymbol')).toEqual([]);
    expect(labels('fjelmBoatSymbolArrow')).toEqual([]);
  });

  it('sends nothing more when a boat-position answer comes after the screen has gone', async () => {
    // Holds the others group's answer for 400 ms, so the screen goes away between two group
    // requests.
    standin.current.fail({ path: `${AIS}/boat/latest`, delayMs: 400, times: 1 });
    const { unmount } = await openMap(portScreenSettingsOf('pennrow'));
    await waitFor(() => expect(sent()).toContain('GET ais/boat/latest'));
    unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    // The late answer must not lead to requests for the remaining groups or the ships.
    expect(sent()).toEqual([
      'GET /boats/tracking',
      'GET /bookings/tracking',
      'GET ais/boat/latest',
    ]);
  });
});
