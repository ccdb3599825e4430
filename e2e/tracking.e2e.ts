import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { jwtSecret } from '../standin/jwt';
import { issueVesselTokens } from '../standin/routes/auth';
import type { Standin } from '../standin/server';
import { useE2E, type E2E } from './harness';
import { drawn, drawnSoon, layerValue, mapSettled, tapDrawn } from './mapProbe';
import { storeSession } from './session';

/**
 * This prefix has no /v1, unlike the other API paths here, so fault rules and filters for
 * positions are built from it.
 */
const AIS = '/api/cloud/service/ais';
const VESSEL_TOKEN_KEY = 'pennrow.auth\\oauth_access_token';
/**
 * Naming a function grants it, whatever the 0 may suggest. The tests need the tracking and
 * location entries to open those tiles.
 */
const PERMISSIONS = {
  tracking: { view_tracking: 0 },
  location: { view_location: 0 },
  booking: { view_booking: 0 },
};

/** An office session with the vessel-position token pair that sign-in keeps. */
async function signedIn(e2e: E2E): Promise<{ access: string; refresh: string }> {
  const token = await storeSession(e2e.page, e2e.standin, 'office', { permissions: PERMISSIONS });
  // The user id is the sub claim in the token's payload, the second of its three dot-separated
  // parts, which is base64url-encoded JSON.
  const userId = String(JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub);
  const pair = issueVesselTokens({ state: e2e.standin.state, jwtSecret }, userId);
  const tokens = { access: String(pair.access_token), refresh: String(pair.refresh_token) };
  await e2e.page.addInitScript(({ access, refresh }) => {
    // sessionStorage outlives a reload in the same tab, so a later load does not put the first
    // pair back over tokens the app has renewed.
    if (sessionStorage.getItem('vesselSeeded')) return;
    sessionStorage.setItem('vesselSeeded', '1');
    // The key is written out because this function runs in the page, where the constants of this
    // module do not exist.
    localStorage.setItem('pennrow.auth\\oauth_access_token', access);
    localStorage.setItem('pennrow.auth\\oauth_refresh_token', refresh);
  }, tokens);
  return tokens;
}

/**
 * Six layer ids, two for each group. Moving boats are drawn by the Arrow layer and stopped ones by
 * the other.
 */
const BOAT_LAYERS = ['ulvar', 'fjelm', 'drumo'].flatMap((group) => [
  `${group}BoatSymbolArrow`,
  `${group}BoatSymbol`,
]);
const SHIP_LAYER = 'destinationInnerCircle3';

/** From the category tab's tile to the map, until its loading cover is gone. */
async function openTracking(e2e: E2E, viewport = { width: 1280, height: 900 }, settle = true) {
  // A tablet-wide window by default, so that the harbour's ships fall inside the first view.
  await e2e.page.setViewportSize(viewport);
  await e2e.open();
  await e2e.page.getByTestId('tab-Category').click();
  await e2e.page.getByTestId('tile-Tracking').click();
  const screen = e2e.page.getByTestId('screen-PortScreen');
  await screen.waitFor();
  // Without settling, the screen is returned while the cover may still be up, as the test of taps
  // during loading needs.
  if (settle) {
    await screen.getByTestId('loadingCover').waitFor({ state: 'detached', timeout: 20000 });
    await mapSettled(e2e.page, screen.getByTestId('portMap'));
  }
  return screen;
}

/** The labels (licence numbers, ship names) that the given layers draw in the view. */
const labelsOf = async (screen: Locator, layers: string[]) =>
  (await drawn(screen.getByTestId('portMap'), layers)).map((f) => String(f.properties.vessel_id));
/**
 * Builds the predicate tapDrawn uses to choose a point. Despite its name, vessel_id holds the
 * label on the map, such as "HC 1041A".
 */
const byLabel = (label: string) => (f: { properties: Record<string, unknown> }) =>
  f.properties.vessel_id === label;
/**
 * Shortens requests to one line each: a GET of /api/v1/boats/tracking becomes "GET
 * /boats/tracking", and one of /api/cloud/service/ais/boat/latest becomes "GET ais/boat/latest".
 */
const log = (standin: Standin) =>
  standin.requests
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '').replace(AIS, 'ais')}`);

describe('office tracking map (pennrow)', () => {
  const e2e = useE2E();

  it('asks for its boats and bookings beside its code, and its first load takes those answers', async () => {
    await signedIn(e2e);
    // The map's code is held back until the boats have been asked for.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before the route
    // below can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await e2e.page.route('**/PortScreen-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await e2e.page.setViewportSize({ width: 390, height: 844 });
    await e2e.open();
    await e2e.page.getByTestId('tab-Category').click();
    await e2e.page.getByTestId('tile-Tracking').click();
    const asked = (path: string) =>
      e2e.standin.requests.filter((r) => r.method === 'GET' && r.path === `/api/v1${path}`).length;
    // Polls for up to 200 times 50 ms, about ten seconds. Running out does not fail here; the two
    // counts below do.
    for (let i = 0; i < 200 && asked('/bookings/tracking') === 0; i++) {
      await e2e.page.waitForTimeout(50);
    }
    // The map's script is still held at this point, so these requests cannot have come from it.
    assert.equal(asked('/boats/tracking'), 1, 'the boats are asked for while the code is on its way');
    assert.equal(asked('/bookings/tracking'), 1);
    release();
    const screen = e2e.page.getByTestId('screen-PortScreen');
    await screen.getByTestId('loadingCover').waitFor({ state: 'detached', timeout: 20000 });
    // Still one request each after the map has loaded: its first load used the early answers
    // instead of asking again.
    assert.deepEqual([asked('/boats/tracking'), asked('/bookings/tracking')], [1, 1]);
  });

  it('shows the three boat groups and the ships; a boat opens its card, a ship its photo', async () => {
    await signedIn(e2e);
    // Must be set before the map opens and asks for positions. The card check below relies on this
    // speed.
    (e2e.standin.state.boatFixes as Record<string, Record<string, unknown>[]>)[
      '860101'
    ]![0]!.speed = 10;
    const screen = await openTracking(e2e);
    const view = screen.getByTestId('portMap');
    assert.ok((await labelsOf(screen, ['drumoBoatSymbolArrow'])).length > 0, 'Pennrow moving');
    assert.ok((await labelsOf(screen, ['drumoBoatSymbol'])).length > 0, 'Pennrow stopped');
    assert.ok((await labelsOf(screen, ['fjelmBoatSymbol'])).length > 0, 'other owners');
    assert.ok(
      (await labelsOf(screen, ['ulvarBoatSymbolArrow', 'ulvarBoatSymbol'])).length > 0,
      'Tarvik boats',
    );
    assert.ok((await labelsOf(screen, [SHIP_LAYER])).length > 0, 'ship labels');
    // The pennrow row draws its own boats with the yellow picture, loaded into the map.
    assert.equal(await layerValue(view, 'drumoBoatSymbolArrow', 'icon-image'), 'drumoIcon');
    // Naming a picture in the layer is not enough: the map draws no icon for a name it has no
    // image for.
    assert.ok(
      await view.evaluate((el) =>
        (el as unknown as { vectorMap: import('maplibre-gl').Map }).vectorMap.hasImage('drumoIcon'),
      ),
    );
    // The boat-position request carries its JSON content type through the browser's adapter.
    const latest = e2e.standin.requests.filter((r) => r.path === `${AIS}/boat/latest`);
    // Keeps the loop below from passing over an empty list.
    assert.ok(latest.length > 0);
    for (const request of latest) assert.equal(request.headers['content-type'], 'application/json');

    await tapDrawn(e2e.page, view, ['drumoBoatSymbolArrow'], byLabel('HC 1041A'));
    const card = screen.getByTestId('boatCard');
    const text = await card.innerText();
    assert.match(text, /Boat :\s*HC 1041A/);
    // The speed of 10 set above is expected as 5.40, so the card shows 0.54 times the stored value
    // with two decimals.
    assert.match(text, /Speed :\s*5\.40/);
    assert.match(text, /Last Seen :\s*a few seconds ago/);
    assert.match(text, /Location :\s*1\.2618 \/ 103\.8725/);

    await card.getByTestId('boatCardClose').click();
    await card.waitFor({ state: 'detached' });
    // Takes whichever ship is drawn, so the checks below look at the rows and their order, not at
    // values.
    await tapDrawn(e2e.page, view, [SHIP_LAYER], () => true);
    const shipCard = screen.getByTestId('shipCard');
    await shipCard.waitFor();
    assert.match(await shipCard.innerText(), /Vessel Name :[\s\S]*Last Seen :[\s\S]*Location :/);
    // This build leaves the IMO row out; the fjelm build's test expects it.
    assert.doesNotMatch(await shipCard.innerText(), /IMO :/);
    await shipCard.getByTestId('shipPhoto').waitFor();
  });

  for (const width of [390, 320]) {
    it(`at ${width} px the map pans and zooms out to every tracked boat and ship`, async () => {
      await signedIn(e2e);
      const screen = await openTracking(e2e, { width, height: 844 });
      const view = screen.getByTestId('portMap');
      // Counts the features in the sources, which hold all points wherever the view is, while
      // drawn reports what the layers show. The source ids are passed in because the function runs
      // in the page.
      const total = await view.evaluate(
        async (el, ids) => {
          const map = (el as unknown as { vectorMap: import('maplibre-gl').Map }).vectorMap;
          let count = 0;
          for (const id of ids) {
            const source = map.getSource(id) as import('maplibre-gl').GeoJSONSource;
            const data = (await source.getData()) as { features: unknown[] };
            count += data.features.length;
          }
          return count;
        },
        ['ulvarBoatSource', 'fjelmBoatSource', 'drumoBoatSource', 'destination3'],
      );
      // With empty sources, zero shown would equal zero tracked, so a minimum is required first.
      assert.ok(total >= 10, `tracked points: ${total}`);
      const box = (await view.boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const zoom = () =>
        view.evaluate((el) =>
          (el as unknown as { vectorMap: import('maplibre-gl').Map }).vectorMap.getZoom(),
        );
      const start = await zoom();
      // A drag pans the map.
      await e2e.page.mouse.move(centre.x, centre.y);
      await e2e.page.mouse.down();
      await e2e.page.mouse.move(centre.x + 60, centre.y + 40, { steps: 5 });
      await e2e.page.mouse.up();
      await mapSettled(e2e.page, view);
      // This drag also goes 60 px right and 40 px down, adding to the first one. It ends at the
      // centre, which is where the wheel then turns.
      await e2e.page.mouse.move(centre.x - 60, centre.y - 40);
      await e2e.page.mouse.down();
      await e2e.page.mouse.move(centre.x, centre.y, { steps: 5 });
      await e2e.page.mouse.up();
      // The wheel zooms out until every point stands inside the view.
      const inside = async () =>
        (await drawn(view, [...BOAT_LAYERS, SHIP_LAYER])).filter(
          (point) =>
            point.x >= box.x &&
            point.x <= box.x + box.width &&
            point.y >= box.y &&
            point.y <= box.y + box.height,
        ).length;
      let shown = await inside();
      // Stops as soon as all points are inside, or after 12 turns. The map must settle before
      // counting, or points would be taken in the middle of a zoom.
      for (let turn = 0; turn < 12 && shown < total; turn++) {
        await e2e.page.mouse.wheel(0, 240);
        await mapSettled(e2e.page, view);
        shown = await inside();
      }
      // Also fails when the wheel was never needed, so the first view must not already hold all
      // the points.
      assert.ok((await zoom()) < start, 'zoomed out');
      assert.equal(shown, total, 'every tracked boat and ship in the view');
    });
  }

  it('serves taps on drawn boats while the ships are still loading', async () => {
    await signedIn(e2e);
    // Holds back the first ship request alone for four seconds, which keeps the loading cover up
    // while the boats arrive.
    e2e.standin.fail({ path: `${AIS}/vessel/sg/portview`, delayMs: 4000, times: 1 });
    const screen = await openTracking(e2e, undefined, false);
    const view = screen.getByTestId('portMap');
    await mapSettled(e2e.page, view);
    let boats = await labelsOf(screen, ['drumoBoatSymbolArrow']);
    // The boats arrive on their own schedule, so the label is polled, up to 40 times at 100 ms.
    for (let turn = 0; turn < 40 && !boats.includes('HC 1041A'); turn++) {
      await e2e.page.waitForTimeout(100);
      boats = await labelsOf(screen, ['drumoBoatSymbolArrow']);
    }
    // Checked before the tap and again after the card opens. Together they show that the whole
    // exchange took place during the load.
    assert.ok(await screen.getByTestId('loadingCover').isVisible(), 'still loading');
    await tapDrawn(e2e.page, view, ['drumoBoatSymbolArrow'], byLabel('HC 1041A'));
    await screen.getByTestId('boatCard').waitFor();
    assert.ok(
      await screen.getByTestId('loadingCover').isVisible(),
      'the card opened during the load',
    );
  });

  it('renews a refused vessel token once and goes on with the new one', async () => {
    const tokens = await signedIn(e2e);
    // Refuses one request only, so the repeat with the renewed token is answered.
    e2e.standin.fail({
      path: `${AIS}/boat/latest`,
      status: 401,
      body: { message: 'Unauthenticated.' },
      times: 1,
    });
    await openTracking(e2e);
    // Profile and permission calls are dropped, as their place in the order is not what is tested.
    // What remains shows the refused position request, one refresh, its repeat, and then the rest
    // of the load without another refresh.
    assert.deepEqual(
      log(e2e.standin)
        .filter((line) => !line.startsWith('GET /profile') && !line.includes('permissions'))
        .slice(-8),
      [
        'GET /boats/tracking',
        'GET /bookings/tracking',
        'GET ais/boat/latest',
        'POST /cloud/oauth2/refresh',
        'GET ais/boat/latest',
        'GET ais/boat/latest',
        'GET ais/boat/latest',
        'POST ais/vessel/sg/portview',
      ],
    );
    const stored = await e2e.page.evaluate((key) => localStorage.getItem(key), VESSEL_TOKEN_KEY);
    assert.ok(stored && stored !== tokens.access, 'stored token replaced');
    const bearers = e2e.standin.requests
      .filter((r) => r.path.startsWith(AIS))
      .map((r) => r.headers.authorization);
    // Five position requests in all: the refused one with the old token, then its repeat, two more
    // for boats and one for ships with the new token.
    assert.deepEqual(bearers, [`Bearer ${tokens.access}`, ...Array(4).fill(`Bearer ${stored}`)]);
  });

  it('says when positions could not be loaded, and retries', async () => {
    await signedIn(e2e);
    // Failing until the retry: the tile's early ask and the map's own first ask both fail.
    e2e.standin.fail({ path: '/api/v1/boats/tracking', status: 500 });
    // This waits for the loading cover to go, so it also shows that a failed load does not leave
    // the cover up.
    const screen = await openTracking(e2e);
    await screen.getByText('Positions could not be loaded').waitFor();
    assert.equal((await labelsOf(screen, [...BOAT_LAYERS, SHIP_LAYER])).length, 0);
    // The rule has no limit on its number of uses, so the retry would fail too if it stayed.
    e2e.standin.clearFailures();
    await screen.getByTestId('positionsRetry').click();
    await screen.getByTestId('positionsFailed').waitFor({ state: 'detached' });
    await screen.getByTestId('loadingCover').waitFor({ state: 'detached' });
    await mapSettled(e2e.page, screen.getByTestId('portMap'));
    const boats = await drawnSoon(e2e.page, screen.getByTestId('portMap'), [
      'drumoBoatSymbolArrow',
    ]);
    assert.ok(boats.length > 0);
  });

  it('shows the boats without ships when the bookings list fails', async () => {
    await signedIn(e2e);
    e2e.standin.fail({ path: '/api/v1/bookings/tracking', status: 500 });
    const screen = await openTracking(e2e);
    const boats = await drawnSoon(e2e.page, screen.getByTestId('portMap'), [
      'drumoBoatSymbolArrow',
    ]);
    assert.ok(boats.length > 0);
    // The ship request is skipped altogether when the bookings are not known, rather than sent and
    // ignored.
    assert.ok(!log(e2e.standin).includes('POST ais/vessel/sg/portview'), 'no portview sent');
    // The failure notice appears for a partial failure as well, next to boats that are drawn.
    await screen.getByTestId('positionsFailed').waitFor();
  });
});

describe('location lookup', () => {
  const e2e = useE2E();

  // Opens the lookup from its category tile and returns the screen's locator, within which the
  // test looks up its fields and rows.
  async function openLookup() {
    await signedIn(e2e);
    await e2e.open();
    await e2e.page.getByTestId('tab-Category').click();
    await e2e.page.getByTestId('tile-Location').click();
    const lookup = e2e.page.getByTestId('screen-LocationScreen');
    await lookup.waitFor();
    return lookup;
  }

  it('searches at most once per 800 ms, picks an area and a point, and says when nothing matches', async () => {
    const lookup = await openLookup();
    const field = lookup.getByPlaceholder('Quick Search');
    await field.click();
    await lookup.getByTestId('location-WCP').waitFor();
    // The first page has been listed by now, so clearing here leaves just the requests caused by
    // typing and picking.
    e2e.standin.clearRequests();
    // With 60 ms between keys all three letters fall inside one 800 ms window: "M" is searched at
    // once, "MB" is overtaken, and "MBP" goes out when the window ends.
    await field.pressSequentially('MBP', { delay: 60 });
    await lookup.getByTestId('location-MBP').waitFor();
    // Longer than the 800 ms window, so a late third search would be recorded before the list is
    // read.
    await e2e.page.waitForTimeout(1000);
    const searches = e2e.standin.requests.filter((r) => r.path === '/api/v1/locations');
    assert.deepEqual(
      searches.map((r) => r.query['filter[code]']),
      ['M', 'MBP'],
    );
    // Allows 100 ms less than the window, since the times are those of the recorded requests and
    // their travel time varies.
    assert.ok(searches[1]!.time - searches[0]!.time >= 700, 'held until 800 ms after the first');

    // A point: a circle, no area; the pick sends no search, it loads the first page again.
    await lookup.getByTestId('location-MBP').click();
    const view = lookup.getByTestId('locationMap');
    await mapSettled(e2e.page, view);
    // Asks for both layers, so the single result shows that the circle is there and that no area
    // is filled.
    const picked = await drawn(view, ['locationPointCircle', 'locationAreaFill']);
    assert.deepEqual(
      picked.map((f) => f.layer),
      ['locationPointCircle'],
    );
    assert.deepEqual(
      (await drawn(view, ['locationPointLabel'])).map((f) => f.properties.from),
      ['MBP'],
    );
    // The record was not cleared after typing, so the two searches come first and the pick adds
    // exactly one request, without a filter.
    const afterPick = e2e.standin.requests.filter((r) => r.path === '/api/v1/locations');
    assert.deepEqual(
      afterPick.map((r) => r.rawQuery),
      [searches[0]!.rawQuery, searches[1]!.rawQuery, 'page=1'],
    );

    // An area: filled in the lookup colour and centred on the ring's first pair; the point goes.
    await field.click();
    await field.fill('AEW');
    await lookup.getByTestId('location-AEW').click();
    await mapSettled(e2e.page, view);
    assert.deepEqual(
      (await drawn(view, ['locationPointCircle', 'locationAreaFill'])).map((f) => f.layer),
      ['locationAreaFill'],
    );
    assert.equal(await layerValue(view, 'locationAreaFill', 'fill-color'), '#3E5CD3');
    assert.equal(await layerValue(view, 'locationAreaFill', 'fill-opacity'), undefined);
    const centre = await view.evaluate((el) =>
      (el as unknown as { vectorMap: import('maplibre-gl').Map }).vectorMap.getCenter().toArray(),
    );
    // Longitude comes first. The expected centre is 103.8772, 1.2539, and the tolerance of a
    // millionth of a degree is about ten centimetres on the ground.
    assert.ok(
      Math.abs(centre[0]! - (103.8812 - 0.004)) < 1e-6 &&
        Math.abs(centre[1]! - (1.2579 - 0.004)) < 1e-6,
      `centred on the ring: ${centre}`,
    );

    await field.click();
    await field.fill('ZZZ');
    await lookup.getByTestId('noLocation').waitFor();
    // Counted only after the empty notice shows, because count() does not wait for old rows to go.
    assert.equal(await lookup.locator('[data-testid^="location-"]').count(), 0);
  });
});

describe('office tracking map (fjelm build)', () => {
  const e2e = useE2E({ dist: 'dist-fjelm' });

  it('leaves inactive boats out and shows the IMO row', async () => {
    await signedIn(e2e);
    const screen = await openTracking(e2e);
    const latest = e2e.standin.requests.filter((r) => r.path === `${AIS}/boat/latest`);
    // Checks both ends: the boat's id is missing from the position requests, and the next line
    // finds no label for it on the map.
    assert.ok(!latest.some((r) => r.rawQuery.includes('860401')), 'inactive boat not asked');
    assert.ok(!(await labelsOf(screen, ['fjelmBoatSymbol'])).includes('HC 4401A'));
    await tapDrawn(e2e.page, screen.getByTestId('portMap'), [SHIP_LAYER], () => true);
    const card = screen.getByTestId('shipCard');
    await card.waitFor();
    // The IMO row must hold digits and stand between the name and the last-seen time.
    assert.match(await card.innerText(), /Vessel Name :[\s\S]*IMO :\s*\d+[\s\S]*Last Seen :/);
  });
});

describe('office tracking map (zint build)', () => {
  const e2e = useE2E({ dist: 'dist-zint' });

  it('draws the other owners in yellow', async () => {
    await signedIn(e2e);
    const screen = await openTracking(e2e);
    const view = screen.getByTestId('portMap');
    // Makes sure there are boats of other owners on the map, so the colours below belong to
    // something that is drawn.
    assert.ok((await labelsOf(screen, ['fjelmBoatSymbol', 'fjelmBoatSymbolArrow'])).length > 0);
    for (const layer of ['fjelmBoatSymbol', 'fjelmBoatSymbolArrow']) {
      assert.equal(await layerValue(view, layer, 'text-color'), 'yellow');
    }
    assert.equal(await layerValue(view, 'fjelmBoatSymbol', 'icon-image'), 'fjelmBall');
  });
});
