import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { betweenTaps, outputDir, useE2E } from './harness';
import { swipeSideways } from './taps';
import { storeSession, type SessionOptions } from './session';

/**
 * Compared with `r.path` for equality, so requests for a single booking such as
 * /api/v1/bookings/1029 don't count as list loads. The query is held apart, in `rawQuery`.
 */
const LIST = '/api/v1/bookings';
// A device far from Singapore: the list's days must still be Singapore days.
const e2eOptions = { context: { timezoneId: 'America/Los_Angeles' } };
/**
 * Seconds that Singapore runs ahead of UTC. Midnight there is 16:00 UTC, 57600 s into the UTC day,
 * and 57600 + 28800 = 86400, so a Singapore midnight plus this offset leaves 0 modulo 86400.
 */
const SINGAPORE = 8 * 3600;

describe('booking list', () => {
  const e2e = useE2E(e2eOptions);
  // Reads the log afresh on each call, in the order recorded. The queries stay percent-encoded, so
  // tests must look for %5B and %2C rather than brackets and commas.
  const listQueries = () =>
    e2e.standin.requests
      .filter((r) => r.method === 'GET' && r.path === LIST)
      .map((r) => r.rawQuery);
  // Polls the whole log, not just new entries: a query sent before the call satisfies it too. A
  // test waiting for a repeat of an earlier query must say so in its predicate.
  const waitForQuery = async (test: (query: string) => boolean, ms = 8000) => {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      if (listQueries().some(test)) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.fail(`no list query matched; sent: ${listQueries().join(' | ')}`);
  };
  // `options` is spread last, so a caller's `permissions` replaces the default object whole
  // instead of merging with it.
  const open = async (options: SessionOptions = {}) => {
    await storeSession(e2e.page, e2e.standin, 'office', {
      permissions: {
        booking: { copy_booking: 0, create_contract_trips: 0, view_booking_reference: 0 },
      },
      ...options,
    });
    await e2e.open();
    await e2e.page.getByTestId('screen-HomeScreen').waitFor();
    // The row is awaited before the loading cover because waiting for `detached` also succeeds
    // while the cover has not been drawn yet.
    await e2e.page.getByTestId('booking-1032').waitFor();
    await e2e.page.getByTestId('listLoading').waitFor({ state: 'detached' });
  };
  const background = (page: Page, id: number) =>
    page.getByTestId(`booking-${id}`).evaluate((node) => getComputedStyle(node).backgroundColor);

  it('loads page 1 newest first, marks unread rows, pages on scroll and stops on a short page', async () => {
    await open({ slices: { booking: { maxSeq: 120 } } });
    // The first recorded query is compared in full, so a changed page size, sort or parameter
    // order fails here.
    assert.equal(listQueries()[0], 'page=1&limit=20&sort=-service_request_time');
    // seq 129 is above the seen 120: unread; the zint trips (seq 97 to 99) are not.
    assert.equal(await background(e2e.page, 1029), 'rgb(255, 253, 231)');
    assert.equal(await background(e2e.page, 1032), 'rgb(255, 255, 255)');
    // Wheel events go to whatever lies under the pointer, so the mouse has to stand over the list
    // before scrolling.
    const box = await e2e.page.getByTestId('booking-1032').boundingBox();
    await e2e.page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    for (let i = 0; i < 15; i++) await e2e.page.mouse.wheel(0, 1200);
    await waitForQuery((q) => q.startsWith('page=2&'));
    await e2e.page.getByTestId('booking-1001').waitFor();
    // The absence of a request can only be seen by waiting: half a second at the end of the list
    // gives a page 3 request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // 32 bookings: page 2 holds 12, so there is no page 3.
    assert.equal(listQueries().filter((q) => q.startsWith('page=3&')).length, 0);
  });

  it('filters by MSP and PPFT in one zone text and by Singapore days, shows the filter and clears it', async () => {
    await open();
    await e2e.page.getByTestId('filterBox').click();
    await e2e.page.getByTestId('check-pier').click();
    await e2e.page.getByTestId('pier-MSP').click();
    await e2e.page.getByTestId('pier-PPFT').click();
    await e2e.page.getByTestId('check-srt').click();
    await e2e.page.getByTestId('filter-apply').click();
    // Decoded, this reads filter[zone_id]=2,3: both piers travel in one value rather than as two
    // parameters.
    await waitForQuery((q) => q.includes('filter%5Bzone_id%5D=2%2C3'));
    const sent = listQueries().find((q) => q.includes('zone_id')) ?? '';
    // The range is cut from the raw query up to the next `&` and only then decoded, giving
    // `from|to` in unix seconds.
    const range = decodeURIComponent(
      /filter%5Bservice_request_time%5D=([^&]*)/.exec(sent)?.[1] ?? '',
    );
    const [from, to] = range.split('|').map(Number);
    // The fallback of 1 makes a missing bound fail: 1 + 28800 leaves 28801, not 0.
    assert.equal(((from ?? 1) + SINGAPORE) % 86400, 0, `from ${from} is a Singapore midnight`);
    // The end is inclusive, the last second of the same day: 86400 - 1 = 86399 after the start.
    assert.equal(to, (from ?? 0) + 86399);
    assert.ok(
      Math.abs((from ?? 0) + 43200 - Date.now() / 1000) < 86400,
      'the day is today in Singapore',
    );
    await e2e.page.getByText('Filtered By:').waitFor();
    await e2e.page.getByText('SRT, Pier').waitFor();
    await e2e.page.getByTestId('clearFilter').click();
    await e2e.page.getByText('Advanced Filter').waitFor();
    // The unfiltered query was already sent at the start, at index 0, so finding it is not enough.
    // With the log [plain, filtered, plain] its last index is 2, which passes; before the clear it
    // is 0.
    await waitForQuery(
      (q) => q === 'page=1&limit=20&sort=-service_request_time' && listQueries().lastIndexOf(q) > 1,
    );
  });

  it('drops a slow unfiltered page 1 answered after the filtered one', async () => {
    // Holds back just one list answer for 2.5 s, so the filtered request that follows can overtake
    // it.
    e2e.standin.fail({ path: LIST, delayMs: 2500, times: 1 });
    // The shared `open` can't be used here: it waits for the first page, and this test has to act
    // before that page arrives.
    await storeSession(e2e.page, e2e.standin, 'office', { permissions: { booking: {} } });
    await e2e.open();
    await e2e.page
      .getByTestId('filterBox')
      .click({ force: true })
      .catch(() => undefined);
    // The cover takes touches while the first page is on its way: open the sheet through it by script.
    await e2e.page.getByTestId('filterBox').dispatchEvent('click');
    await e2e.page.getByTestId('check-pier').click();
    await e2e.page.getByTestId('pier-WCP').click();
    await e2e.page.getByTestId('filter-apply').dispatchEvent('click');
    await e2e.page.getByTestId('booking-1027').waitFor();
    // Outlasts the 2.5 s delay, so the late answer has had time to come in before the list is
    // checked for its rows.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    assert.equal(
      await e2e.page.getByTestId('booking-1032').count(),
      0,
      'an MSP trip of the late answer',
    );
    await e2e.page.getByText('Filtered By:').waitFor();
  });

  // Marking all as read with no rows loaded must not lower the restored mark, for instance to
  // zero.
  it('keeps a restored maxSeq of 129 when all is marked read before any answer', async () => {
    e2e.standin.fail({ path: LIST, delayMs: 2500, times: 1 });
    await storeSession(e2e.page, e2e.standin, 'office', { slices: { booking: { maxSeq: 129 } } });
    await e2e.open();
    // Dispatched by script because the first answer is still held back and the loading cover would
    // take a real click.
    await e2e.page.getByTestId('markAllRead').dispatchEvent('click');
    await e2e.page.getByTestId('confirm-YES').click();
    await e2e.page.getByTestId('booking-1029').waitFor();
    const root = await e2e.page.evaluate(() => localStorage.getItem('persist:root'));
    // The slice is encoded twice: a JSON string inside the root's JSON. Both parses together leave
    // the slice's own JSON text, which the pattern searches without reviving it.
    assert.match(JSON.parse(JSON.parse(root ?? '{}').booking ?? '""'), /"maxSeq":129/);
    // Row 1029 has seq 129, which is not above the kept 129, so it is drawn as read.
    assert.equal(await background(e2e.page, 1029), 'rgb(255, 255, 255)');
  });

  it('a long status wraps in full within its half of the row on a 320 and a 390 px phone', async () => {
    const row = e2e.standin.state.bookings.find((b) => b.id === 1032)!;
    // Changes the server's own record before the app opens, so the list is served status 8, which
    // it draws as the long text looked up below.
    row.booking_status_id = 8;
    for (const width of [320, 390]) {
      await e2e.page.setViewportSize({ width, height: 700 });
      // Opens the app anew for each width, so the row is laid out at that width from the start.
      await open();
      const drawn = await e2e.page.getByTestId('booking-1032').evaluate((node) => {
        // A parent's `textContent` includes its children's text, so only childless divs can be
        // matched by their exact wording.
        const leaves = Array.from(node.querySelectorAll('div')).filter(
          (d) => d.childElementCount === 0,
        );
        const status = leaves.find((d) => d.textContent === 'CANCELLED ACKNOWLEDGED')!;
        const next = leaves.find((d) => d.textContent === 'Additional Service')!;
        const box = status.getBoundingClientRect();
        // Text that is cut off has a scroll size larger than its client size. The line count is
        // height over line height, so a 40 px box with 20 px lines gives 2.
        return {
          whole:
            status.scrollWidth <= status.clientWidth && status.scrollHeight <= status.clientHeight,
          beforeNextColumn: box.right <= next.getBoundingClientRect().left,
          lines: Math.round(box.height / parseFloat(getComputedStyle(status).lineHeight)),
        };
      });
      assert.equal(drawn.whole, true, `the status is not cut at ${width} px`);
      assert.equal(drawn.beforeNextColumn, true, `the status stays in its column at ${width} px`);
      assert.ok(drawn.lines >= 1 && drawn.lines <= 2, `${drawn.lines} lines at ${width} px`);
    }
    await e2e.page.screenshot({ path: `${outputDir}/list-long-status-390.png` });
  });

  it('opens an unread row on the booking screen, and the row is read when the user comes back', async () => {
    await open({ slices: { booking: { maxSeq: 120 } } });
    assert.equal(await background(e2e.page, 1029), 'rgb(255, 253, 231)');
    // Listening starts before the click; a request sent at once would otherwise be missed and the
    // wait would time out.
    const loaded = e2e.page.waitForRequest(
      (request) =>
        request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/bookings/1029',
    );
    await e2e.page.getByTestId('booking-1029').click();
    await e2e.page.getByTestId('screen-BookingScreen').waitFor();
    await loaded;
    await e2e.page.goBack();
    await e2e.page.getByTestId('booking-1029').waitFor();
    assert.equal(await background(e2e.page, 1029), 'rgb(255, 255, 255)');
  });

  it('populates the contracts of the Singapore day, then shows the new rows', async () => {
    await open();
    await e2e.page.getByTestId('fab').click();
    await e2e.page.getByTestId('fab-contract').click();
    await e2e.page.getByText('Please Select The Date To Populate').waitFor();
    await e2e.page.getByTestId('populate').click();
    await e2e.page.getByText('CONTRACT CREATED').waitFor();
    const post = e2e.standin.requests.find((r) => r.path === '/api/v1/contracts/create_bookings');
    const start = (post?.body as { service_request_time: number }).service_request_time;
    assert.equal((start + SINGAPORE) % 86400, 0);
    // Only list requests later than the POST count, or the load made on opening would satisfy the
    // check by itself.
    const after = e2e.standin.requests.filter((r) => r.path === LIST && r.time > (post?.time ?? 0));
    assert.ok(
      after.some((r) => r.rawQuery.startsWith('page=1&')),
      'page 1 reloaded after the answer',
    );
  });
});

/** A persisted immutable value back as plain data (the store's transform wraps each collection). */
function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  // A tagged wrapper is dropped and its `data` revived in its place, at any depth: a wrapper
  // around {id: 1} becomes plain {id: 1}.
  if ('__serializedType__' in record) return revive(record.data);
  return Object.fromEntries(Object.entries(record).map(([key, inner]) => [key, revive(inner)]));
}

describe('booking list swipe actions', () => {
  const e2e = useE2E();
  /** Drags a row sideways with a touch, as a finger would, and lets it come to rest. */
  const swipe = async (id: number, dx: number) => {
    // A negative `dx` uncovers the action on the right, a positive one the action on the left. The
    // pause lets the row stop before positions are read.
    await swipeSideways(e2e.page, `booking-${id}`, dx);
    await e2e.page.waitForTimeout(400);
  };
  // Waits only for the loading cover to go, so callers must wait for their row or scroll to it
  // themselves.
  const open = async (office: SessionOptions['user'], permissions = {}) => {
    await storeSession(e2e.page, e2e.standin, 'office', {
      user: office,
      permissions: { booking: permissions },
    });
    await e2e.open();
    await e2e.page.getByTestId('listLoading').waitFor({ state: 'detached' });
  };

  /** A customer swipes the pending booking 1030 and presses its cancel: the dialog asks. */
  const askCancelOf1030 = async () => {
    await open('customer');
    await e2e.page.getByTestId('booking-1030').waitFor();
    await swipe(1030, -160);
    // Other rows may hold the same action out of sight, so just a visible one is taken. The helper
    // ends with the dialog open, and the caller gives the answer.
    const action = e2e.page.getByTestId('swipeRightAction').filter({ visible: true }).first();
    await action.waitFor();
    await action.click();
  };

  it('cancels a pending booking of a customer with status 7, reloads and flashes', async () => {
    await askCancelOf1030();
    await e2e.page.getByText('Are you sure to cancel this booking?').waitFor();
    // The log's length before YES. Slicing from it leaves only what the confirmation caused, so
    // the page 1 load made on opening can't pass for the reload.
    const before = e2e.standin.requests.length;
    await e2e.page.getByTestId('confirm-YES').click();
    await e2e.page.getByText('Booking Cancelled').waitFor();
    const sent = e2e.standin.requests.slice(before);
    const cancel = sent.find((r) => r.method === 'DELETE');
    assert.equal(
      `${cancel?.path}?${cancel?.rawQuery}`,
      '/api/v1/bookings/1030?booking_status_id=7',
    );
    assert.ok(
      sent.some((r) => r.method === 'GET' && r.path === LIST && r.rawQuery.startsWith('page=1&')),
    );
  });
  it('the second click of a double click on YES of a swipe cancel opens no booking', async () => {
    await askCancelOf1030();
    const yes = e2e.page.getByTestId('confirm-YES');
    const box = await yes.boundingBox();
    assert.ok(box);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The dialog has just opened: a person's tap on it comes once it has settled.
    await betweenTaps(e2e.page);
    // Two clicks at one spot, as a double click gives them: the second lands once the dialog has gone.
    await e2e.page.mouse.click(x, y);
    // The second click must wait for the dialog to go, or it would land on the dialog again
    // instead of on the row beneath.
    await yes.waitFor({ state: 'detached' });
    const beneath = await e2e.page.evaluate(
      ({ x, y }) =>
        document
          .elementFromPoint(x, y)
          ?.closest('[data-testid^="booking-"]')
          ?.getAttribute('data-testid') ?? null,
      { x, y },
    );
    // Precondition of the test: with no row under that point, the second click could open nothing
    // and the check below would prove nothing.
    assert.ok(beneath, 'a booking row lies under the YES button');
    await e2e.page.mouse.click(x, y);
    await e2e.page.getByText('Booking Cancelled').waitFor();
    // A person's next tap: by then a booking opened by the YES would be in front.
    await betweenTaps(e2e.page);
    assert.equal(await e2e.page.getByTestId('screen-BookingScreen').count(), 0);
    // Once the screens have settled, a press on the row opens its booking.
    await e2e.page.getByTestId(beneath).click();
    await e2e.page.getByTestId('screen-BookingScreen').waitFor();
  });
  /** The swipe action uncovered beside a row: its picture's name, and a press on it. */
  const actionBeside = async (id: number, side: 'Left' | 'Right') => {
    // Finds the action by position. With a 390 px wide view, x is 350 for the right side and 40
    // for the left, at half the row's height.
    const box = await e2e.page.getByTestId(`booking-${id}`).boundingBox();
    assert.ok(box);
    const x = side === 'Right' ? 390 - 40 : 40;
    const y = box.y + box.height / 2;
    // In the pattern `cancel_disabled` must come before `cancel`, or the shorter name would match
    // first and a greyed picture would be reported as an active one.
    const picture = await e2e.page.evaluate(
      ({ x, y, side }) =>
        document
          .elementFromPoint(x, y)
          ?.closest(`[data-testid="swipe${side}Action"]`)
          ?.innerHTML.match(/(copy|cancel_disabled|cancel)[^/]*\.png/)?.[1] ?? null,
      { x, y, side },
    );
    return { picture, press: () => e2e.page.mouse.click(x, y) };
  };
  const showRow = async (id: number) => {
    const row = e2e.page.getByTestId(`booking-${id}`);
    const list = await e2e.page.getByTestId('bookingList').boundingBox();
    await e2e.page.mouse.move((list?.x ?? 0) + 100, (list?.y ?? 0) + 200);
    // The list draws rows near the view only: scroll until the row is there.
    for (let i = 0; i < 40 && !(await row.count()); i++) await e2e.page.mouse.wheel(0, 400);
    // In the middle of the view, clear of the floating button and the tab bar.
    await row.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    // Lets the scroll settle, since the swipe and `actionBeside` that follow work from the row's
    // position on the screen.
    await e2e.page.waitForTimeout(300);
  };

  it('greys the cancel of a confirmed booking for a customer', async () => {
    await open('customer');
    await showRow(1025);
    await swipe(1025, -160);
    const action = await actionBeside(1025, 'Right');
    assert.equal(action.picture, 'cancel_disabled');
    await action.press();
    await e2e.page.waitForTimeout(300);
    assert.equal(await e2e.page.getByText('Are you sure to cancel this booking?').count(), 0);
  });

  // The same press is tried on two bookings: the greyed one must open no dialog, and the allowed
  // one must send 8, where a customer's cancel of a pending booking sends 7.
  it('greys the cancel at passenger check-in and cancels a confirmed booking as the office with 8', async () => {
    await open('internal');
    await showRow(1014);
    await swipe(1014, -160);
    const greyed = await actionBeside(1014, 'Right');
    assert.equal(greyed.picture, 'cancel_disabled');
    await greyed.press();
    await e2e.page.waitForTimeout(300);
    assert.equal(await e2e.page.getByText('Are you sure to cancel this booking?').count(), 0);
    await showRow(1013);
    await swipe(1013, -160);
    const allowed = await actionBeside(1013, 'Right');
    assert.equal(allowed.picture, 'cancel');
    await allowed.press();
    const before = e2e.standin.requests.length;
    await e2e.page.getByTestId('confirm-YES').click();
    await e2e.page.getByText('Booking Cancelled').waitFor();
    const cancel = e2e.standin.requests.slice(before).find((r) => r.method === 'DELETE');
    assert.equal(
      `${cancel?.path}?${cancel?.rawQuery}`,
      '/api/v1/bookings/1013?booking_status_id=8',
    );
  });

  it('copies a booking into a new one: the booking screen opens with no id and null leg ids', async () => {
    await open('internal', { copy_booking: 0 });
    await showRow(1030);
    await swipe(1030, 160);
    const copy = await actionBeside(1030, 'Left');
    assert.equal(copy.picture, 'copy');
    await copy.press();
    await e2e.page.getByTestId('screen-BookingScreen').waitFor();
    assert.ok(
      e2e.standin.requests.some((r) => r.path === '/api/v1/bookings/1030'),
      'the source booking was read',
    );
    // The copy has not been saved to the server, so the persisted store is where its working
    // record can be read.
    const root = JSON.parse(
      (await e2e.page.evaluate(() => localStorage.getItem('persist:root'))) ?? '{}',
    );
    const slice = revive(JSON.parse(JSON.parse(root.booking ?? '""') || '{}')) as Record<
      string,
      unknown
    >;
    const working = slice.data as Record<string, unknown> | undefined;
    assert.ok(working, 'the working record is kept');
    assert.equal(working.id, undefined);
    assert.equal(working.booking_status_id, 0);
    // The copied leg is kept but loses its id, so it isn't tied to the leg of the source booking.
    assert.deepEqual(
      (working.details as { id: unknown }[]).map((leg) => leg.id),
      [null],
    );
  });
});
