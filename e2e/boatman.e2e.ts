import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { decode } from 'fast-png';
import type { Locator, Page } from 'playwright-core';

import { DEMO } from '../standin/fixtures/auth';
import { todayStart } from '../standin/fixtures/bookings';
import { addBoatTrips } from '../standin/fixtures/trips';
import type { Row } from '../standin/seed';
import type { LoggedRequest } from '../standin/server';
import path from 'node:path';

import { betweenTaps, outputDir, useE2E, type E2E } from './harness';
import { drawn, mapSettled, tapDrawn } from './mapProbe';
import { storeSession } from './session';

// A device position inside the harbour view of the trip map.
const HARBOUR = { latitude: 1.26, longitude: 103.83 };
const LANDSCAPE = { width: 900, height: 520 };
/**
 * Written just as `getComputedStyle` returns a colour, spaces included, because the tests compare
 * it as text.
 */
const NEW_ROW = 'rgb(255, 253, 231)';

const api = (e2e: E2E) => e2e.standin.requests.filter((r) => r.path.startsWith('/api/v1/'));
/**
 * The PUT is matched by its beginning, as an asset number follows, so `boat-bookings-pax` counts
 * too. The slash after the booking number keeps 1201 from matching 12010. Reads of the trip are
 * not steps.
 */
const isTripStep = (r: LoggedRequest, booking: number) =>
  (r.method === 'PUT' && r.path.startsWith(`/api/v1/booking/${booking}/boat-bookings`)) ||
  (r.method === 'POST' && r.path === `/api/v1/bookings/${booking}/signature`) ||
  (r.method === 'POST' && r.path === `/api/v1/bookings/${booking}/generate-voucher`);
/**
 * Gives one text per step: method, path and the names of the body's fields, without their values.
 * A last path part of four or more digits becomes `:asset`, so `/booking/1202/boat-bookings/5012`
 * reads `/booking/1202/boat-bookings/:asset`, while 1202 stays because it isn't at the end. The
 * fields keep the order of the body, and a step without a body ends in a space, which the expected
 * texts must have too.
 */
const stepsOf = (e2e: E2E, booking: number) =>
  api(e2e)
    .filter((r) => isTripStep(r, booking))
    .map(
      (r) =>
        `${r.method} ${r.path.replace(/\/\d{4,}$/, '/:asset')} ${Object.keys((r.body as Row) ?? {}).join(',')}`,
    );

async function signIn(e2e: E2E, user: { license_number: string; password: string }) {
  addBoatTrips(e2e.standin.state);
  await storeSession(e2e.page, e2e.standin, 'boatman', { user });
  await e2e.open();
  await e2e.page.getByTestId('screen-CompaniesBooking').waitFor({ timeout: 30000 });
}

/**
 * Needs the trip list in front with the row in it. It returns only once the VOUCHER button is
 * there, so a caller can press or measure it straight away.
 */
async function openTrip(page: Page, id: number) {
  await page.getByTestId(`trip-${id}`).click();
  await page.getByTestId('screen-BoatTracking').waitFor();
  await page.getByTestId('tripVOUCHER').waitFor({ timeout: 15000 });
}

/** Signs the boatman in on a landscape tablet and opens the voucher sheet of trip `id`. */
async function openVoucherSheet(e2e: E2E, id: number) {
  // Set before the app opens, so that its first layout is already the landscape one.
  await e2e.page.setViewportSize(LANDSCAPE);
  await signIn(e2e, DEMO.boatman);
  await openTrip(e2e.page, id);
  await e2e.page.getByTestId('tripVOUCHER').click();
  await e2e.page.getByTestId('voucherSheet').waitFor();
}

/** Draws a short stroke on the signature pad with the mouse and hands it to the sheet. */
async function sign(page: Page) {
  const pad = page.getByTestId('signaturePad');
  await pad.waitFor();
  // The box is null while the pad isn't visible; the assertion stops there rather than drawing at
  // a wrong place.
  const box = await pad.boundingBox();
  assert.ok(box);
  // The mouse works in page coordinates, so each offset is added to the pad's corner: with the
  // corner at 20, 100 the stroke starts at 60, 160. The last point lies 300 across and 110 down,
  // so a smaller pad would not hold the whole stroke.
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (const [dx, dy] of [
    [80, 20],
    [140, 90],
    [220, 40],
    [300, 110],
  ] as const) {
    // Four move events for each piece, sixteen in all, so the pad receives a path and not only its
    // corners.
    await page.mouse.move(box.x + dx, box.y + dy, { steps: 4 });
  }
  await page.mouse.up();
  await page.getByTestId('signatureSave').click();
  // The save button leaves with the pad. Waiting for that keeps the caller's next press from
  // landing while the pad is still in front.
  await page.getByTestId('signatureSave').waitFor({ state: 'detached' });
}

/** Trip 1201 started, with every flag set and long remarks, and long vessel names if asked. */
function crowdSheet(e2e: E2E, longNames: boolean) {
  const trip = e2e.standin.state.bookings.find((b) => b.id === 1201) as Row;
  const asset = (trip.assets as Row[])[0] as Row;
  // Ten minutes after the requested time, as these times count in seconds. The asset and the trip
  // get the same start.
  asset.start_datetime = Number(trip.service_request_time) + 600;
  Object.assign(trip, {
    start_datetime: asset.start_datetime,
    has_deckhand: 1,
    remarks:
      'Crew change at two stops: four crew off at Sembawang, two on at the Eastern Working ' +
      'Anchorage; stores for the master; keep clear of the bunker barge alongside.',
  });
  if (!longNames) return;
  // Each leg gets a copy of its vessel with the long name, so a vessel object shared with another
  // booking keeps its own.
  for (const leg of trip.details as Row[])
    leg.vessel = { ...(leg.vessel as Row), name: 'MARITIME CHAMPION OF THE SOUTHERN STRAITS' };
}

/** Every block of the voucher sheet that stands on its own. */
const SHEET_BLOCKS = [
  '[data-testid^="voucherLogo-"]',
  '[data-testid="voucherDateLabel"]',
  '[data-testid="voucherDate"]',
  '[data-testid^="flag"]:not([data-testid*="-glyph-"])',
  '[data-testid^="voucherLabel-"]',
  '[data-testid^="voucherRow-"]',
  '[data-testid="voucherRemarks"]',
  '[data-testid="voucherPax"]',
  '[data-testid="voucherName"]',
  '[data-testid="signatureBox"]',
  '[data-testid="voucherSave"]',
  '[data-testid="voucherClose"]',
  '[data-testid="voucherHint"]',
].join(', ');

/**
 * The pairs of sheet blocks whose boxes overlap, once the layout has settled (the same boxes on
 * two frames running).
 */
function sheetOverlaps(page: Page): Promise<string[]> {
  // Sent as text: the page runs it as it is written, with no helpers of the test's compiler.
  return page.evaluate(`(async () => {
    const selector = ${JSON.stringify(SHEET_BLOCKS)};
    const read = () =>
      Array.from(document.querySelectorAll('[data-testid="voucherSheet"] :is(' + selector + ')'))
        .map((node) => ({ id: node.getAttribute('data-testid'), box: node.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0);
    let blocks = read();
    for (let seen = ''; JSON.stringify(blocks) !== seen; blocks = read()) {
      seen = JSON.stringify(blocks);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
    const over = [];
    blocks.forEach((a, i) =>
      blocks.slice(i + 1).forEach((b) => {
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 0.5 && y > 0.5) over.push(a.id + ' × ' + b.id);
      }),
    );
    return over;
  })()`);
}

/**
 * Starts with a pair one pixel apart, so the layout is measured on either side of 600 px.
 */
const SHEET_WIDTHS = [599, 600, 640, 667, 700, 736, 900];

/** The sheet of a crowded trip at each width: no two blocks overlap; a screenshot of each. */
async function sheetAtEachWidth(e2e: E2E, name: string, longNames = false) {
  const { page } = e2e;
  await page.setViewportSize(LANDSCAPE);
  await signIn(e2e, DEMO.boatman);
  // Runs between the sign-in, which adds the trips, and the opening of the trip, which has to show
  // the crowded values.
  crowdSheet(e2e, longNames);
  await openTrip(page, 1201);
  await page.getByTestId('tripVOUCHER').click();
  const sheet = page.getByTestId('voucherSheet');
  await sheet.waitFor();
  // Collected for all widths and compared once at the end, so one bad width neither hides the
  // others nor stops their screenshots.
  const overlaps: Record<number, string[]> = {};
  for (const width of SHEET_WIDTHS) {
    await page.setViewportSize({ width, height: 480 });
    // The sheet is 99 % of the window wide once it has slid in and followed the resize.
    await page.waitForFunction((w) => {
      // At 600 px the sheet must be between 593 and 595 px wide and must not start left of the
      // window. Measuring earlier could catch it half way through its slide.
      const box = document.querySelector('[data-testid="voucherSheet"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.width - w * 0.99) < 1 && box.left >= 0;
    }, width);
    overlaps[width] = await sheetOverlaps(page);
    await page.screenshot({ path: path.join(outputDir, `voucher-sheet-${name}-${width}.png`) });
  }
  // The expected value has an empty list for each width, so a failure names the width and the
  // pairs of blocks that overlap there.
  assert.deepEqual(overlaps, Object.fromEntries(SHEET_WIDTHS.map((width) => [width, []])));
}

/** A stored signature: a PNG of one pixel. */
const STORED_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const PHONE = { width: 390, height: 844 };
const NARROW_PHONE = { width: 320, height: 640 };

/**
 * Texts under `root` that are cut (their text runs past their own box) and elements that lie
 * past the page's left or right edge; both lists empty means everything is on screen in full.
 */
async function cutOrOffScreen(page: Page, root: string) {
  // The function runs inside the page and can't see this file's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const found = { cut: [] as string[], off: [] as string[] };
    for (const scope of Array.from(document.querySelectorAll(selector))) {
      // The matched element is checked along with its descendants, as `querySelectorAll('*')`
      // leaves the element itself out.
      for (const el of [scope, ...Array.from(scope.querySelectorAll('*'))] as HTMLElement[]) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(el);
        // Both tests look beyond the element itself: `visibility` is inherited, and `closest`
        // finds an `aria-hidden` set on any ancestor.
        if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
        const label = (el.getAttribute('data-testid') ?? el.textContent ?? '').slice(0, 40);
        // Remarks are drawn on one line by design; everything else is shown whole.
        if (el.closest('[data-testid*="Remarks"]')) continue;
        // Only elements that hold text directly are judged by their text. Otherwise each wrapper
        // around a long text would be reported along with it.
        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        // One pixel is allowed for rounding: in a box 100 px wide, a text of 101 passes and one of
        // 102 counts as cut.
        if (ownText && el.scrollWidth > el.clientWidth + 1) found.cut.push(label);
        if (ownText && (box.left < -1 || box.right > width + 1)) found.off.push(label);
        // Buttons are checked by role as well, so one that shows only an icon is found too. A
        // button with text of its own is then listed twice when it lies outside.
        if (el.getAttribute('role') === 'button' && (box.left < -1 || box.right > width + 1))
          found.off.push(label);
      }
    }
    return found;
  }, root);
}

/** Checks `root` at the phone's width and at 320, with a screenshot of each. */
async function fitsPhones(page: Page, root: string, name: string) {
  for (const size of [PHONE, NARROW_PHONE]) {
    await page.setViewportSize(size);
    // The page takes up the new size a little after the call; measured before that, the boxes
    // would still belong to the old width.
    await page.waitForFunction((w) => document.documentElement.clientWidth === w, size.width);
    // A resize may start a modal's fade again: the picture shows where it ends.
    await page.screenshot({
      path: path.join(outputDir, `boatman-${name}-${size.width}.png`),
      animations: 'disabled',
    });
    assert.deepEqual(
      await cutOrOffScreen(page, root),
      { cut: [], off: [] },
      `${name} at ${size.width}`,
    );
  }
  // Leaves the page at the phone's width, whatever was measured last, so callers go on from a
  // known size.
  await page.setViewportSize(PHONE);
}

/**
 * Titles are matched by part of their text, and the trailing space callers pass is trimmed.
 * "UPDATED END TIME " is therefore also found in "UPDATED END TIME AND GENERATED VOUCHER"; where
 * the difference matters, the test checks the request list too.
 */
const waitToast = (page: Page, title: string) =>
  page.getByText(title.trim(), { exact: false }).first().waitFor();

/** Waits until the map draws something of the given layers. */
async function waitDrawn(view: Locator, layers: string[]) {
  // Looks up to a hundred times with 100 ms between, so it gives up after ten seconds plus the
  // time of the looks. It says only that something is drawn, not that the map has come to rest.
  for (let turn = 0; turn < 100; turn++) {
    if ((await drawn(view, layers)).length > 0) return;
    await view.page().waitForTimeout(100);
  }
  throw new Error(`nothing drawn of ${layers.join(', ')}`);
}

describe('boatman trips (Pennrow)', () => {
  // The tests that look for the user's marker on the map need this position.
  const e2e = useE2E({ geolocation: HARBOUR });

  it('lists the window with new rows tinted, runs a trip and has the voucher drawn from its signature', async () => {
    const { page } = e2e;
    await page.setViewportSize(LANDSCAPE);
    await signIn(e2e, DEMO.boatman);

    const row = page.getByTestId('trip-1202');
    await row.waitFor();
    await page.getByTestId('trip-1201').waitFor();
    await page.getByTestId('loadingCover').waitFor({ state: 'detached' });
    assert.equal(await row.evaluate((el) => getComputedStyle(el).backgroundColor), NEW_ROW);
    // The window is sent as two numbers of seconds with a bar between, each with or without a
    // fraction: `1700000000|1700086400.5` would pass. An open end would not.
    const listed = api(e2e).find((r) => r.path === '/api/v1/boat-bookings');
    assert.match(
      String(listed?.query['filter[service_request_time]']),
      /^\d+(\.\d+)?\|\d+(\.\d+)?$/,
    );
    assert.equal(listed?.query['filter[booking_status_id]'], undefined);

    await openTrip(page, 1202);
    const tripMap = page.getByTestId('tripMap');
    await mapSettled(page, tripMap);
    await waitDrawn(tripMap, ['destinationInnerCircle3']);
    // Compares the full list, so a second ship on the layer fails as well as a wrong one.
    assert.deepEqual(
      (await drawn(tripMap, ['destinationInnerCircle3'])).map((f) => f.properties.vessel_id),
      ['PACIFIC MERIDIAN'],
    );
    // Asks only that the marker is in the page, not that it can be seen: it may lie outside the
    // current view or under a band.
    await page.getByTestId('mapUserLocation').waitFor({ state: 'attached' });

    await page.getByTestId('tripSTART').click();
    await waitToast(page, 'UPDATED START TIME ');
    // Nothing is pressed to get here: the sheet comes up by itself after START. It is closed again
    // before END is pressed.
    await page.getByTestId('voucherSheet').waitFor({ timeout: 8000 });
    await page.getByTestId('voucherClose').click();
    await page.getByTestId('voucherSheet').waitFor({ state: 'hidden' });

    await page.getByTestId('tripEND').click();
    await waitToast(page, 'UPDATED END TIME ');
    // No signature exists yet, so END brings up the sheet instead of generating the voucher.
    await page.getByTestId('voucherSheet').waitFor({ timeout: 8000 });
    await page.getByText('Draw the signature in the box.').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(outputDir, 'boatman-sheet-900.png') });
    await page.getByTestId('signatureBox').click();
    await sign(page);
    await page.getByTestId('signaturePicture').waitFor();
    await page.getByTestId('voucherName').fill('Tan Ah Kow');
    await page.getByTestId('voucherSave').click();
    await waitToast(page, 'GENERATED VOUCHER ');

    // The voucher comes last and once: its request follows the upload, so the server already holds
    // the signature when it draws.
    assert.deepEqual(stepsOf(e2e, 1202), [
      'PUT /api/v1/booking/1202/boat-bookings/:asset start_datetime',
      'PUT /api/v1/booking/1202/boat-bookings/:asset end_datetime',
      'POST /api/v1/bookings/1202/signature binary_file,binary_filename,name',
      'POST /api/v1/bookings/1202/generate-voucher ',
    ]);
    const upload = api(e2e).find((r) => r.path === '/api/v1/bookings/1202/signature');
    const uploaded = String((upload?.body as Row).binary_file).replace(
      'data:image/png;base64,',
      '',
    );
    // With no voucher logged the list is empty and `voucher` is undefined, so the next check fails
    // instead of the read.
    const [voucher] = (e2e.standin.state.voucherLog as Row[]) ?? [];
    assert.equal(voucher?.booking_id, 1202);
    assert.equal(voucher?.signer, 'Tan Ah Kow');
    assert.equal(voucher?.signature_sha256, createHash('sha256').update(uploaded).digest('hex'));

    // Back on the list, the opened trip is no longer marked new.
    await page.getByTestId('tripClose').click();
    await row.waitFor();
    // The tint may go only when the list is drawn again, so the test waits for the change instead
    // of reading once.
    await page.waitForFunction((color) => {
      const el = document.querySelector('[data-testid="trip-1202"]');
      return el && getComputedStyle(el).backgroundColor !== color;
    }, NEW_ROW);
  });

  it('keeps the drawing after a failed upload, and a second SAVE sends it', async () => {
    const { page } = e2e;
    await page.setViewportSize(LANDSCAPE);
    e2e.standin.fail({
      method: 'POST',
      path: '/api/v1/bookings/1201/signature',
      status: 500,
      body: { message: 'Signature store is down.' },
      times: 1,
    });
    await signIn(e2e, DEMO.boatman);
    await openTrip(page, 1201);
    await page.getByTestId('tripVOUCHER').click();
    await page.getByTestId('voucherSheet').waitFor();
    await page.getByTestId('voucherName').fill('Siti');
    await page.getByTestId('signatureBox').click();
    await sign(page);
    await page.getByTestId('voucherSave').click();

    await page.getByText('Not saved: press SAVE to try again.').waitFor();
    await page.getByTestId('signaturePicture').waitFor();
    assert.equal(await page.getByTestId('voucherName').inputValue(), 'Siti');
    await page.getByTestId('voucherSave').click();
    await waitToast(page, 'GENERATED VOUCHER ');
    // Two uploads but one voucher: after the refused upload the app must not go on to generate.
    assert.deepEqual(stepsOf(e2e, 1201), [
      'POST /api/v1/bookings/1201/signature binary_file,binary_filename,name',
      'POST /api/v1/bookings/1201/signature binary_file,binary_filename,name',
      'POST /api/v1/bookings/1201/generate-voucher ',
    ]);
  });

  it('draws a trip card with its status bar a 3 : 97 share and bands of 75 and 15 at least', async () => {
    const { page } = e2e;
    await page.setViewportSize(LANDSCAPE);
    await signIn(e2e, DEMO.boatman);
    await page.getByTestId('trip-1202').waitFor();
    await page.getByTestId('loadingCover').waitFor({ state: 'detached' });
    for (const size of [LANDSCAPE, PHONE, NARROW_PHONE]) {
      await page.setViewportSize(size);
      await page.waitForFunction((w) => document.documentElement.clientWidth === w, size.width);
      // Reads the card by its structure: the element before the bar is the body, whose first and
      // last children are the two bands. A missing band counts as 0 high and so fails the minimum
      // below.
      const measures = await page.getByTestId('tripStatus-1202').evaluate((bar) => {
        const body = bar.previousElementSibling!;
        return {
          bar: bar.getBoundingClientRect().width,
          row: bar.parentElement!.getBoundingClientRect().width,
          upper: body.firstElementChild?.getBoundingClientRect().height ?? 0,
          lower: body.lastElementChild?.getBoundingClientRect().height ?? 0,
        };
      });
      const at = `at ${size.width} px`;
      // On a row 900 px wide the bar should be 27 px, and 26 to 28 pass.
      assert.ok(
        Math.abs(measures.bar - measures.row * 0.03) <= 1,
        `status bar ${measures.bar} ${at}`,
      );
      assert.ok(measures.upper >= 75, `upper band ${measures.upper} ${at}`);
      assert.ok(measures.lower >= 15, `lower band ${measures.lower} ${at}`);
    }
  });

  it('the browser pad keeps a stroke through a resize and sends it as a PNG of its own size', async () => {
    const { page } = e2e;
    await openVoucherSheet(e2e, 1201);
    await page.getByTestId('voucherName').fill('Siti');
    await page.getByTestId('signatureBox').click();
    const pad = page.getByTestId('signaturePad');
    await pad.waitFor();
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 100, { steps: 8 });
    await page.mouse.up();
    // The window narrows to a small phone: the pad takes another size and keeps what was drawn.
    await page.setViewportSize(NARROW_PHONE);
    // Waits until the pad is no longer as wide as before the resize; until then the box read below
    // could still be the old one.
    await page.waitForFunction((width) => {
      const node = document.querySelector('[data-testid="signaturePad"]');
      return node !== null && node.getBoundingClientRect().width !== width;
    }, box.width);
    // Read before the save, because the pad leaves the page with it.
    const resized = (await pad.boundingBox())!;
    await page.getByTestId('signatureSave').click();
    await page.getByTestId('signatureSave').waitFor({ state: 'detached' });
    await page.getByTestId('voucherSave').click();
    await waitToast(page, 'GENERATED VOUCHER ');
    const upload = api(e2e).find((r) => r.path === '/api/v1/bookings/1201/signature');
    const png = decode(
      Buffer.from(
        String((upload?.body as Row).binary_file).replace('data:image/png;base64,', ''),
        'base64',
      ),
    );
    assert.deepEqual(
      [png.width, png.height],
      [Math.round(resized.width), Math.round(resized.height)],
      'the picture is the size the pad has now',
    );
    // Walks the decoded picture one pixel at a time, `channels` values each, and counts a pixel as
    // ink when its first two values are both under 100. The stroke was drawn 160 px across and 60
    // down, about 171 px long, so the 200 asked for below need a line with some thickness.
    let ink = 0;
    for (let at = 0; at < png.data.length; at += png.channels) {
      if ((png.data[at] ?? 255) < 100 && (png.data[at + 1] ?? 255) < 100) ink += 1;
    }
    assert.ok(ink > 200, `the stroke is in the picture (${ink} dark pixels)`);
  });

  it("keeps START, END and VOUCHER under spinners while END's voucher is generated: one voucher", async () => {
    const { page } = e2e;
    await page.setViewportSize(LANDSCAPE);
    await signIn(e2e, DEMO.boatman);
    const trip = e2e.standin.state.bookings.find((b) => b.id === 1201) as Row;
    const asset = (trip.assets as Row[])[0] as Row;
    asset.start_datetime = Number(trip.service_request_time) + 600;
    Object.assign(trip, { is_signature: 1, signature: { signature_details: 'Capt. Ong' } });
    (e2e.standin.state.signatures as Row)['1201'] = { name: 'Capt. Ong', base64: STORED_PNG };
    // Three seconds of delay and no error: the request succeeds, but slowly enough for the
    // spinners on all three buttons to be seen.
    e2e.standin.fail({
      method: 'POST',
      path: '/api/v1/bookings/1201/generate-voucher',
      delayMs: 3000,
    });
    await openTrip(page, 1201);
    await page.getByTestId('tripEND').click();
    await page.getByTestId('tripVOUCHER-busy').waitFor();
    await page.getByTestId('tripSTART-busy').waitFor();
    await page.getByTestId('tripEND-busy').waitFor();
    await waitToast(page, 'UPDATED END TIME AND GENERATED VOUCHER ');
    await page.getByTestId('tripVOUCHER').waitFor();
    // One end time and one voucher, with no upload, since the signature was there before.
    assert.deepEqual(stepsOf(e2e, 1201), [
      'PUT /api/v1/booking/1201/boat-bookings/:asset end_datetime',
      'POST /api/v1/bookings/1201/generate-voucher ',
    ]);
    assert.equal(await page.getByTestId('voucherSheet').count(), 0);
  });

  it('keeps the end time and END when the server refuses the end', async () => {
    const { page } = e2e;
    await page.setViewportSize(LANDSCAPE);
    await signIn(e2e, DEMO.boatman);
    await openTrip(page, 1202);
    await page.getByTestId('tripSTART').click();
    await waitToast(page, 'UPDATED START TIME ');
    await page.getByTestId('voucherSheet').waitFor({ timeout: 8000 });
    const timeRow = page.getByTestId('voucherRow-Time Out/In');
    // Kept to compare with the same row after the refusal. The pattern wants a start and nothing
    // behind the slash: `:08:30 05 MAR, 2025 /` passes, while a row with an end time does not.
    const started = await timeRow.innerText();
    assert.match(started, /^:\d\d:\d\d \d\d [A-Z]{3}, \d{4} \/\s*$/);
    await page.getByTestId('voucherClose').click();

    // Planned only now because START uses the same route: set earlier, the single refusal would
    // have been spent on it.
    e2e.standin.fail({
      method: 'PUT',
      path: '/api/v1/booking/1202/boat-bookings/:asset',
      status: 422,
      body: { message: 'The trip cannot end yet.' },
      times: 1,
    });
    await page.getByTestId('tripEND').click();
    while (
      !e2e.standin.requests.some(
        (r) => r.method === 'PUT' && 'end_datetime' in ((r.body as Row) ?? {}),
      )
    ) {
      await page.waitForTimeout(100);
    }
    const end = page.getByTestId('tripEND');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tripEND"]')?.getAttribute('aria-disabled') !== 'true',
    );
    assert.notEqual(await end.getAttribute('aria-disabled'), 'true');
    // The sheet is opened again to read the row as the app now holds it: unchanged, so the refused
    // end time was not kept.
    await page.getByTestId('tripVOUCHER').click();
    assert.equal(await timeRow.innerText(), started);
  });

  it('pages the super boat user through Singapore days and signs a voucher card', async () => {
    const { page } = e2e;
    // 03:00 in Singapore: the UTC date is still yesterday's.
    await page.clock.setFixedTime(new Date((todayStart + 3 * 3600) * 1000));
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(e2e, DEMO.superBoatman);

    await page.getByTestId('trip-1211').waitFor();
    const first = api(e2e).find((r) => r.path === '/api/v1/boat-bookings');
    // A whole day with both ends included: 86399 is one second less than 24 hours, so midnight of
    // the next day stays out.
    assert.equal(
      first?.query['filter[service_request_time]'],
      `${todayStart}|${todayStart + 86399}`,
    );
    assert.equal(first?.query['filter[booking_status_id]'], '2,4,10');

    await page.getByTestId('dayBack').click();
    await page.getByTestId('trip-1213').waitFor();
    // The row of the new day has already arrived, so a count of zero means that today's trip was
    // replaced and not merely late.
    assert.equal(await page.getByTestId('trip-1211').count(), 0);
    await page.getByTestId('dayToday').click();
    await page.getByTestId('trip-1211').waitFor();
    // Two days ahead are allowed. The third press is the one that must bring the message instead
    // of another day.
    await page.getByTestId('dayAhead').click();
    await page.getByTestId('dayAhead').click();
    await page.getByTestId('dayAhead').click();
    await page
      .getByText('The system can only track records for the next two days starting today')
      .waitFor();
    await page.getByTestId('dayToday').click();

    await page.getByTestId('trip-1211').click();
    await page.getByTestId('voucherCard').waitFor();
    await page.getByText('Draw the signature in the box.').waitFor();
    // SAVE stays off while the card has neither signature nor name.
    assert.equal(await page.getByTestId('cardSave').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('cardSignatureBox').click();
    await page.getByTestId('signatureBack').waitFor();
    await sign(page);
    await page.getByTestId('cardName').fill('Capt. Rahman');
    await page.getByTestId('cardSave').click();
    await page.getByTestId('screen-CompaniesBooking').waitFor();
    await page.getByTestId('signed-1211').waitFor();
    assert.deepEqual(stepsOf(e2e, 1211), [
      'POST /api/v1/bookings/1211/signature binary_file,binary_filename,name',
      'POST /api/v1/bookings/1211/generate-voucher ',
    ]);
  });
});

describe('the voucher sheet from 599 to 900 px (Pennrow)', () => {
  const e2e = useE2E({ geolocation: HARBOUR });

  it('lays out a crowded sheet with no two blocks over each other at every width', async () => {
    await sheetAtEachWidth(e2e, 'pennrow');
  });

  it('lays out a crowded sheet with a long vessel name with no two blocks over each other', async () => {
    await sheetAtEachWidth(e2e, 'pennrow-long-name', true);
  });
});

describe('the voucher sheet from 599 to 900 px (Zint)', () => {
  // The same crowded trip in another build, whose sheet is the compact one; the list of blocks to
  // measure is the same.
  const e2e = useE2E({ dist: 'dist-zint', geolocation: HARBOUR, timezoneId: 'Asia/Singapore' });

  it('lays out a crowded compact sheet with no two blocks over each other at every width', async () => {
    await sheetAtEachWidth(e2e, 'zint');
  });
});

describe('boatman trips on a phone (Pennrow)', () => {
  const e2e = useE2E({ geolocation: HARBOUR });

  it('the boatman starts, signs and saves on a phone, and END generates the voucher', async () => {
    const { page } = e2e;
    await page.setViewportSize(PHONE);
    await signIn(e2e, DEMO.boatman);
    await page.getByTestId('trip-1202').waitFor();
    await page.getByTestId('loadingCover').waitFor({ state: 'detached' });
    await fitsPhones(page, '[data-testid="screen-CompaniesBooking"]', 'list');

    await openTrip(page, 1202);
    // Two roots in one selector: the header and the second band are both measured at each width.
    await fitsPhones(page, '[data-testid="tripHeader"], [data-testid="tripSecondBand"]', 'trip');
    await page.getByTestId('tripSTART').click();
    await waitToast(page, 'UPDATED START TIME ');
    await page.getByTestId('voucherSheet').waitFor({ timeout: 8000 });
    await fitsPhones(page, '[data-testid="voucherSheet"]', 'sheet');

    await page.getByTestId('signatureBox').click();
    await page.getByTestId('signaturePad').waitFor();
    await fitsPhones(
      page,
      '[data-testid="signaturePad"], [data-testid="signatureSave"], [data-testid="signatureClear"]',
      'pad',
    );
    // `fitsPhones` has set the window back to 390 px, and the pad with it, so the stroke is drawn
    // at that size.
    await sign(page);
    await page.getByTestId('signaturePicture').waitFor();
    await page.getByTestId('voucherName').fill('Tan Ah Kow');
    await page.getByTestId('voucherSave').click();
    await page.getByTestId('voucherSheet').waitFor({ state: 'hidden' });
    await page.getByTestId('tripVOUCHER').waitFor();

    await page.getByTestId('tripEND').click();
    await waitToast(page, 'UPDATED END TIME AND GENERATED VOUCHER ');
    // Here the signature is saved between START and END. That save uploads only; the one voucher
    // request comes after the end time, without the sheet opening again.
    assert.deepEqual(stepsOf(e2e, 1202), [
      'PUT /api/v1/booking/1202/boat-bookings/:asset start_datetime',
      'POST /api/v1/bookings/1202/signature binary_file,binary_filename,name',
      'PUT /api/v1/booking/1202/boat-bookings/:asset end_datetime',
      'POST /api/v1/bookings/1202/generate-voucher ',
    ]);
    const upload = api(e2e).find((r) => r.path === '/api/v1/bookings/1202/signature');
    const picture = String((upload?.body as Row).binary_file);
    assert.match(picture, /^data:image\/png;base64,iVBORw0KGgo/);
    const [voucher] = (e2e.standin.state.voucherLog as Row[]) ?? [];
    assert.equal(voucher?.signer, 'Tan Ah Kow');
  });

  it("takes no END before START's sheet: END comes on with it and sends its own time once", async () => {
    const { page } = e2e;
    await page.setViewportSize(PHONE);
    await signIn(e2e, DEMO.boatman);
    await openTrip(page, 1202);
    await page.getByTestId('tripSTART').click();
    await waitToast(page, 'UPDATED START TIME ');
    // A press on END while START's toast shows: END is still off.
    await page.getByTestId('tripEND').click({ force: true });
    await page.getByTestId('voucherSheet').waitFor({ timeout: 8000 });
    // Waits until the sheet stands in the middle, within a pixel: one 380 px wide would have to
    // start at 5. The picture then shows it at rest.
    await page.waitForFunction((w) => {
      const box = document.querySelector('[data-testid="voucherSheet"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left - (w - box.width) / 2) < 1;
    }, PHONE.width);
    await page.screenshot({ path: path.join(outputDir, 'boatman-start-sheet-390.png') });
    // The forced press must have sent nothing, so START's time is still the only step.
    assert.deepEqual(stepsOf(e2e, 1202), [
      'PUT /api/v1/booking/1202/boat-bookings/:asset start_datetime',
    ]);
    await page.getByTestId('voucherClose').click();
    // The sheet stays in the page under this id while it slides out; pressing END before it has
    // gone could hit the sheet instead.
    await page.getByTestId('voucherSheetLeaving').waitFor({ state: 'detached' });
    await betweenTaps(page);
    await page.getByTestId('tripEND').click();
    await waitToast(page, 'UPDATED END TIME ');
    assert.deepEqual(stepsOf(e2e, 1202), [
      'PUT /api/v1/booking/1202/boat-bookings/:asset start_datetime',
      'PUT /api/v1/booking/1202/boat-bookings/:asset end_datetime',
    ]);
  });

  it("the trip map's first view holds the trip's ship clear of the bands and buttons at 390 and 320", async () => {
    const { page } = e2e;
    await page.setViewportSize(PHONE);
    await signIn(e2e, DEMO.boatman);
    // The trip is opened anew for each size, because the check is about the map's first view and
    // not about how it follows a resize.
    for (const size of [PHONE, NARROW_PHONE]) {
      await page.setViewportSize(size);
      await page.getByTestId('trip-1202').waitFor();
      await page.getByTestId('loadingCover').waitFor({ state: 'detached' });
      await openTrip(page, 1202);
      const view = page.getByTestId('tripMap');
      await waitDrawn(view, ['destinationInnerCircle3']);
      await mapSettled(page, view);
      const ships = await drawn(view, ['destinationInnerCircle3']);
      const band = await page.getByTestId('tripSecondBand').boundingBox();
      const buttons = await page.getByTestId('tripVOUCHER').boundingBox();
      assert.ok(band && buttons);
      const ship = ships.find((s) => s.properties.vessel_id === 'PACIFIC MERIDIAN');
      assert.ok(ship, `no ship drawn at ${size.width}`);
      // The ship has to lie right of the button column and below the second band, with 60 px left
      // to the right edge: at 390 px its x must be under 330, at 320 px under 260.
      assert.ok(
        ship.x > buttons.x + buttons.width &&
          ship.x + 60 < size.width &&
          ship.y > band.y + band.height,
        `the ship at ${size.width} is drawn at ${ship.x}, ${ship.y}`,
      );
      await page.screenshot({ path: path.join(outputDir, `boatman-map-${size.width}.png`) });
      await page.getByTestId('tripClose').click();
      await page.getByTestId('screen-CompaniesBooking').waitFor();
      // A screen back in front takes no press for a moment.
      await betweenTaps(page);
    }
  });

  it('the super boat user signs and saves on the voucher card on a phone', async () => {
    const { page } = e2e;
    await page.setViewportSize(PHONE);
    await signIn(e2e, DEMO.superBoatman);
    await page.getByTestId('trip-1211').waitFor();
    await fitsPhones(page, '[data-testid="screen-CompaniesBooking"]', 'super-list');
    await page.getByTestId('trip-1211').click();
    await page.getByTestId('voucherCard').waitFor();
    await fitsPhones(page, '[data-testid="screen-BoatVoucher"]', 'card');
    // On a phone the signing column takes the card's width under the rows.
    const nameBox = await page.getByTestId('cardName').boundingBox();
    // More than 312 of the 390 px, which a column beside the rows could hardly reach.
    assert.ok(nameBox && nameBox.width > PHONE.width * 0.8, `name field ${nameBox?.width} wide`);

    await page.getByTestId('cardSignatureBox').click();
    await page.getByTestId('signatureBack').waitFor();
    await fitsPhones(
      page,
      '[data-testid="signaturePad"], [data-testid="signatureSave"], [data-testid="signatureClear"]',
      'card-pad',
    );
    await sign(page);
    await page.getByTestId('cardSignature').waitFor();
    await page.getByTestId('cardName').fill('Capt. Rahman');
    await page.getByTestId('cardSave').click();
    await page.getByTestId('screen-CompaniesBooking').waitFor();
    // The card leaves once the server holds the signature and has drawn the voucher.
    await page.getByTestId('trip-1211').waitFor();
    assert.deepEqual(stepsOf(e2e, 1211), [
      'POST /api/v1/bookings/1211/signature binary_file,binary_filename,name',
      'POST /api/v1/bookings/1211/generate-voucher ',
    ]);
  });
});

describe('boatman trips (Zint)', () => {
  // The time zone is fixed so that clock texts, such as the `02:00` expected below, don't depend
  // on the machine that runs the test.
  const e2e = useE2E({ dist: 'dist-zint', geolocation: HARBOUR, timezoneId: 'Asia/Singapore' });

  it('shows the compact header and the areas, and sends the passenger count first', async () => {
    const { page } = e2e;
    await page.setViewportSize(LANDSCAPE);
    await signIn(e2e, DEMO.boatman);
    await page.getByTestId('trip-1201').waitFor();
    const listed = api(e2e).find((r) => r.path === '/api/v1/boat-bookings');
    // In this build the boatman's list asks for one status, where the first build's request
    // carries no status filter at all.
    assert.equal(listed?.query['filter[booking_status_id]'], '4');

    await openTrip(page, 1201);
    assert.equal(await page.getByTestId('tripHeader-SRT:').innerText(), '02:00');
    assert.match(await page.getByTestId('tripHeader-From:').innerText(), /^AKA/);
    assert.match(await page.getByTestId('tripHeader-To:').innerText(), /^AEW/);
    // The open ring is closed and drawn; the point outline draws nothing.
    const tripMap = page.getByTestId('tripMap');
    await mapSettled(page, tripMap);
    await waitDrawn(tripMap, ['nycFill']);
    assert.deepEqual(
      (await drawn(tripMap, ['fjelmBoatSymbolArrow'])).map((f) => f.properties.from),
      ['AKA'],
    );
    // Read after the other fill has been drawn, so an empty list means that nothing is there to
    // draw and not that the map is still loading.
    assert.deepEqual(await drawn(tripMap, ['nycFill2']), []);

    await page.getByTestId('tripVOUCHER').click();
    await page.getByTestId('voucherSheet').waitFor();
    await page.getByTestId('voucherLogo-zintLetterhead').waitFor();
    assert.equal(await page.getByTestId('actualPax').inputValue(), '4');
    await page.screenshot({ path: path.join(outputDir, 'boatman-zint-sheet-900.png') });
    // Changed from the 4 the field starts with, so the request can be told from one that merely
    // repeats the old count.
    await page.getByTestId('actualPax').fill('6');
    await page.getByTestId('voucherName').fill('Lee');
    await page.getByTestId('signatureBox').click();
    await sign(page);
    await page.getByTestId('voucherSave').click();
    await waitToast(page, 'GENERATED VOUCHER ');

    // The count's request is picked out together with the trip steps in log order, so the list
    // below also proves that it went before the signature.
    const sent = api(e2e).filter(
      (r) => r.path === '/api/v1/booking/1201/boat-bookings-pax' || isTripStep(r, 1201),
    );
    assert.deepEqual(
      sent.map((r) => `${r.method} ${r.path}`),
      [
        'PUT /api/v1/booking/1201/boat-bookings-pax',
        'POST /api/v1/bookings/1201/signature',
        'POST /api/v1/bookings/1201/generate-voucher',
      ],
    );
    // Strict comparison: the count must be sent as the number 6, not as the text typed into the
    // field.
    assert.deepEqual(sent[0]?.body, { no_of_pax_on: 6 });
  });
});

describe('boatman trips (Fjelm)', () => {
  const e2e = useE2E({ dist: 'dist-fjelm', geolocation: HARBOUR });

  it('shows only the set flags with the EV badge, and the IMO of a tapped ship', async () => {
    const { page } = e2e;
    await openVoucherSheet(e2e, 1201);
    await page.getByTestId('voucherLogo-fjelmWordLogo').waitFor();
    await page.getByTestId('flagCargo').waitFor();
    await page.getByTestId('flagStandby-glyph-e').waitFor();
    await page.getByTestId('flagEv').waitFor();
    // Counted only after the other flags have appeared, so zero means the flag is left out and not
    // that the sheet is still being drawn.
    assert.equal(await page.getByTestId('flagDeckhand').count(), 0);
    await page.getByTestId('voucherClose').click();
    await page.getByTestId('voucherSheet').waitFor({ state: 'hidden' });

    // The sheet's modal holds the screen until it has slid out.
    await page.getByTestId('voucherSheetLeaving').waitFor({ state: 'detached' });
    // The map fills the screen under the header and the buttons.
    const mapBox = await page.getByTestId('tripMap').locator('canvas').boundingBox();
    // The canvas must be as high as the window, 520 px, so the header and buttons lie over the map
    // and take no height from it. A missing box counts as 0 and fails.
    assert.equal(Math.round(mapBox?.height ?? 0), LANDSCAPE.height);
    // Taps the ship where the map has drawn it, chosen by name, so the test needs no fixed screen
    // position.
    await tapDrawn(
      page,
      page.getByTestId('tripMap'),
      ['destinationInnerCircle3'],
      (f) => f.properties.vessel_id === 'ARDENT STAR',
    );
    const popup = page.getByTestId('vesselPopup');
    await popup.getByText('IMO :').waitFor();
    await popup.getByText('ARDENT STAR').waitFor();
    await popup.getByText('9456123').waitFor();
  });
});
