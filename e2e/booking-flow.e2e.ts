import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { betweenTaps, outputDir, useE2E, type E2E } from './harness';
import { storeSession, type SessionOptions } from './session';

type Body = Record<string, unknown>;

const sent = (e2e: E2E, method: string, path: string) =>
  e2e.standin.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);

async function until(check: () => boolean, what: string, ms = 10000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const bookingScreen = (page: Page) => page.getByTestId('screen-BookingScreen');
const editor = (page: Page) => page.getByTestId('screen-EditBookingScreen');

/**
 * The walk between the screens through the app's own controls: the list, the booking screen, the
 * section editor and the chat room, with no links typed in.
 */
describe('booking flow across the screens', () => {
  const e2e = useE2E();

  /** Signs in as the internal office user and opens the home list. */
  async function openList(options: SessionOptions = {}) {
    await storeSession(e2e.page, e2e.standin, 'office', {
      permissions: { booking: { view_booking: 0, copy_booking: 0 } },
      ...options,
    });
    await e2e.open();
    await e2e.page.getByTestId('screen-HomeScreen').waitFor({ timeout: 30000 });
    await e2e.page.getByTestId('listLoading').waitFor({ state: 'detached' });
  }

  /**
   * Scrolls the list down to the row of `id` (1013 sits on page 2, newest first), and the row
   * opens its booking screen, which loads the booking.
   */
  async function openRow(id: number) {
    const row = e2e.page.getByTestId(`booking-${id}`);
    const box = await e2e.page.getByTestId('bookingList').boundingBox();
    await e2e.page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
      await e2e.page.mouse.wheel(0, 600);
      await e2e.page.waitForTimeout(150);
    }
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await bookingScreen(e2e.page).getByTestId('bookingBody').waitFor({ timeout: 20000 });
    await until(() => sent(e2e, 'GET', `/bookings/${id}`).length > 0, 'the booking load');
  }

  it('edits the remarks of 1013 from its booking screen and saves them with a PUT', async () => {
    const remark = 'Pilot boards at AEW, 2 crew';
    const before = { ...e2e.standin.state.bookings.find((b) => b.id === 1013) } as Body;
    await openList();
    await openRow(1013);

    await bookingScreen(e2e.page).getByTestId('sectionAdditional').click();
    await editor(e2e.page).waitFor({ timeout: 20000 });
    await e2e.page.getByTestId('remarks').locator('textarea').fill(remark);
    await e2e.page.getByTestId('save').click();

    // Back on the booking screen, the section shows the draft; nothing is sent yet.
    await editor(e2e.page).waitFor({ state: 'detached' });
    await bookingScreen(e2e.page).getByText(remark).waitFor();
    await e2e.page.screenshot({ path: `${outputDir}/booking-flow-draft.png` });
    assert.equal(sent(e2e, 'PUT', '/bookings/1013').length, 0);

    await bookingScreen(e2e.page).getByTestId('buttonEdit').click();
    await until(() => sent(e2e, 'PUT', '/bookings/1013').length === 1, 'the update');
    const [put] = sent(e2e, 'PUT', '/bookings/1013');
    const body = put?.body as Body;
    assert.equal(body.remarks, remark);
    // An internal user's save of a booking with a boat confirms it (4).
    assert.equal(body.booking_status_id, 4);
    // The rest of the booking goes back as it came.
    for (const field of ['id', 'zone_id', 'service_request_time', 'company_id', 'vessel_id'])
      assert.deepEqual(body[field], before[field], field);
    assert.equal((body.details as unknown[]).length, (before.details as unknown[]).length);
    // The update leaves the booking screen for the list.
    await bookingScreen(e2e.page).waitFor({ state: 'detached' });
    assert.equal(e2e.standin.state.bookings.find((b) => b.id === 1013)?.remarks, remark);
  });

  const tap = (testId: string) =>
    e2e.page.getByTestId(testId).getByTestId('inputSelectValue').click();
  const pick = (key: string) => e2e.page.getByTestId(`row-${key}`).click();
  const valueOf = (testId: string) =>
    e2e.page.getByTestId(testId).getByTestId('selectValue').first().textContent();

  /** SAVE in the section editor, back on the booking screen. */
  async function saveSection() {
    await e2e.page.getByTestId('save').click();
    await editor(e2e.page).waitFor({ state: 'detached' });
    await bookingScreen(e2e.page).waitFor();
    // A press while the screens change after a leave counts as the second click of a double
    // click and does nothing: the user's next press comes after the change.
    await betweenTaps(e2e.page);
  }

  it('adds a booking from the list through the section editors to one POST', async () => {
    await openList();
    await e2e.page.getByTestId('fab').click();
    await e2e.page.getByTestId('fab-booking').click();
    await bookingScreen(e2e.page).getByTestId('buttonAdd').waitFor({ timeout: 20000 });

    await bookingScreen(e2e.page).getByTestId('sectionCompany').click();
    await editor(e2e.page).waitFor({ timeout: 20000 });
    // The booking screen's callback stays in memory, out of the web address.
    const address = new URL(e2e.page.url());
    assert.equal(`${address.pathname}${address.search}`, '/edit-booking/1');
    await tap('field-bookingCompany');
    await pick('760');
    await e2e.page
      .getByTestId('field-pic')
      .getByTestId('selectValue')
      .getByText('Colin Ang', { exact: true })
      .waitFor();
    await saveSection();
    await bookingScreen(e2e.page).getByText('Colin Ang').first().waitFor();

    await bookingScreen(e2e.page).getByTestId('sectionBasic').click();
    await editor(e2e.page).waitFor();
    await e2e.page.getByTestId('zone-MSP').click();
    await tap('field-from');
    await pick('22');
    await tap('field-to');
    await pick('21');
    await tap('field-vessel');
    await pick('1');
    assert.equal(await valueOf('field-vessel'), 'OCEAN PIONEER');
    await tap('field-srt');
    await e2e.page.getByTestId('timeWheel-hour').selectOption('14');
    await e2e.page.getByTestId('timeWheel-minute').selectOption('5');
    await e2e.page.getByTestId('timeSave').click();
    await saveSection();
    await bookingScreen(e2e.page).getByText('OCEAN PIONEER').first().waitFor();
    await e2e.page.screenshot({ path: `${outputDir}/booking-flow-new.png` });

    assert.equal(sent(e2e, 'POST', '/bookings').length, 0);
    await bookingScreen(e2e.page).getByTestId('buttonAdd').click();
    await until(() => sent(e2e, 'POST', '/bookings').length === 1, 'the new booking');
    const body = sent(e2e, 'POST', '/bookings')[0]?.body as Body;
    assert.equal(body.id, undefined);
    // An internal user's new booking without a boat goes up accepted (2).
    assert.deepEqual(
      [body.company_id, body.pic_user_id, body.zone_id, body.booking_status_id],
      [760, 2, 2, 2],
    );
    // 14:05 in Singapore, whatever the device's zone.
    const srt = new Date(Number(body.service_request_time) * 1000);
    assert.deepEqual([srt.getUTCHours(), srt.getUTCMinutes()], [6, 5]);
    const [leg] = body.details as Body[];
    assert.deepEqual(
      [leg?.from_locations_code, leg?.to_locations_code, (leg?.vessel as Body)?.name],
      ['AEW', 'MSP', 'OCEAN PIONEER'],
    );
    await bookingScreen(e2e.page).waitFor({ state: 'detached' });
  });

  it('opens the chat room of 1013 from its booking screen, with its history', async () => {
    await openList();
    await openRow(1013);
    await bookingScreen(e2e.page).getByTestId('fab').click();
    await e2e.page.getByTestId('screen-ChatVendor').waitFor({ timeout: 20000 });
    await until(() => sent(e2e, 'GET', '/chat_messages/1013').length > 0, 'the history');
    await e2e.page.getByText('Yes, boat assigned. Pick-up at MSP.').waitFor();
    // Only this booking's room was asked for.
    const rooms = e2e.standin.requests.filter((r) => r.path.startsWith('/api/v1/chat_messages/'));
    assert.deepEqual([...new Set(rooms.map((r) => r.path))], ['/api/v1/chat_messages/1013']);
  });
});
