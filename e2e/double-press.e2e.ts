import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DOUBLE_PRESS_MS } from '../src/services/frontGate';
import { betweenTaps, outputDir, useE2E, type E2E } from './harness';
import { swipeSideways } from './taps';
import { storeSession } from './session';

/**
 * Two presses after the first changed what is in front (a screen opened, left or came back, a
 * dialog or sheet opened or closed): the second, at the spot of the first within the double-press
 * time or anywhere while the new front settles, reaches no control and changes no data.
 */

type Spot = readonly [number, number];

const GRANTED = {
  company: { view_company: 0, update_company: 0, update_user: 0, update_crew: 0 },
  user: { view_user: 0 },
  boat: { view_boat: 0 },
  crew: { view_crew: 0 },
  booking: { view_booking: 0, copy_booking: 0, create_contract_trips: 0 },
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Before the app starts: every click is logged with whether a press gate stopped it, and the wall
 * clock (`Date.now`) can be stepped as a clock correction does.
 */
async function watchPresses(page: Page) {
  // A script of its own text: the test's compiler names the functions it compiles.
  await page.addInitScript(`
    (() => {
      const log = [];
      const wall = Date.now.bind(Date);
      let step = 0;
      Date.now = () => wall() + step;
      window.__presses = log;
      window.__stepWall = (ms) => { step += ms; };
      window.addEventListener('click', (event) => setTimeout(() => log.push({ at: event.timeStamp, stopped: event.defaultPrevented }), 0), true);
    })();
  `);
}
/** Each click so far, oldest first: when it happened and whether a gate stopped it. */
const clicks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __presses: { at: number; stopped: boolean }[] }).__presses,
  );

/**
 * `from` is the request count taken just before the first press, so sign-in and arranging traffic
 * stays out. A DELETE of /api/v1/bookings/1030 comes out as "DELETE /bookings/1030", the form the
 * rows use.
 */
const writesSince = (e2e: E2E, from: number) =>
  e2e.standin.requests
    .slice(from)
    .filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);

/**
 * Gives viewport pixels, which is what `mouse.click` takes: a box at x 20, y 100, 350 wide and 60
 * high gives [195, 130]. It does not scroll, so the caller has to bring the element into view
 * first.
 */
const centre = async (locator: Locator): Promise<Spot> => {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, 'on the screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
};

const bookingScreen = (page: Page) => page.getByTestId('screen-BookingScreen');
const editor = (page: Page) => page.getByTestId('screen-EditBookingScreen');

/**
 * The order matters: an init script acts only on pages loaded after it was added, and the session
 * has to be stored before `open` for the app to start on the home screen. A customer differs only
 * in the options: another user, and an empty booking group in place of GRANTED.
 */
async function signIn(e2e: E2E, kind: 'office' | 'customer' = 'office') {
  await watchPresses(e2e.page);
  await storeSession(
    e2e.page,
    e2e.standin,
    'office',
    kind === 'customer'
      ? { user: 'customer', permissions: { booking: {} } }
      : { permissions: GRANTED },
  );
  await e2e.open();
  await e2e.page.getByTestId('screen-HomeScreen').waitFor({ timeout: 30000 });
}

/** Signs in and opens the booking screen of `id`, as a tapped push message does. */
async function openBooking(e2e: E2E, id: number) {
  await signIn(e2e);
  await e2e.page.getByTestId('booking-1032').waitFor();
  await e2e.page.evaluate((bookingId) => {
    const push = (window as unknown as { __pennrowPush: { open(message: unknown): void } })
      .__pennrowPush;
    push.open({ data: { booking_id: bookingId } });
  }, String(id));
  await bookingScreen(e2e.page).getByTestId('bookingBody').waitFor({ timeout: 20000 });
  await betweenTaps(e2e.page);
}

/**
 * The full scroll height is more than can be scrolled, and the browser stops at the end: 2000 px
 * of content in a 700 px body stops at 1300.
 */
const scrollToEnd = (page: Page) =>
  bookingScreen(page)
    .getByTestId('bookingBody')
    .evaluate((node) => node.scrollBy(0, node.scrollHeight));

/** A section card of booking 1013, the body scrolled to its end. */
const sectionCard = (section: string) => async (e2e: E2E) => {
  await openBooking(e2e, 1013);
  await scrollToEnd(e2e.page);
  const card = bookingScreen(e2e.page).getByTestId(section);
  // At the end of the body the card may lie above the visible part; without this its centre could
  // be a point off the screen.
  await card.scrollIntoViewIfNeeded();
  await pause(100);
  return { first: await centre(card) };
};

/** A section editor of booking 1013 open over its screen. */
async function openSection(e2e: E2E, section = 'sectionAdditional') {
  await openBooking(e2e, 1013);
  await bookingScreen(e2e.page).getByTestId(section).click();
  await editor(e2e.page).getByTestId('save').waitFor();
  await betweenTaps(e2e.page);
}

/** The office list, as it opens after sign-in. */
async function openList(e2e: E2E, kind: 'office' | 'customer' = 'office') {
  await signIn(e2e, kind);
  await e2e.page.getByTestId(kind === 'customer' ? 'booking-1030' : 'booking-1031').waitFor();
  await e2e.page.getByTestId('listLoading').waitFor({ state: 'detached' });
  await betweenTaps(e2e.page);
}

/** A swipe to the left on the row of `id`, by touch, uncovering its cancel action. */
const swipeOpen = (e2e: E2E, id: number) => swipeSideways(e2e.page, `booking-${id}`, -160);

/** The question of the swipe cancel of customer booking 1030, asked over the list. */
async function askCancel(e2e: E2E) {
  await openList(e2e, 'customer');
  await swipeOpen(e2e, 1030);
  const action = e2e.page.getByTestId('swipeRightAction').filter({ visible: true }).first();
  await action.click();
  await e2e.page.getByTestId('confirmDialog').waitFor();
  await betweenTaps(e2e.page);
}

/** A records list, its first row under the spot where its card's EDIT shows. */
async function openRecords(e2e: E2E, tile: string, route: string) {
  await signIn(e2e);
  await e2e.page.getByTestId('tab-Category').click();
  await betweenTaps(e2e.page);
  await e2e.page.getByTestId(`tile-${tile}`).click();
  const list = e2e.page.getByTestId(`screen-${route}`);
  await list.waitFor();
  await betweenTaps(e2e.page);
  return list;
}

/**
 * Left-out fields have a meaning: no `second` presses the same spot twice, no `writes` demands
 * that nothing is written, no `absent` skips that check, and no `viewport` means 390 by 844.
 */
interface Row {
  item: string;
  viewport?: { width: number; height: number };
  /** Arranges the screens; the spot of the first press, and of the second when elsewhere. */
  arrange(e2e: E2E): Promise<{ first: Spot; second?: Spot }>;
  /** What shows that the first press did what it does. */
  outcome(page: Page): Locator;
  /** The writes the first press sends ("METHOD path"). */
  writes?: (string | RegExp)[];
  /** What the second press would have drawn. */
  absent?(page: Page): Locator[];
  /** Steps the wall clock between the presses. */
  wallStep?: number;
}

/**
 * A gate that measured with `Date.now` would be misled here: with a 120 ms gap, a step of -300
 * makes the presses look -180 ms apart and a step of 300 makes them look 420 ms apart. The first
 * press saves and returns to the list, where a second one getting through could open a card again.
 */
const companyEdit = (wallStep: number): Row => ({
  item: `9. a double tap on a company card's EDIT, the wall clock stepped ${wallStep} ms`,
  wallStep,
  async arrange(e2e) {
    const list = await openRecords(e2e, 'Company', 'CompaniesScreen');
    await list.getByText('Kestrom Marine Pte Ltd').first().click();
    const card = e2e.page.getByTestId('screen-CompanyScreen');
    const spot = await centre(card.getByTestId('saveButton'));
    await betweenTaps(e2e.page);
    return { first: spot };
  },
  outcome: (page) => page.getByTestId('screen-CompaniesScreen'),
  writes: [/^PUT \/m\/companies\/\d+$/],
  absent: (page) => [page.getByTestId('screen-CompanyScreen')],
});

/** A records list row where its card's EDIT shows: the second tap lands on EDIT. */
const recordRow = (item: string, tile: string, route: string, name: string, card: string): Row => ({
  item,
  // Opens the card once just to measure where EDIT shows, then goes back. The first press at that
  // spot falls on the list and opens a card, whose EDIT then lies under the second press; the
  // empty `writes` catches a save that gets through.
  async arrange(e2e) {
    const list = await openRecords(e2e, tile, route);
    await list.getByText(name).first().click();
    const spot = await centre(e2e.page.getByTestId(`screen-${card}`).getByTestId('saveButton'));
    await e2e.page.getByTestId(`screen-${card}`).getByLabel('Back').click();
    await list.waitFor();
    await betweenTaps(e2e.page);
    return { first: spot };
  },
  outcome: (page) => page.getByTestId(`screen-${card}`),
  writes: [],
});

const rows: Row[] = [
  { item: '1. BASIC DETAILS card', arrange: sectionCard('sectionBasic'), outcome: editor },
  {
    item: '2. ADDITIONAL DETAILS card',
    arrange: sectionCard('sectionAdditional'),
    outcome: editor,
  },
  {
    item: '3. COMPANY & PIC card',
    arrange: sectionCard('sectionCompany'),
    outcome: editor,
    absent: (page) => [page.getByTestId('modalLayer')],
  },
  {
    item: '4. a booking-list row',
    async arrange(e2e) {
      await openList(e2e);
      return { first: await centre(e2e.page.getByTestId('booking-1031')) };
    },
    outcome: bookingScreen,
    absent: (page) => [editor(page)],
  },
  {
    item: '5. the category tile "User", second visit',
    // The first visit ends once a name is listed, so the measured press opens the list for the
    // second time; a press let through could open a user's card from it.
    async arrange(e2e) {
      const list = await openRecords(e2e, 'User', 'CompaniesUser');
      await list.getByText('Maya Tan').waitFor();
      await list.getByLabel('Back').click();
      await e2e.page.getByTestId('tile-User').waitFor();
      await betweenTaps(e2e.page);
      return { first: await centre(e2e.page.getByTestId('tile-User')) };
    },
    outcome: (page) => page.getByTestId('screen-CompaniesUser'),
    absent: (page) => [page.getByTestId('screen-UserScreen')],
  },
  recordRow(
    '6. a company row where its card shows EDIT',
    'Company',
    'CompaniesScreen',
    'Kestrom Marine Pte Ltd',
    'CompanyScreen',
  ),
  recordRow(
    '6. a boat row where its card shows EDIT',
    'Boat',
    'CompaniesBoat',
    'FJELM VOLT',
    'BoatScreen',
  ),
  {
    item: "7. a section editor's SAVE",
    async arrange(e2e) {
      await openSection(e2e);
      return { first: await centre(editor(e2e.page).getByTestId('save')) };
    },
    outcome: (page) => bookingScreen(page).getByTestId('sectionAdditional'),
    absent: (page) => [editor(page)],
  },
  {
    item: '7. YES of the swipe cancel',
    async arrange(e2e) {
      await askCancel(e2e);
      return { first: await centre(e2e.page.getByTestId('confirm-YES')) };
    },
    outcome: (page) => page.getByText('Booking Cancelled'),
    writes: ['DELETE /bookings/1030'],
    absent: (page) => [bookingScreen(page)],
  },
  {
    item: "8. the editor's SAVE onto COMPLETE",
    // Lines up COMPLETE of the screen below with the editor's SAVE. With COMPLETE at y 1000 and
    // SAVE at y 800 the body scrolls by 200, bringing COMPLETE to 800; the press then uses
    // COMPLETE's x and SAVE's y, a point both buttons must cover.
    async arrange(e2e) {
      await openSection(e2e);
      const [, saveY] = await centre(editor(e2e.page).getByTestId('save'));
      await editor(e2e.page).getByTestId('headerBack').click();
      const complete = bookingScreen(e2e.page).getByTestId('buttonComplete');
      const [x, y] = await centre(complete);
      await bookingScreen(e2e.page)
        .getByTestId('bookingBody')
        .evaluate((node, by) => node.scrollBy(0, by), y - saveY);
      await betweenTaps(e2e.page);
      // This click must find the card already in view: if Playwright had to scroll to it, COMPLETE
      // would move off the shared spot.
      await bookingScreen(e2e.page).getByTestId('sectionAdditional').click();
      await editor(e2e.page).getByTestId('save').waitFor();
      await betweenTaps(e2e.page);
      return { first: [x, saveY] as const };
    },
    // Nothing was edited, so SAVE is expected to send nothing; a PUT here would point to the
    // second press having reached COMPLETE.
    outcome: (page) => bookingScreen(page).getByTestId('buttonComplete'),
    absent: (page) => [editor(page)],
  },
  companyEdit(-300),
  companyEdit(300),
  {
    item: '10. NO of the swipe cancel question',
    async arrange(e2e) {
      await askCancel(e2e);
      return { first: await centre(e2e.page.getByTestId('confirm-NO')) };
    },
    outcome: (page) => page.getByTestId('booking-1030'),
    absent: (page) => [page.getByTestId('confirmDialog'), bookingScreen(page)],
  },
  {
    item: '10. YES of "mark all read" at 1280 px',
    viewport: { width: 1280, height: 800 },
    // No `writes` in this row: YES itself is expected to send nothing but reads.
    async arrange(e2e) {
      await openList(e2e);
      await e2e.page.getByTestId('markAllRead').click();
      await e2e.page.getByTestId('confirmDialog').waitFor();
      await betweenTaps(e2e.page);
      return { first: await centre(e2e.page.getByTestId('confirm-YES')) };
    },
    outcome: (page) => page.getByTestId('booking-1031'),
    absent: (page) => [page.getByTestId('confirmDialog'), bookingScreen(page)],
  },
  {
    item: '10. the action button\'s "Add Booking"',
    async arrange(e2e) {
      await openList(e2e);
      await e2e.page.getByTestId('fab').click();
      await e2e.page.getByTestId('fab-booking').waitFor();
      await betweenTaps(e2e.page);
      return { first: await centre(e2e.page.getByTestId('fab-booking')) };
    },
    outcome: (page) => bookingScreen(page).getByTestId('buttonAdd'),
    absent: (page) => [editor(page)],
  },
];

/** Two presses at different spots, the second aimed at what the first left in front. */
const elsewhere: Row[] = [
  {
    item: '11. COMPLETE then CANCEL on booking 1031',
    // Both spots are measured before the first press, because COMPLETE closes this screen and
    // takes CANCEL with it. The second press then falls on the list at the place where CANCEL was.
    async arrange(e2e) {
      await openBooking(e2e, 1031);
      await scrollToEnd(e2e.page);
      await pause(100);
      return {
        first: await centre(bookingScreen(e2e.page).getByTestId('buttonComplete')),
        second: await centre(bookingScreen(e2e.page).getByTestId('buttonCancel')),
      };
    },
    outcome: (page) => page.getByTestId('booking-1031'),
    writes: ['PUT /bookings/1031'],
    absent: (page) => [
      bookingScreen(page),
      page.getByTestId('fabMenu'),
      page.getByTestId('confirmDialog'),
    ],
  },
  {
    item: "11. an editor's SAVE then the header's back",
    async arrange(e2e) {
      await openSection(e2e);
      return {
        first: await centre(editor(e2e.page).getByTestId('save')),
        second: await centre(editor(e2e.page).getByTestId('headerBack')),
      };
    },
    outcome: (page) => bookingScreen(page).getByTestId('sectionAdditional'),
    absent: (page) => [editor(page), page.getByTestId('booking-1031')],
  },
];

describe('the second of two presses after the first changed what is in front', () => {
  // The returned object is filled by hooks, with a new page for each test, so its fields are to be
  // read inside a test and not at this level.
  const e2e = useE2E();

  // Fifteen rows at three gaps and two at two gaps make 49 tests. Presses at another spot stop at
  // 250 ms, since those are held back only while the new front settles, not for the whole
  // double-press time.
  const cases = [
    ...rows.flatMap((row) => [120, 250, 450].map((gap) => ({ row, gap }))),
    ...elsewhere.flatMap((row) => [120, 250].map((gap) => ({ row, gap }))),
  ];
  for (const { row, gap } of cases) {
    it(`${row.item}: a second press ${gap} ms later does nothing`, async () => {
      await e2e.page.setViewportSize(row.viewport ?? { width: 390, height: 844 });
      const { first, second = first } = await row.arrange(e2e);
      // Both counts are taken after arranging, so that only what the two presses cause is judged.
      const from = e2e.standin.requests.length;
      const pressesBefore = (await clicks(e2e.page)).length;
      // The gap runs from the first press itself, not from the end of what it set off.
      const sent = Date.now();
      await e2e.page.mouse.click(...first);
      // With a gap of 120 and a click that took 35 ms this waits 85; after a click of 150 ms the
      // delay is negative and the second press follows at once.
      await pause(gap - (Date.now() - sent));
      if (row.wallStep) {
        await e2e.page.evaluate(
          (ms) => (window as unknown as { __stepWall(ms: number): void }).__stepWall(ms),
          row.wallStep,
        );
      }
      await e2e.page.mouse.click(...second);
      await row.outcome(e2e.page).first().waitFor();
      await betweenTaps(e2e.page);
      const slug = `${row.item}-${gap}`.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();
      await e2e.page.screenshot({ path: `${outputDir}/double-press-${slug}.png` });
      const [one, two] = (await clicks(e2e.page)).slice(pressesBefore);
      assert.ok(one && two, 'both presses heard');
      // Guards the test itself: on a slow run the presses could fall outside the double-press
      // time, and the checks below would then prove nothing. It also requires DOUBLE_PRESS_MS to
      // be above the largest gap, 450.
      assert.ok(
        two.at - one.at < DOUBLE_PRESS_MS,
        `the presses landed ${Math.round(two.at - one.at)} ms apart`,
      );
      assert.deepEqual(
        [one.stopped, two.stopped],
        [false, true],
        'the first press acts, the second reaches no control',
      );
      const writes = writesSince(e2e, from);
      const wanted = row.writes ?? [];
      // Order counts as well as number: each write is compared with the wanted one at the same
      // position. Equal lengths are checked first, which keeps `writes[i]` defined.
      assert.ok(
        writes.length === wanted.length &&
          wanted.every((want, i) =>
            typeof want === 'string' ? want === writes[i] : want.test(writes[i]!),
          ),
        `writes ${JSON.stringify(writes)}`,
      );
      for (const gone of row.absent?.(e2e.page) ?? []) {
        assert.equal(await gone.filter({ visible: true }).count(), 0, `${String(gone)} stays away`);
      }
    });
  }

  // The counterpart of the table: the gate must let go again. COMPLETE returns to the list, and
  // after the settling wait a tap on a row has to open its booking.
  it('a press elsewhere once the new front has settled acts at once', async () => {
    await e2e.page.setViewportSize({ width: 390, height: 844 });
    await openBooking(e2e, 1031);
    await scrollToEnd(e2e.page);
    await pause(100);
    const complete = await centre(bookingScreen(e2e.page).getByTestId('buttonComplete'));
    await e2e.page.mouse.click(...complete);
    await e2e.page.getByTestId('booking-1031').waitFor();
    await betweenTaps(e2e.page);
    await e2e.page.getByTestId('booking-1031').click();
    await bookingScreen(e2e.page).waitFor();
  });
});
