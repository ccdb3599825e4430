import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Map } from 'immutable';
import immutableTransform from 'redux-persist-transform-immutable';

import { bookingInit } from '../src/bookings/bookingRecord';
import { bookings, todayStart } from '../standin/fixtures/bookings';
import { betweenTaps, outputDir, typeAtOnce, useE2E, type E2E } from './harness';
import { storeSession } from './session';

/**
 * Hides TypeScript's built-in Record in this module. Values are unknown, so nested data such as
 * assets or a vessel needs a cast before it is read.
 */
type Record = { [field: string]: unknown };

/**
 * Stored as the current user with each record put into the session. Company 7 has the same id and
 * name that the first test expects as the internal company.
 */
const IRENE = {
  id: 1,
  first_name: 'Irene',
  last_name: 'Chua',
  companies: [{ id: 7, name: 'Kestrom Marine Pte Ltd', short_name: 'KESTROM' }],
};

/**
 * The round trip through JSON text gives each call its own plain object, so no test can change the
 * shared bookingInit for the next one.
 */
const blank = (): Record => JSON.parse(JSON.stringify(bookingInit));
/**
 * An id that is not in the fixtures fails here: find gives undefined, stringify gives undefined
 * too, and JSON.parse throws on it.
 */
const seeded = (id: number): Record =>
  JSON.parse(JSON.stringify(bookings.find((b) => b.id === id)));

/** Opens the section editor by its link on a working record left by the booking screen. */
async function openEditor(e2e: E2E, seq: number, booking?: Record, query = '') {
  // Without a booking the session is left as it is, so the editor opens on the record of the last
  // save. The first test goes from section 2 to 3 and 4 this way; passing a record there would
  // wipe the earlier sections.
  if (booking) await storeSession(e2e.page, e2e.standin, 'office', { booking, currentUser: IRENE });
  await e2e.open(`/edit-booking/${seq}${query}`);
  await e2e.page.getByTestId('screen-EditBookingScreen').waitFor({ timeout: 30000 });
}

/** The booking screen of the working record `booking` (a new one: no id), opened by its address. */
async function openBooking(e2e: E2E, booking: Record) {
  await storeSession(e2e.page, e2e.standin, 'office', { booking, currentUser: IRENE });
  await e2e.open('/booking');
  await e2e.page.getByTestId('screen-BookingScreen').waitFor({ timeout: 30000 });
}

/**
 * A section's editor opened from the booking screen, which hands it what the address cannot
 * (whether the booking company allows several destinations, as section 1 reported it).
 */
async function openSection(e2e: E2E, card: string) {
  await betweenTaps(e2e.page);
  await e2e.page.getByTestId(card).click();
  await e2e.page.getByTestId('screen-EditBookingScreen').waitFor();
}

/**
 * Taps the value inside the field, not the field's frame. This opens the sheet or time wheel that
 * pick or the timeWheel steps then work on.
 */
const tap = (e2e: E2E, testId: string) =>
  e2e.page.getByTestId(testId).getByTestId('inputSelectValue').click();
/**
 * Rows are keyed by id, for example row-760 for the company saved as company_id 760. A sheet with
 * that row must be open or still loading, as the click waits for the row to appear.
 */
const pick = (e2e: E2E, key: string) => e2e.page.getByTestId(`row-${key}`).click();
/**
 * Reads the text as it stands and does not wait for it to change. After a pick that fills other
 * fields by a lookup, call waitValue on one of them first.
 */
const valueOf = (e2e: E2E, testId: string) =>
  e2e.page.getByTestId(testId).getByTestId('selectValue').first().textContent();
/**
 * The exact match matters: a longer name that merely contains the text would otherwise end the
 * wait too early.
 */
const waitValue = async (e2e: E2E, testId: string, text: string) =>
  e2e.page
    .getByTestId(testId)
    .getByTestId('selectValue')
    .getByText(text, { exact: true })
    .waitFor();

/** The working record the editor handed back, as the device keeps it. */
async function handedBack(e2e: E2E): Promise<Record> {
  const read = async () => {
    // The callback runs inside the page, so it can use localStorage but none of this module's
    // variables; only the string comes back.
    const text = await e2e.page.evaluate(() => localStorage.getItem('persist:root'));
    const slices = JSON.parse(text ?? '{}') as { booking?: string };
    // Nothing stored yet counts as an empty record, so the check in save usually fails and the
    // loop tries again instead of the test breaking on a missing slice.
    if (!slices.booking) return {};
    // Each slice is kept as the JSON text of the transform's own text.
    const slice = immutableTransform().out(JSON.parse(slices.booking), 'booking', {}) as Map<
      string,
      unknown
    >;
    // toJS converts nested maps and lists as well, which lets asset and legs use plain indexing
    // and deepEqual compare plain values.
    return ((slice.get('data') as Map<string, unknown> | undefined)?.toJS() ?? {}) as Record;
  };
  return read();
}

/**
 * Kept at module level so that the numbers run on across all the tests and one save's picture does
 * not overwrite another's.
 */
let shots = 0;

/** SAVE, the booking screen takes over, and the stored working record is the saved draft. */
async function save(e2e: E2E, check: (record: Record) => boolean): Promise<Record> {
  // The section as it was handed back, beside the harness's picture of each test's end.
  shots += 1;
  await e2e.page.screenshot({ path: `${outputDir}/booking-editor-save-${shots}.png` });
  await e2e.page.getByTestId('save').click();
  await e2e.page.getByTestId('screen-BookingScreen').waitFor();
  // The booking screen can show before the record is written to storage, so the record is polled
  // up to 50 times with 100 ms between, about 5 seconds plus the reads. The check must be false
  // for the record as it was before the save, or the old record is returned at once.
  for (let i = 0; i < 50; i += 1) {
    const record = await handedBack(e2e);
    if (check(record)) return record;
    await e2e.page.waitForTimeout(100);
  }
  // A check that never held does not throw here. The caller gets the record as last stored, so its
  // own assertion reports the value actually found.
  return handedBack(e2e);
}

/**
 * Only the first asset is looked at. With none the result is an empty object, so a field reads as
 * undefined and the comparison fails with a clear message instead of a TypeError.
 */
const asset = (record: Record) => ((record.assets as Record[] | undefined) ?? [])[0] ?? {};
const legs = (record: Record) => (record.details as Record[] | undefined) ?? [];
const requests = (e2e: E2E, path: string) =>
  e2e.standin.requests.filter((request) => request.path === `/api/v1${path}`);

describe('booking editor (generic build, device in Los Angeles)', () => {
  // The device's zone differs from Singapore's on purpose: a time worked out in the device's zone
  // would land on another UTC hour and fail the check in section 2.
  const e2e = useE2E({ context: { timezoneId: 'America/Los_Angeles' } });

  it('adds a booking section by section', async () => {
    const { page } = e2e;
    // Section 1: the booking-company cascade.
    await openBooking(e2e, blank());
    await openSection(e2e, 'sectionCompany');
    await page.getByText('Booking Details').waitFor();
    await tap(e2e, 'field-bookingCompany');
    await pick(e2e, '760');
    // The one tap on company 760 also fills PIC, billing and internal company. Waiting for the PIC
    // comes first because the two reads below take whatever is shown at that moment.
    await waitValue(e2e, 'field-pic', 'Colin Ang');
    assert.equal(await valueOf(e2e, 'field-billing'), 'Dastra Shipping Pte Ltd');
    assert.equal(await valueOf(e2e, 'field-internal'), 'Kestrom Marine Pte Ltd');
    let record = await save(e2e, (r) => r.pic_user_id === 2);
    assert.equal(asset(record).launch_company_name, 'Pennrow Pte Ltd');

    // Section 2: zone, FROM / TO, swap, vessel, 14:05 Singapore time, a second leg added and removed.
    await openSection(e2e, 'sectionBasic');
    await page.getByTestId('zone-MSP').click();
    await tap(e2e, 'field-from');
    await pick(e2e, '22');
    await tap(e2e, 'field-to');
    await pick(e2e, '21');
    // Row 22 (AEW) went into FROM and row 21 (MSP) into TO, so after the swap FROM must show MSP
    // and TO must show AEW.
    await page.getByTestId('swap').click();
    await waitValue(e2e, 'field-from', 'MSP');
    assert.equal(await valueOf(e2e, 'field-to'), 'AEW');
    await tap(e2e, 'field-vessel');
    await pick(e2e, '1');
    await waitValue(e2e, 'field-vessel', 'OCEAN PIONEER');
    await tap(e2e, 'field-srt');
    await page.getByTestId('timeWheel-hour').selectOption('14');
    await page.getByTestId('timeWheel-minute').selectOption('5');
    await page.getByTestId('timeSave').click();
    await page.getByTestId('multiDestination').click();
    await page.getByText('Please Pick Destination').waitFor();
    // Leg test ids count from 0 while the saved order counts from 1, so leg-1 is the second leg.
    // Row 23 gives it the destination AEBA; leg-2, added below, is the third and is removed again,
    // which leaves two legs.
    await tap(e2e, 'leg-1-to');
    await pick(e2e, '23');
    await page.getByTestId('leg-1-add').click();
    await page.getByTestId('leg-2').waitFor();
    await page.getByTestId('legMode').click();
    await page.getByTestId('leg-2-remove').click();
    await page.getByTestId('leg-2').waitFor({ state: 'detached' });
    record = await save(e2e, (r) => r.zone_id === 2);
    // The record keeps seconds and Date takes milliseconds. 14:05 in Singapore, eight hours ahead
    // of UTC, must come out as 06:05 UTC.
    const srt = new Date(Number(record.service_request_time) * 1000);
    assert.deepEqual([srt.getUTCHours(), srt.getUTCMinutes()], [6, 5]);
    assert.deepEqual(
      legs(record).map((leg) => [leg.order, leg.from_locations_code, leg.to_locations_code]),
      [
        [1, 'MSP', 'AEW'],
        [2, 'AEW', 'AEBA'],
      ],
    );
    assert.equal((legs(record)[0]?.vessel as Record).name, 'OCEAN PIONEER');

    // Section 3: counters stop at 12 and 60; six lines of remarks warn.
    await openEditor(e2e, 3);
    // Fourteen taps go past the limit, so a saved 12 proves that the counter stopped and did not
    // merely count the taps.
    for (let i = 0; i < 14; i += 1) await page.getByTestId('paxOn-plus').click();
    for (let i = 0; i < 6; i += 1) await page.getByTestId('standby-plus').click();
    await page.getByTestId('flag-has_deckhand').click();
    await page.getByTestId('remarks').locator('textarea').fill('1\n2\n3\n4\n5\n6');
    await page.getByTestId('remarksWarning').waitFor();
    record = await save(e2e, (r) => r.no_of_pax_on === 12);
    assert.deepEqual([record.no_of_pax_on, record.stand_by_time, record.has_deckhand], [12, 60, 1]);

    // Section 4: launch company, the no-boat entry, a boat, boatman, deckhand, times, cargo boatman.
    await openEditor(e2e, 4);
    await tap(e2e, 'field-launchCompany');
    await page.getByTestId('searchInput').fill('Pennrow');
    await pick(e2e, '368');
    await tap(e2e, 'field-boat');
    // Row 0 is the no-boat entry: it leaves the field empty, and a real boat can still be picked
    // after it.
    await pick(e2e, '0');
    assert.equal(await valueOf(e2e, 'field-boat'), '');
    await tap(e2e, 'field-boat');
    await pick(e2e, '301');
    // Boat 301 brings its own boatman, Rahman. The test waits for him before picking 203, so that
    // the boat's value cannot arrive later and replace Kumar.
    await waitValue(e2e, 'field-boatman', 'Rahman');
    await tap(e2e, 'field-boatman');
    await pick(e2e, '203');
    await waitValue(e2e, 'field-boatman', 'Kumar');
    await tap(e2e, 'field-deckhand');
    await pick(e2e, '213');
    await waitValue(e2e, 'field-deckhand', 'Ravi');
    await tap(e2e, 'field-start');
    await page.getByTestId('timeWheel-hour').selectOption('15');
    await page.getByTestId('timeSave').click();
    await tap(e2e, 'field-end');
    // Hour 3 lies before the START hour of 15, so the save is refused with the message below. The
    // wheel stays open, which is why hour 16 is chosen without tapping the field again.
    await page.getByTestId('timeWheel-hour').selectOption('3');
    await page.getByTestId('timeSave').click();
    await page.getByText('END cannot be before START.').waitFor();
    await page.getByTestId('timeWheel-hour').selectOption('16');
    await page.getByTestId('timeSave').click();
    await page.getByTestId('cargoBoatman').click();
    record = await save(e2e, (r) => r.cargo_surcharge_payable === 1);
    // The surcharge flag is kept twice, on the booking and on its asset, and both must be set.
    assert.equal(asset(record).cargo_surcharge_payable, 1);
    assert.deepEqual(
      [
        asset(record).launch_company_id,
        asset(record).boat_id,
        asset(record).crew_id,
        asset(record).deckhand_crew_id,
      ],
      [368, 301, 203, 213],
    );
    assert.ok(Number(asset(record).end_datetime) > Number(asset(record).start_datetime));
    // The draft the booking screen will POST: a new booking with the values of all four sections.
    assert.equal(record.id, undefined);
    assert.deepEqual(
      [
        record.company_id,
        record.pic_user_id,
        record.billing_company_id,
        record.internal_company_id,
        record.remarks,
      ],
      [760, 2, 760, 7, '1\n2\n3\n4\n5\n6'],
    );
  });

  it('edits the remarks of booking 1013', async () => {
    await openEditor(e2e, 3, seeded(1013));
    await e2e.page.getByTestId('remarks').locator('textarea').fill('Pilot boards at AEW');
    const record = await save(e2e, (r) => r.remarks === 'Pilot boards at AEW');
    // The id survives the save, so this stays an edit of 1013 and does not turn into a new
    // booking.
    assert.equal(record.id, 1013);
  });

  it('takes a long remark without a space, and the internal remarks too', async () => {
    const errors: string[] = [];
    // Registered before the editor opens so that errors thrown while it loads are collected too.
    e2e.page.on('pageerror', (error) => errors.push(error.message));
    await openEditor(e2e, 3, seeded(1013));
    const word = 'x'.repeat(420);
    // Wide enough that the word fills the box's lines just where it starts to scroll.
    for (const width of [1280, 390]) {
      await e2e.page.setViewportSize({ width, height: 900 });
      for (const box of ['remarks', 'internalRemarks']) {
        const field = e2e.page.getByTestId(box).locator('textarea');
        // The second width meets the text typed at the first, so each box is emptied before
        // typing. The keys are then sent one by one, which makes the box handle every length from
        // 1 to 420.
        await field.fill('');
        await field.pressSequentially(word, { delay: 2 });
        assert.equal(await field.inputValue(), word);
      }
    }
    await e2e.page.screenshot({ path: `${outputDir}/booking-editor-long-remarks.png` });
    assert.deepEqual(errors, []);
    const record = await save(e2e, (r) => r.internal_remarks === word);
    assert.equal(record.remarks, word);
  });

  it('keeps all of 500 keys typed at once into the internal remarks of booking 1028', async () => {
    await openEditor(e2e, 3, seeded(1028));
    const field = e2e.page.getByTestId('internalRemarks').locator('textarea');
    // typeAtOnce is handed the page and not the field, so the focus has to be in the box before
    // the keys are sent.
    await field.click();
    const word = 'x'.repeat(500);
    assert.deepEqual(await typeAtOnce(e2e.page, word), []);
    assert.equal(await field.inputValue(), word);
    const record = await save(e2e, (r) => r.internal_remarks === word);
    assert.equal(record.internal_remarks, word);
  });

  it('holds SAVE and keeps the company while a slow booking info answers; drops a late location answer', async () => {
    const { page } = e2e;
    // The cascade's booking info answers late; the BILLING CO. sheet's own one at once.
    e2e.standin.fail({ method: 'GET', path: '/api/v1/booking/info', delayMs: 6000, times: 1 });
    await openEditor(e2e, 1, seeded(1013));
    await tap(e2e, 'field-bookingCompany');
    await pick(e2e, '745');
    assert.equal(await page.getByTestId('save').getAttribute('aria-disabled'), 'true');
    await tap(e2e, 'field-billing');
    // The row key 9004 is not the company's id here: the saved billing_company_id is 745, the same
    // as the booking company. The pick must not disturb the company chosen while its own answer is
    // still out.
    await pick(e2e, '9004');
    assert.equal(await valueOf(e2e, 'field-bookingCompany'), 'Ombria Ship Management Pte Ltd');
    assert.equal(await valueOf(e2e, 'field-billing'), 'Ombria Ship Management Pte Ltd');
    await waitValue(e2e, 'field-internal', 'Sendra Marine Pte Ltd');
    const record = await save(e2e, (r) => r.company_id === 745);
    assert.equal(record.billing_company_id, 745);

    e2e.standin.fail({
      method: 'GET',
      path: '/api/v1/autofill/redis/locations',
      delayMs: 1200,
      times: 1,
    });
    await openEditor(e2e, 2);
    await tap(e2e, 'field-from');
    // Both parts are needed. Nothing in flight is also true before the request has gone out, and a
    // logged request alone may still be waiting for its delayed answer.
    const lateAnswerIn = () =>
      requests(e2e, '/autofill/redis/locations').length > 0 && e2e.standin.inFlight === 0;
    await page.getByTestId('modalClose').click();
    await tap(e2e, 'field-vessel');
    await page.getByTestId('row-1').waitFor();
    // Once the late locations answer is in, rows it would put in the vessel sheet show at once.
    for (let end = Date.now() + 10_000; !lateAnswerIn(); ) {
      assert.ok(Date.now() < end, 'the late locations answer');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Gives the page one frame to draw whatever the late answer changed, because count() below
    // reads at once and does not wait.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    // Row 21 is a location, MSP, as picked in the first test. Seeing it here would mean that the
    // closed FROM sheet's answer had filled the vessel sheet.
    assert.equal(await page.getByTestId('row-21').count(), 0);
  });

  it('leaves by the header back while the users lookup of Booking PIC is out', async () => {
    const { page } = e2e;
    // Twenty seconds outlast the steps below, so the lookup is still unanswered when the back
    // button is tapped.
    e2e.standin.fail({ method: 'GET', path: '/api/v1/autofill/users', delayMs: 20000, times: 1 });
    // Goes in through the booking screen, so that the header's back has a screen to return to.
    await openBooking(e2e, seeded(1013));
    await openSection(e2e, 'sectionCompany');
    await tap(e2e, 'field-pic');
    await page.getByTestId('editorBody').getByTestId('loadingCover').waitFor();
    await page.getByTestId('screen-EditBookingScreen').getByTestId('headerBack').click();
    await page.getByTestId('screen-EditBookingScreen').waitFor({ state: 'detached' });
    await page.getByTestId('screen-BookingScreen').waitFor();
  });

  it('a contract makes a new booking at Singapore today and the time of its cron', async () => {
    await openEditor(e2e, 1, seeded(1013));
    await e2e.page.getByTestId('tripType-Contract').click();
    await tap(e2e, 'field-contract');
    await pick(e2e, '5');
    const record = await save(
      e2e,
      (r) => r.contract_number !== null && r.contract_number !== undefined,
    );
    // The seeded record had id 1013; choosing a contract drops it, so the draft counts as a new
    // booking.
    assert.equal(record.id, undefined);
    // Both sides are in seconds: 8 * 3600 = 28800, which is eight hours after the start of today.
    assert.equal(record.service_request_time, todayStart + 8 * 3600);
    // Strictly null: a missing asset or field would read as undefined and fail.
    assert.equal(asset(record).crew_name, null);
  });

  it('a completed booking opens with SAVE disabled', async () => {
    await openEditor(e2e, 3, seeded(1001));
    assert.equal(await e2e.page.getByTestId('save').getAttribute('aria-disabled'), 'true');
    assert.equal(requests(e2e, '/bookings').length, 0);
  });
});

describe('booking editor (tarvik build)', () => {
  const e2e = useE2E({ dist: 'dist-tarvik' });

  it('nine flags, a read-only voucher number, a deckhand for 760, internal 7 as launch company, expiry filters', async () => {
    const { page } = e2e;
    await openEditor(e2e, 3, seeded(1013));
    assert.equal(await page.locator('[data-testid^="flag-"]').count(), 9);
    assert.equal(await page.getByTestId('voucherNumber').locator('input').isEditable(), false);

    await openEditor(e2e, 1);
    await tap(e2e, 'field-bookingCompany');
    await pick(e2e, '760');
    await waitValue(e2e, 'field-pic', 'Colin Ang');
    // Waits for the company and its PIC together, so a record that holds only one of the two is
    // not accepted.
    let record = await save(e2e, (r) => r.company_id === 760 && r.pic_user_id === 2);
    assert.equal(record.has_deckhand, 1);
    assert.deepEqual(
      [asset(record).launch_company_id, asset(record).launch_company_name],
      [7, 'Kestrom Marine Pte Ltd'],
    );

    await openEditor(e2e, 4);
    await page.getByTestId('field-deckhand').waitFor();
    await tap(e2e, 'field-boat');
    await page.getByTestId('picker-BOATS').waitFor();
    const [boats] = requests(e2e, '/autofill/boats');
    // Query values are strings. If no boats request was logged, Number(undefined) is NaN, and the
    // comparison fails as an assertion instead of throwing.
    assert.ok(Number(boats?.query['filter[license_expiry_date]']) > 0);
    // The filter must be sent with an empty value; leaving the parameter out would give undefined
    // and fail.
    assert.equal(boats?.query['filter[varnock_expire_date]'], '');
    assert.equal(boats?.query['filter[internal_approval_expire_date]'], '');
    // Operator 7 is the launch company that section 1 put on the asset, so the boat list depends
    // on the earlier save.
    assert.equal(boats?.query['filter[operator_id]'], '7');
    // Read without a save: opening the boat sheet must leave the stored record on company 760.
    record = await handedBack(e2e);
    assert.equal(record.company_id, 760);
  });
});

describe('booking editor (zint build)', () => {
  const e2e = useE2E({ dist: 'dist-zint' });

  it('trip details: contract type, free-text PIC, fixed leg rows, a bounded pax count, crews by type', async () => {
    const { page } = e2e;
    await openBooking(e2e, blank());
    await openSection(e2e, 'sectionCompany');
    await page.getByText('Trip Details').waitFor();
    await page.getByTestId('tripType-Contract').click();
    await page.getByTestId('field-contract').waitFor();
    await page.getByTestId('tripType-Ad-Hoc').click();
    await page.getByTestId('field-contract').waitFor({ state: 'detached' });
    await tap(e2e, 'field-bookingCompany');
    await page.getByTestId('searchInput').fill('Orient');
    await pick(e2e, '640');
    await waitValue(e2e, 'field-internal', 'Harbourline Internal Services Pte Ltd');
    await tap(e2e, 'field-pic');
    await page.getByTestId('picker-USERS').waitFor();
    // Cancel keeps the typed search text as the PIC instead of dropping it. The record then holds
    // the name in pic_user_fullname, while pic_user_id is null because no user was picked.
    await page.getByTestId('searchInput').fill('Capt. Ahmad');
    await page.getByTestId('picker-USERS').getByText('Cancel', { exact: true }).click();
    await waitValue(e2e, 'field-pic', 'Capt. Ahmad');
    let record = await save(e2e, (r) => r.pic_user_fullname === 'Capt. Ahmad');
    assert.deepEqual(
      [record.contract_type_id, record.pic_user_id, record.has_deckhand],
      [1, null, 1],
    );
    assert.equal(asset(record).launch_company_id, 911);

    await openSection(e2e, 'sectionBasic');
    assert.equal(await page.getByTestId('field-vessel').count(), 0);
    await page.getByTestId('multiDestination').click();
    await page.getByTestId('leg-1-add').click();
    await page.getByTestId('leg-2-add').click();
    await page.getByTestId('leg-3').waitFor();
    // This last add is tapped on leg-3, yet the saved record must have exactly four legs, ordered
    // 1 to 4.
    await page.getByTestId('leg-3-add').click();
    record = await save(e2e, (r) => legs(r).length === 4);
    assert.deepEqual(
      legs(record).map((leg) => leg.order),
      [1, 2, 3, 4],
    );

    await openEditor(e2e, 3);
    assert.equal(await page.locator('[data-testid^="flag-"]').count(), 1);
    await page.getByTestId('pax-input').fill('1000');
    // The entry is cut to the upper bound while typing, before any save: 1000 becomes 999.
    assert.equal(await page.getByTestId('pax-input').inputValue(), '999');
    record = await save(e2e, (r) => r.no_of_pax_on === 999);

    await openEditor(e2e, 4);
    await tap(e2e, 'field-boat');
    await pick(e2e, '341');
    // Boat 341 fills all three crew fields. Only the boatman is waited for; the other two are read
    // straight after and so have to arrive with him. The ids saved below are 241 for Farid, 243
    // for Raj and 242 for Chen.
    await waitValue(e2e, 'field-boatman', 'Farid');
    assert.equal(await valueOf(e2e, 'field-engineer'), 'Raj');
    assert.equal(await valueOf(e2e, 'field-deckhand'), 'Chen');
    const [boats] = requests(e2e, '/autofill/boats');
    assert.equal(boats?.query.limit, '9999');
    assert.ok(Number(boats?.query['filter[license_expiry_date]']) > 0);
    record = await save(e2e, (r) => asset(r).boat_id === 341);
    assert.deepEqual(
      [asset(record).crew_id, asset(record).engineer_crew_id, asset(record).deckhand_crew_id],
      [241, 243, 242],
    );
  });
});

describe('booking editor (fjelm build)', () => {
  const e2e = useE2E({ dist: 'dist-fjelm' });
  // The test id sits on the switch's wrapper, while the checked state belongs to the input inside
  // it.
  const evOn = (e2e: E2E) => e2e.page.getByTestId('evSwitch').locator('input').isChecked();

  it('the electric-boat switch writes has_ev in every section', async () => {
    await openEditor(e2e, 1, seeded(1013));
    assert.equal(await evOn(e2e), false);
    await e2e.page.getByTestId('evSwitch').click();
    let record = await save(e2e, (r) => r.has_ev === 1);
    assert.equal(record.has_ev, 1);
    // These sections are opened without a record, so each must read the switch from what section 1
    // saved.
    for (const seq of [2, 3, 4]) {
      await openEditor(e2e, seq);
      assert.equal(await evOn(e2e), true);
    }
    // Section 4 is still open from the last pass of the loop, so the switch is turned off in a
    // different section from the one that turned it on.
    await e2e.page.getByTestId('evSwitch').click();
    record = await save(e2e, (r) => r.has_ev === 0);
    assert.equal(record.has_ev, 0);
  });
});
