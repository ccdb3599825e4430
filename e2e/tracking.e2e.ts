import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { jwtSecret } from '../standin/jwt';
import { issueVesselTokens } from '../standin/routes/auth';
import type { Standin } from '../standin/server';
import { useE2E, type E2E } from './harness';
import { storeSession } from './session';

const AIS = '/api/cloud/service/ais';
const VESSEL_TOKEN_KEY = 'pennrow.auth\\oauth_access_token';
const PERMISSIONS = {
  tracking: { view_tracking: 0 },
  location: { view_location: 0 },
  booking: { view_booking: 0 },
};

/** An office session with the vessel-position token pair that sign-in keeps. */
async function signedIn(e2e: E2E): Promise<{ access: string; refresh: string }> {
  const token = await storeSession(e2e.page, e2e.standin, 'office', { permissions: PERMISSIONS });
  const userId = String(JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub);
  const pair = issueVesselTokens({ state: e2e.standin.state, jwtSecret }, userId);
  const tokens = { access: String(pair.access_token), refresh: String(pair.refresh_token) };
  await e2e.page.addInitScript(({ access, refresh }) => {
    if (sessionStorage.getItem('vesselSeeded')) return;
    sessionStorage.setItem('vesselSeeded', '1');
    localStorage.setItem('pennrow.auth\\oauth_access_token', access);
    localStorage.setItem('pennrow.auth\\oauth_refresh_token', refresh);
  }, tokens);
  return tokens;
}

/** From the category tab's tile to the map, until its loading cover is gone. */
async function openTracking(e2e: E2E) {
  // A tablet-wide window, so that the harbour's ships fall inside the first view.
  await e2e.page.setViewportSize({ width: 1280, height: 900 });
  await e2e.open();
  await e2e.page.getByTestId('tab-Category').click();
  await e2e.page.getByTestId('tile-Tracking').click();
  const map = e2e.page.getByTestId('screen-PortScreen');
  await map.waitFor();
  await map.getByTestId('loadingCover').waitFor({ state: 'detached', timeout: 20000 });
  return map;
}

const texts = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).allInnerTexts();
const log = (standin: Standin) =>
  standin.requests
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '').replace(AIS, 'ais')}`);

describe('office tracking map (pennrow)', () => {
  const e2e = useE2E();

  it('shows the three boat groups and the ships; a boat opens its card, a ship its photo', async () => {
    await signedIn(e2e);
    (e2e.standin.state.boatFixes as Record<string, Record<string, unknown>[]>)[
      '860101'
    ]![0]!.speed = 10;
    const map = await openTracking(e2e);
    const moving = await map.locator('[data-testid^="mapIcon-drumoBoatSymbolArrow-"]').count();
    const stopped = await map.locator('[data-testid^="mapIcon-drumoBoatSymbol-"]').count();
    assert.ok(moving > 0 && stopped > 0, 'Pennrow boats moving and stopped');
    assert.ok((await texts(e2e.page, 'mapLabel-fjelmBoatSymbol')).length > 0, 'other owners');
    assert.ok((await texts(e2e.page, 'mapLabel-ulvarBoatSymbol')).length > 0, 'Tarvik boats');
    // The pennrow row draws its own boats with the yellow picture.
    const icon = await map
      .locator('[data-testid^="mapIcon-drumoBoatSymbolArrow-"] img')
      .first()
      .getAttribute('src');
    assert.match(icon ?? '', /vessel_yellow/);
    const ships = await texts(e2e.page, 'mapLabel-destinationInnerCircle3-');
    assert.ok(ships.length > 0, 'ship labels');

    const label = await map
      .locator('[data-testid^="mapLabel-drumoBoatSymbolArrow-"]', { hasText: 'HC 1041A' })
      .getAttribute('data-testid');
    await map.getByTestId(label!.replace('mapLabel-', 'mapFeature-')).click();
    const card = map.getByTestId('boatCard');
    const text = await card.innerText();
    assert.match(text, /Boat :\s*HC 1041A/);
    assert.match(text, /Speed :\s*5\.40/);
    assert.match(text, /Last Seen :\s*a few seconds ago/);
    assert.match(text, /Location :\s*1\.2618 \/ 103\.8725/);

    await card.getByTestId('boatCardClose').click();
    await card.waitFor({ state: 'detached' });
    const shipIds = await map
      .locator('[data-testid^="mapFeature-destinationInnerCircle3-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    await map.getByTestId(shipIds[0]!).click();
    const shipCard = map.getByTestId('shipCard');
    await shipCard.waitFor();
    assert.match(await shipCard.innerText(), /Vessel Name :[\s\S]*Last Seen :[\s\S]*Location :/);
    assert.doesNotMatch(await shipCard.innerText(), /IMO :/);
    await shipCard.getByTestId('shipPhoto').waitFor();
  });

  it('renews a refused vessel token once and goes on with the new one', async () => {
    const tokens = await signedIn(e2e);
    e2e.standin.fail({
      path: `${AIS}/boat/latest`,
      status: 401,
      body: { message: 'Unauthenticated.' },
      times: 1,
    });
    await openTracking(e2e);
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
    assert.deepEqual(bearers, [`Bearer ${tokens.access}`, ...Array(4).fill(`Bearer ${stored}`)]);
  });

  it('says when positions could not be loaded, and retries', async () => {
    await signedIn(e2e);
    e2e.standin.fail({ path: '/api/v1/boats/tracking', status: 500, times: 1 });
    const map = await openTracking(e2e);
    await map.getByText('Positions could not be loaded').waitFor();
    assert.equal(await map.locator('[data-testid^="mapIcon-"]').count(), 0);
    await map.getByTestId('positionsRetry').click();
    await map.locator('[data-testid^="mapIcon-drumoBoatSymbolArrow-"]').first().waitFor();
    await map.getByTestId('positionsFailed').waitFor({ state: 'detached' });
  });

  it('shows the boats without ships when the bookings list fails', async () => {
    await signedIn(e2e);
    e2e.standin.fail({ path: '/api/v1/bookings/tracking', status: 500 });
    const map = await openTracking(e2e);
    await map.locator('[data-testid^="mapIcon-drumoBoatSymbolArrow-"]').first().waitFor();
    assert.ok(!log(e2e.standin).includes('POST ais/vessel/sg/portview'), 'no portview sent');
    await map.getByTestId('positionsFailed').waitFor();
  });
});

describe('location lookup', () => {
  const e2e = useE2E();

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
    e2e.standin.clearRequests();
    await field.pressSequentially('MBP', { delay: 60 });
    await lookup.getByTestId('location-MBP').waitFor();
    await e2e.page.waitForTimeout(1000);
    const searches = e2e.standin.requests.filter((r) => r.path === '/api/v1/locations');
    assert.deepEqual(
      searches.map((r) => r.query['filter[code]']),
      ['M', 'MBP'],
    );
    assert.ok(searches[1]!.time - searches[0]!.time >= 700, 'held until 800 ms after the first');

    // A point: a circle, no area.
    await lookup.getByTestId('location-MBP').click();
    await lookup.getByTestId('locationMap').waitFor();
    await lookup.locator('[data-testid^="mapCircle-locationPointCircle-"]').waitFor();
    assert.equal(await lookup.getByTestId('mapFill-locationAreaFill').count(), 0);
    assert.equal(await lookup.getByTestId('mapLabel-locationPointLabel-0').innerText(), 'MBP');

    // An area: filled and centred; the point goes.
    await field.click();
    await field.fill('AEW');
    await lookup.getByTestId('location-AEW').click();
    await lookup.getByTestId('mapFill-locationAreaFill').waitFor();
    assert.equal(
      await lookup.locator('[data-testid^="mapCircle-locationPointCircle-"]').count(),
      0,
    );
    const fill = await lookup.getByTestId('mapFill-locationAreaFill').boundingBox();
    const mapBox = await lookup.getByTestId('locationMap').boundingBox();
    assert.ok(fill && mapBox);
    // The camera looks at the ring's first corner: the map's centre is a corner of the fill.
    const centre = { x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height / 2 };
    const polygon = await lookup
      .locator('[data-testid="mapFill-locationAreaFill"] polygon')
      .getAttribute('points');
    const [firstX, firstY] = (polygon ?? '').split(' ')[0]!.split(',').map(Number);
    assert.ok(
      Math.abs(mapBox.x + firstX! - centre.x) < 2 && Math.abs(mapBox.y + firstY! - centre.y) < 2,
      'centred on the ring',
    );

    await field.click();
    await field.fill('ZZZ');
    await lookup.getByTestId('noLocation').waitFor();
    assert.equal(await lookup.locator('[data-testid^="location-"]').count(), 0);
  });
});

describe('office tracking map (fjelm build)', () => {
  const e2e = useE2E({ dist: 'dist-fjelm' });

  it('leaves inactive boats out and shows the IMO row', async () => {
    await signedIn(e2e);
    const map = await openTracking(e2e);
    const latest = e2e.standin.requests.filter((r) => r.path === `${AIS}/boat/latest`);
    assert.ok(!latest.some((r) => r.rawQuery.includes('860401')), 'inactive boat not asked');
    assert.ok(!(await texts(e2e.page, 'mapLabel-fjelmBoatSymbol')).includes('HC 4401A'));
    await map.locator('[data-testid^="mapFeature-destinationInnerCircle3-"]').first().click();
    const card = map.getByTestId('shipCard');
    await card.waitFor();
    assert.match(await card.innerText(), /Vessel Name :[\s\S]*IMO :\s*\d+[\s\S]*Last Seen :/);
  });
});

describe('office tracking map (zint build)', () => {
  const e2e = useE2E({ dist: 'dist-zint' });

  it('draws the other owners in yellow', async () => {
    await signedIn(e2e);
    const map = await openTracking(e2e);
    const label = map.locator('[data-testid^="mapLabel-fjelmBoatSymbol"]').first();
    await label.waitFor();
    assert.equal(await label.evaluate((node) => getComputedStyle(node).color), 'rgb(255, 255, 0)');
    const icon = await map
      .locator('[data-testid^="mapIcon-fjelmBoatSymbol"] img')
      .first()
      .getAttribute('src');
    assert.match(icon ?? '', /yellow/);
  });
});
