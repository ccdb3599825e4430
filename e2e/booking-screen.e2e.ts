import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Row } from '../standin/seed';
import { unixToDate } from '../src/bookings/dates';
import { readBuildSettings } from '../src/config/buildSettings.js';
import { betweenTaps, outputDir, useE2E, type E2E } from './harness';
import { storeSession, type SessionOptions } from './session';

type Booking = Record<string, unknown>;

/**
 * Read with no overrides, so this is the default kiosk address. The check-in test builds an
 * acceptable QR code from it.
 */
const KIOSK = readBuildSettings({}).kioskBookingUrl;
/**
 * The address the app is served from; the SMS test expects it as the `uri` in the request body.
 */
const SITE = `http://127.0.0.1:${process.env.E2E_PORT ?? 4020}`;

/**
 * The path must match in full, so a PUT to /bookings/1013 is not mixed up with calls to paths
 * below it.
 */
const sent = (e2e: E2E, method: string, path: string) =>
  e2e.standin.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);

/**
 * The check runs before the deadline is looked at, so it is tried at least once. On timeout the
 * error names `what`, which tells the waits of a test apart.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Signs in, opens the app and the booking screen of `id`, as a tapped push message does. */
async function openBooking(e2e: E2E, id: number, options: SessionOptions = {}) {
  // `options` comes last, so passing `permissions` replaces the defaults whole; a test that needs
  // `view_booking` as well must repeat it.
  await storeSession(e2e.page, e2e.standin, 'office', {
    permissions: { booking: { view_booking: 0, send_sms: 0 } },
    ...options,
  });
  await e2e.open();
  await e2e.page.getByTestId('screen-HomeScreen').waitFor({ timeout: 30000 });
  // Calls the push hook on the page's window. The id is handed over as text, hence `String(id)`.
  await e2e.page.evaluate((bookingId) => {
    const push = (window as unknown as { __pennrowPush: { open(message: unknown): void } })
      .__pennrowPush;
    push.open({ data: { booking_id: bookingId } });
  }, String(id));
  await e2e.page.getByTestId('bookingBody').waitFor({ timeout: 20000 });
}

const screenOf = (page: Page) => page.getByTestId('screen-BookingScreen');
/**
 * Used as the sign that a save has finished, after which the recorded requests can be compared.
 */
const leftTheBooking = (page: Page) =>
  page.getByTestId('screen-BookingScreen').waitFor({ state: 'detached' });
/**
 * Returns the server's live record, not a copy: assigning to it changes what the app is served, so
 * do that before opening the booking.
 */
const seeded = (e2e: E2E, id: number) => e2e.standin.state.bookings.find((b) => b.id === id)!;
/**
 * Lists the status of each PUT in order, so comparing with [5] proves both the value and that only
 * one update was sent.
 */
const statusesSent = (e2e: E2E, id: number) =>
  sent(e2e, 'PUT', `/bookings/${id}`).map((r) => (r.body as Booking).booking_status_id);
/**
 * Reads the numbers from a dialer hook on the page's window, which lets the tests see what would
 * have been called.
 */
const dialled = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __pennrowDialer: { dialled(): string[] } }).__pennrowDialer.dialled(),
  );

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** A short look after the sign that the app has done its work, for what must not follow it. */
const SETTLE_MS = 300;

/** Two clicks at one spot `gapMs` apart: a quick double tap. */
async function doubleTap(page: Page, x: number, y: number, gapMs = 150) {
  await page.mouse.click(x, y);
  await pause(gapMs);
  await page.mouse.click(x, y);
}

/**
 * The position holds only for the moment of the call; after a scroll or a change of screen it has
 * to be taken again.
 */
const centre = async (locator: ReturnType<Page['getByTestId']>) => {
  const box = await locator.boundingBox();
  assert.ok(box, 'on the screen');
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
};

describe('booking screen', () => {
  const e2e = useE2E();

  it('long remarks fit their cards at 320, 390 and 1280 px: no label is overlapped', async () => {
    // Six lines test the growth in height, and 400 letters without a space test the breaking of a
    // word that has no natural break.
    Object.assign(seeded(e2e, 1013), {
      remarks: 'Line one\nLine two\nLine three\nLine four\nLine five\nLine six',
      internal_remarks: 'x'.repeat(400),
      voucher_number: 'V-1013',
    });
    await openBooking(e2e, 1013, {
      permissions: {
        booking: { view_booking: 0, view_internal_remarks: 0, view_voucher_number: 0 },
      },
    });
    // The booking is opened once and the window resized around it, so the cards must also adapt to
    // a width changed while they are shown.
    for (const width of [320, 390, 1280]) {
      await e2e.page.setViewportSize({ width, height: 900 });
      const card = e2e.page.getByTestId('sectionAdditional');
      const label = card.getByText('INTERNAL REMARK', { exact: true });
      const voucher = card.getByText('VOUCHER NUMBER', { exact: true });
      await label.scrollIntoViewIfNeeded();
      await e2e.page.screenshot({ path: `${outputDir}/booking-screen-remarks-${width}.png` });
      // The boxes are taken together after the scroll, so their y values share one scroll position
      // and can be compared. The 1 px of slack in the checks below allows for fractional layout.
      const boxes = await Promise.all(
        [card.getByText('Line one', { exact: false }), label, voucher].map((l) => l.boundingBox()),
      );
      const [remark, internal, voucherBox] = boxes.map((b) => b!);
      // Each text ends above the next label.
      assert.ok(remark!.y + remark!.height <= internal!.y + 1, `remark over label at ${width}`);
      const internalText = card.getByText('x'.repeat(20), { exact: false });
      const text = (await internalText.boundingBox())!;
      assert.ok(
        text.y + text.height <= voucherBox!.y + 1,
        `internal remark over voucher at ${width}`,
      );
      assert.ok(text.x + text.width <= width, `internal remark past the edge at ${width}`);
    }
  });

  it('shows a booking with its service time and extra leg, and marks it read', async () => {
    await openBooking(e2e, 1013);
    const booking = seeded(e2e, 1013);
    // Formats the expected text with the app's own function. The pattern ends in a space, which is
    // trimmed before the lookup.
    const srt = unixToDate(booking.service_request_time as number, 'HH:mm MMM DD, ddd, YYYY ');
    await screenOf(e2e.page).getByText(srt!.trim()).waitFor();
    await screenOf(e2e.page).getByText('+ 1').first().waitFor();
    const marks = await e2e.page.evaluate(() => localStorage.getItem('bookingHighlight'));
    // A mark is the id and the update time joined with no separator, so a booking updated later
    // gets a different mark.
    assert.deepEqual(JSON.parse(marks ?? '[]'), [`1013${String(booking.updated_at)}`]);
  });

  it('fills a booking without internal company from the booking info', async () => {
    await openBooking(e2e, 1018);
    // The expected name is worked out from the seed: the booking's company leads to its billing
    // link, and the link to the internal company.
    const link = (e2e.standin.state.billingLinks as Row[]).find(
      (l) => l.booking_company_id === seeded(e2e, 1018).company_id,
    )!;
    const internal = e2e.standin.state.companies.find((c) => c.id === link.internal_company_id)!;
    await screenOf(e2e.page).getByText(String(internal.name), { exact: true }).first().waitFor();
  });

  // ACK. has two outcomes, 2 without a boat and 4 with one, so both are listed, with COMPLETE as
  // 5.
  for (const [label, id, button, status] of [
    ['ACK. on PENDING without a boat', 1018, 'buttonAck', 2],
    ['ACK. on UPDATED with a boat', 1033, 'buttonAck', 4],
    ['COMPLETE on CONFIRMED', 1013, 'buttonComplete', 5],
  ] as const) {
    it(`${label} sends ${status} and leaves`, async () => {
      await openBooking(e2e, id);
      await e2e.page.getByTestId(button).click();
      await leftTheBooking(e2e.page);
      assert.deepEqual(statusesSent(e2e, id), [status]);
    });
  }

  it('a push message for another booking while one is open shows that one, and ACK. acts on it', async () => {
    await openBooking(e2e, 1013);
    await e2e.page.evaluate(() =>
      (window as unknown as { __pennrowPush: { open(message: unknown): void } }).__pennrowPush.open(
        { data: { booking_id: '1018' } },
      ),
    );
    // The load is awaited first, but the request alone doesn't prove that the screen has switched
    // to 1018.
    await until(() => sent(e2e, 'GET', '/bookings/1018').length === 1, 'the load of 1018');
    const ack = e2e.page.getByTestId('buttonAck');
    // 1013 is CONFIRMED (ACK. disabled); 1018 is PENDING.
    await e2e.page.waitForFunction(() => {
      // The button exists for both bookings, so its presence says nothing. Its becoming enabled
      // shows that 1018 is now on screen, and a press then acts on the right one.
      const button = document.querySelector('[data-testid="buttonAck"]');
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    });
    await ack.click();
    await leftTheBooking(e2e.page);
    assert.deepEqual(statusesSent(e2e, 1018), [2]);
    // The booking that was open first must get no update.
    assert.deepEqual(statusesSent(e2e, 1013), []);
  });

  it("a double tap on the editor's SAVE whose second tap lands on COMPLETE sends nothing", async () => {
    await openBooking(e2e, 1013);
    const booking = screenOf(e2e.page);
    const editor = e2e.page.getByTestId('screen-EditBookingScreen');
    // Where the editor's SAVE of ADDITIONAL DETAILS sits; then the booking scrolled so that
    // COMPLETE sits under it.
    await booking.getByTestId('sectionAdditional').click();
    // Only the height is kept. The double tap later uses the x of COMPLETE, so it relies on SAVE
    // reaching across to that x.
    const [, saveY] = await centre(editor.getByTestId('save'));
    await editor.getByTestId('headerBack').click();
    await booking.getByTestId('buttonComplete').waitFor();
    const [completeX, completeY] = await centre(booking.getByTestId('buttonComplete'));
    // Scrolls by the difference of the two heights: with COMPLETE at 700 and SAVE at 650,
    // scrolling by 50 brings COMPLETE up to 650.
    await booking
      .getByTestId('bookingBody')
      .evaluate((node, by) => node.scrollBy(0, by), completeY - saveY);
    // A scroll stops at the end of the content, so the alignment is checked; were it off, the
    // second tap could miss COMPLETE and the test would pass without testing anything.
    assert.ok(Math.abs((await centre(booking.getByTestId('buttonComplete')))[1] - saveY) < 6);
    await betweenTaps(e2e.page);
    await booking.getByTestId('sectionAdditional').click();
    await editor.getByTestId('save').waitFor();
    // The editor has just opened: a person's tap on it comes once it has settled.
    await betweenTaps(e2e.page);
    await doubleTap(e2e.page, completeX, saveY, 120);
    await booking.getByTestId('buttonComplete').waitFor();
    await betweenTaps(e2e.page);
    assert.deepEqual(statusesSent(e2e, 1013), []);
    // The editor being gone shows that the first tap did reach SAVE, so the empty list above is
    // not due to two missed taps.
    assert.equal(await editor.count(), 0);
    // Once the screens have settled, COMPLETE works as ever.
    await booking.getByTestId('buttonComplete').click();
    await leftTheBooking(e2e.page);
    assert.deepEqual(statusesSent(e2e, 1013), [5]);
  });

  it('a double tap on ACK. whose second tap lands on the list beneath opens nothing', async () => {
    await storeSession(e2e.page, e2e.standin, 'office', {
      permissions: { booking: { view_booking: 0, send_sms: 0 } },
    });
    await e2e.open();
    await e2e.page.getByTestId('booking-1029').click();
    const ack = screenOf(e2e.page).getByTestId('buttonAck');
    await ack.scrollIntoViewIfNeeded();
    // Scrolled to its end, the bar stands above the tab bar, over the rows of the list beneath.
    await screenOf(e2e.page)
      .getByTestId('bookingBody')
      .evaluate((node) => node.scrollBy(0, 400));
    await betweenTaps(e2e.page);
    const [x, y] = await centre(ack);
    // Below this height the tab bar, not a list row, could lie under the button, and the second
    // tap would test something else.
    assert.ok(y < 740, `ACK. stands over the list's rows (at ${y})`);
    await doubleTap(e2e.page, x, y);
    await leftTheBooking(e2e.page);
    await betweenTaps(e2e.page);
    assert.equal(await screenOf(e2e.page).count(), 0, 'no booking screen opened');
    // Exactly one update: the first tap counted and the second added nothing.
    assert.deepEqual(statusesSent(e2e, 1029), [2]);
    // The list takes taps again once it has settled.
    await e2e.page.mouse.click(x, y);
    // The same point now opens a booking, which proves that a row did lie under the second tap.
    await screenOf(e2e.page).waitFor();
  });

  it('CANCEL then YES sends 8 and leaves', async () => {
    await openBooking(e2e, 1016);
    await e2e.page.getByTestId('buttonCancel').click();
    await e2e.page.getByTestId('confirm-YES').click();
    await leftTheBooking(e2e.page);
    assert.deepEqual(statusesSent(e2e, 1016), [8]);
  });

  it('a refused update keeps the screen and the draft, with the failure shown', async () => {
    await openBooking(e2e, 1013);
    // Queued before the press and used up by one request, so the next update would be answered
    // normally.
    e2e.standin.fail({
      method: 'PUT',
      path: '/api/v1/bookings/1013',
      status: 422,
      body: { message: 'The launch counter is closed.' },
      times: 1,
    });
    await e2e.page.getByTestId('buttonComplete').click();
    await until(() => statusesSent(e2e, 1013).length === 1, 'the update');
    // The task's red flash carries the server's own message, not the client's generic text.
    await e2e.page.getByText('The launch counter is closed.', { exact: true }).waitFor();
    assert.equal(await e2e.page.getByText(/status code 422/).count(), 0);
    // The button must come back after the failure, or the user could not try again.
    await until(() => screenOf(e2e.page).getByTestId('buttonComplete').isEnabled(), 'COMPLETE on');
    assert.equal(seeded(e2e, 1013).booking_status_id, 4);
  });

  // Builds the persisted slice of an unsaved copy: the id and reference are left out, the status
  // is 0, and `change` is applied last so that a test can override a field.
  const copyOf = (e2e: E2E, id: number, change: Booking = {}) => {
    const { id: _id, booking_reference: _reference, ...rest } = seeded(e2e, id);
    return {
      booking: {
        data: { ...rest, booking_status_id: 0, ...change },
        clickedNoti: [],
        maxSeq: 0,
        sending: false,
        bookingButtonLoadingHandle: false,
        dataUpdate: null,
        dataUpdateLoading: false,
      },
    };
  };

  it('ADD on a copy: a double click sends one POST', async () => {
    await storeSession(e2e.page, e2e.standin, 'office', { slices: copyOf(e2e, 1016) });
    // Opens the booking screen directly, with no id in the path, so the record on show is the copy
    // restored from the stored slice.
    await e2e.open('/booking');
    await e2e.page.getByTestId('buttonAdd').dblclick();
    // Waits for more than zero rather than exactly one, so a duplicate is caught by the count
    // below instead of ending in a timeout.
    await until(() => sent(e2e, 'POST', '/bookings').length > 0, 'the new booking');
    // The save has ended once the app is back home; a second POST would have gone by then.
    await e2e.page.getByTestId('screen-HomeScreen').waitFor();
    await pause(SETTLE_MS);
    assert.equal(sent(e2e, 'POST', '/bookings').length, 1);
  });

  // A zone of 0 counts as not filled in, and the refusal comes from the app itself: no POST is
  // sent.
  it('ADD on a copy without zone is refused on the spot', async () => {
    await storeSession(e2e.page, e2e.standin, 'office', {
      slices: copyOf(e2e, 1016, { zone_id: 0 }),
    });
    await e2e.open('/booking');
    await e2e.page.getByTestId('buttonAdd').click();
    await e2e.page.getByText('Please fill in for all required fields').waitFor();
    assert.equal(sent(e2e, 'POST', '/bookings').length, 0);
  });

  it('a voucher photo from the file chooser goes up as JPEG, shows, and is deleted', async () => {
    await openBooking(e2e, 1016);
    // Draws the picture in the page, so the upload is a real JPEG with no file kept on disk. The
    // split drops the data URL's prefix and leaves the base64 part.
    const jpeg = await e2e.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 200;
      canvas.height = 120;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a7ab0';
      context.fillRect(0, 0, 200, 120);
      return canvas.toDataURL('image/jpeg').split(',')[1]!;
    });
    // The wait is set up before the press, since the chooser event may fire at once.
    const chooser = e2e.page.waitForEvent('filechooser');
    await e2e.page.getByTestId('iconCamera').click();
    await (
      await chooser
    ).setFiles({
      name: 'voucher.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg, 'base64'),
    });
    await e2e.page.getByTestId('iconVoucherView').waitFor();
    // The camera and the view icon stand in for each other: one photo hides the camera, and
    // deleting it brings the camera back.
    assert.equal(await e2e.page.getByTestId('iconCamera').count(), 0);
    const [upload] = sent(e2e, 'POST', '/bookings/voucher/1016/attachment');
    assert.match(String((upload?.body as Booking).binary_file), /^data:image\/jpeg;base64,\/9j\//);
    // The name sent is a fixed one, not the chosen file's `voucher.jpg`.
    assert.equal((upload?.body as Booking).binary_filename, 'wendoTest');

    await e2e.page.getByTestId('iconVoucherView').click();
    await e2e.page.getByTestId('imageViewerImage').waitFor();
    await e2e.page.getByText('Voucher Images').waitFor();
    await e2e.page.screenshot({ path: 'e2e-output/booking-voucher-viewer.png' });
    await e2e.page.getByTestId('voucherDelete').click();
    await e2e.page.getByTestId('confirm-YES').click();
    await e2e.page.getByTestId('iconCamera').waitFor();
    assert.equal(sent(e2e, 'DELETE', '/bookings/voucher/1016').length, 1);
  });

  it('an internal user dials the PIC', async () => {
    await openBooking(e2e, 1013);
    await e2e.page.getByTestId('iconPhone').click();
    await until(async () => (await dialled(e2e.page)).length > 0, 'the dial');
    assert.deepEqual(await dialled(e2e.page), ['tel:+6591234567']);
  });

  it('a booking without a PIC number cannot be called', async () => {
    // Emptied on the server before the app loads the booking, so the screen never receives a
    // number.
    seeded(e2e, 1013).pic_user_phone_number = '';
    await openBooking(e2e, 1013);
    await e2e.page.getByTestId('iconPhone').click();
    await e2e.page.getByText('Phone number not existed').waitFor();
    assert.deepEqual(await dialled(e2e.page), []);
  });

  it('a customer dials "+65" and the launch counter', async () => {
    await openBooking(e2e, 1013, { user: 'customer' });
    await e2e.page.getByTestId('iconPhone').click();
    await until(async () => (await dialled(e2e.page)).length > 0, 'the dial');
    // A customer's call goes to the launch counter, whose number is fetched on demand, while an
    // internal user's call goes to the booking's PIC.
    assert.equal(sent(e2e, 'GET', '/m/launch-counter-profiles').length, 1);
    assert.deepEqual(await dialled(e2e.page), ['tel:+6591112368']);
  });

  it('sends the SMS link without "+65", refuses "abc" and keeps the sheet on a 500', async () => {
    await openBooking(e2e, 1013);
    await e2e.page.getByTestId('iconSms').click();
    const sheet = e2e.page.getByTestId('smsSheet');
    await sheet.waitFor();
    assert.equal(await e2e.page.getByTestId('smsContacts').count(), 0);
    await e2e.page.getByTestId('smsShowInput').click();
    await e2e.page.getByTestId('smsInput').fill('abc');
    await e2e.page.getByTestId('smsAdd').click();
    await e2e.page.getByText(/at least 8 digits/).waitFor();
    assert.equal(await e2e.page.getByTestId('smsNumber').count(), 0);

    await e2e.page.getByTestId('smsInput').fill('+65 9123 4567');
    await e2e.page.getByTestId('smsAdd').click();
    await e2e.page.getByTestId('smsNumber').waitFor();

    // Fails one send only, so the second press below goes through with the same number still in
    // the sheet.
    e2e.standin.fail({ path: '/api/v1/web/bookings/1013/link/SMS', status: 500, times: 1 });
    await e2e.page.getByTestId('smsSend').click();
    await until(() => sent(e2e, 'POST', '/web/bookings/1013/link/SMS').length === 1, 'the SMS');
    // SEND takes presses again once the failure is in; a sheet that closed would be gone by then.
    await until(() => e2e.page.getByTestId('smsSend').isEnabled(), 'SEND on again');
    assert.equal(await e2e.page.getByTestId('smsNumber').count(), 1);

    await e2e.page.getByTestId('smsSend').click();
    await e2e.page.getByTestId('smsNumber').waitFor({ state: 'detached' });
    const bodies = sent(e2e, 'POST', '/web/bookings/1013/link/SMS').map((r) => r.body);
    // The second body is the accepted one. Only the three characters "+65" are cut from "+65 9123
    // 4567", so the space after them stays at the front.
    assert.deepEqual(bodies[1], { phone_numbers: [' 9123 4567'], uri: SITE });
  });

  it('checks a passenger in: scan, name, mouse signature, then CHECKED-IN', async () => {
    await openBooking(e2e, 1016);
    await e2e.page.getByTestId('iconQr').click();
    const code = e2e.page.getByTestId('qrScannerCode');
    // A code that doesn't belong to the kiosk address must leave the scanner open and the form
    // closed.
    await code.fill('https://example.com/some/other/code');
    await e2e.page.getByTestId('qrScannerScan').click();
    await e2e.page.getByText('Scan QR Code').waitFor();
    assert.equal(await e2e.page.getByTestId('checkInForm').count(), 0);
    // The accepted code is the kiosk address, then the id of the open booking; the query after it
    // does not stop the match.
    await code.fill(`${KIOSK}/1016?token=abc`);
    await e2e.page.getByTestId('qrScannerScan').click();
    await e2e.page.getByTestId('checkInForm').waitFor();
    await e2e.page.getByText('VOUCHER PREVIEW').waitFor();

    await e2e.page.getByTestId('checkInName').getByTestId('RN-text-input').fill('  Ann Tan ');
    // The signature is drawn with real mouse moves. Over ten steps x runs from 50 to 230 px into
    // the pad while y cycles through 85, 110 and 60, giving a zigzag.
    const pad = await e2e.page.getByTestId('signaturePad').boundingBox();
    assert.ok(pad);
    await e2e.page.mouse.move(pad.x + 30, pad.y + 60);
    await e2e.page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await e2e.page.mouse.move(pad.x + 30 + i * 20, pad.y + 60 + (i % 3) * 25);
    await e2e.page.mouse.up();

    e2e.standin.fail({
      path: '/api/v1/bookings/check-signature',
      status: 422,
      body: { message: 'The booking reference does not match the booking.' },
      times: 1,
    });
    await e2e.page.getByTestId('checkIn').click();
    await until(() => sent(e2e, 'POST', '/bookings/check-signature').length === 1, 'the refusal');
    await e2e.page.getByText('The booking reference does not match the booking.').waitFor();
    await e2e.page.getByTestId('checkInForm').waitFor();
    // After the refusal the field still holds the name as typed, spaces included; trimming applies
    // only to what is sent.
    assert.equal(
      await e2e.page.getByTestId('checkInName').getByTestId('RN-text-input').inputValue(),
      '  Ann Tan ',
    );

    await e2e.page.getByTestId('checkIn').click();
    await e2e.page.getByTestId('checkedIn').waitFor();
    // Skips the refused request and takes the second, so the body examined is the one the server
    // accepted.
    const [, accepted] = sent(e2e, 'POST', '/bookings/check-signature');
    const body = accepted?.body as Booking;
    assert.equal(body.signature_details, 'Ann Tan');
    assert.equal(body.binary_filename, 'voucher_Ann Tan');
    assert.equal(body.booking_reference, seeded(e2e, 1016).booking_reference);
    assert.match(String(body.binary_file), /^data:image\/png;base64,iVBORw0KGgo/);
    // Two requests were sent but one check-in is stored: the refused one left nothing behind.
    assert.equal((e2e.standin.state.checkIns as Row[]).length, 1);
  });
});

// Runs against its own build folder, so that build must exist before this group starts.
describe('booking screen of the merrin build', () => {
  const e2e = useE2E({ dist: 'dist-merrin' });

  it('withdraws a booking after YES', async () => {
    await openBooking(e2e, 1016);
    await e2e.page.getByTestId('iconWithdraw').click();
    await e2e.page.getByText('Are you sure to withdrawn this booking?').waitFor();
    await e2e.page.getByTestId('confirm-YES').click();
    await leftTheBooking(e2e.page);
    // Withdrawing uses a DELETE on the booking's `close` path, unlike CANCEL on this screen, which
    // sends a PUT with status 8.
    assert.equal(sent(e2e, 'DELETE', '/bookings/1016/close').length, 1);
  });
});
