import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { DEMO } from '../standin/fixtures/auth';
import { bookings } from '../standin/fixtures/bookings';
import { addBoatTrips } from '../standin/fixtures/trips';
import { betweenTaps, outputDir, useE2E, type E2E } from './harness';
import { storeSession, type SessionOptions } from './session';

/**
 * A walk over every screen of every user kind at two phone sizes (touch) and a desk size (mouse).
 * On each screen: its lowest control (SAVE, the last row of a list that runs past the window) can
 * be brought into view and pressed; no text holding a value is cut off with an ellipsis, unless
 * the screen draws that value on one line by design; back leads to a screen.
 */

const SIZES: { name: string; options: BrowserContextOptions }[] = [
  {
    name: '320x568',
    options: { viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true },
  },
  {
    name: '390x844',
    options: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  },
  { name: '1280x800', options: { viewport: { width: 1280, height: 800 } } },
];

const OFFICE_PERMISSIONS = {
  company: { view_company: 0, update_company: 0, update_user: 0, update_crew: 0 },
  user: { view_user: 0 },
  boat: { view_boat: 0 },
  crew: { view_crew: 0 },
  launch_counter_profile: { page_launch_counter_profile: 0 },
  booking: { view_booking: 0, send_sms: 0, view_booking_reference: 0 },
  tracking: { view_tracking: 0 },
  location: { view_location: 0 },
};

const BOOKING = 1016;
const workingRecord = () => JSON.parse(JSON.stringify(bookings.find((b) => b.id === BOOKING)));

interface Stop {
  /** A name for the screenshot and the failures. */
  name: string;
  /** The address the screen is opened at (a fresh start each time), or a step from the last stop. */
  open: string | ((page: Page) => Promise<void>);
  /** The test id of the screen's root. */
  screen: string;
  /** The test id of the list whose last row is the lowest control (rows beyond the window). */
  rows?: string;
  /** After the last row was checked, press it and walk the screen it opens too. */
  then?: Omit<Stop, 'open'>;
  /** Texts that the screen draws on one line by design, so an ellipsis is no fault there. */
  oneLine?: RegExp[];
  /** Wait for this test id inside the screen before looking (the screen's data is in). */
  ready?: string;
  /** No back button on this screen (a root screen). */
  noBack?: boolean;
  /** The test id of the screen's way back, when it is not the header's back button. */
  back?: string;
}

/** Header titles are one line. */
const ALWAYS_ONE_LINE = [/^headerTitle/];

type Failure = string;

/** Marks the control of the screen that lies lowest (the last one in the screen's own order). */
async function markLowestControl(screen: Locator): Promise<boolean> {
  return screen.evaluate((root) => {
    root.querySelectorAll('[data-walk-last]').forEach((el) => el.removeAttribute('data-walk-last'));
    const width = window.innerWidth;
    let best: { el: Element; bottom: number } | null = null;
    for (const el of Array.from(
      root.querySelectorAll('button, input, textarea, [role="button"], [tabindex="0"], a[href]'),
    )) {
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || box.right <= 0 || box.left >= width) continue;
      if (!(el as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      // A control inside another one (an icon in a button) counts as that one.
      if (el.parentElement?.closest('button, [role="button"], [tabindex="0"]')) continue;
      if (!best || box.bottom >= best.bottom) best = { el, bottom: box.bottom };
    }
    best?.el.setAttribute('data-walk-last', '1');
    return best !== null;
  });
}

/** Brings the control into view and checks that a press would land on it. */
async function reachable(page: Page, control: Locator, what: string): Promise<Failure[]> {
  try {
    await control.scrollIntoViewIfNeeded({ timeout: 5000 });
    const box = await control.boundingBox();
    const height = page.viewportSize()!.height;
    if (!box) return [`${what}: not laid out`];
    if (box.y < -0.5 || box.y + box.height > height + 0.5) {
      return [
        `${what}: cannot be brought into the window (y ${Math.round(box.y)}–${Math.round(box.y + box.height)} of ${height})`,
      ];
    }
    // Brought into view only by moving a box that the user cannot scroll (it clips instead)?
    const clipped = await control.evaluate((el) => {
      const hidden = ['hidden', 'clip'];
      const rootStuck =
        hidden.includes(getComputedStyle(document.documentElement).overflowY) ||
        hidden.includes(getComputedStyle(document.body).overflowY);
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (box.scrollTop === 0) continue;
        const overflow = getComputedStyle(box).overflowY;
        const stuck =
          box === document.scrollingElement
            ? rootStuck
            : hidden.includes(overflow) || overflow === 'visible';
        if (stuck) return box.getAttribute('data-testid') ?? box.tagName;
      }
      return null;
    });
    if (clipped)
      return [`${what}: lies below the window in a box that does not scroll (${clipped})`];
    // A press lands on the control itself, not on something drawn over it.
    const covering = await control.evaluate((el) => {
      const b = el.getBoundingClientRect();
      const top = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      if (top && (top === el || el.contains(top))) return null;
      return top
        ? `${top.getAttribute('data-testid') ?? top.tagName} "${(top.textContent ?? '').slice(0, 30)}"`
        : 'nothing';
    });
    return covering ? [`${what}: covered by ${covering}`] : [];
  } catch (error) {
    const which = await control
      .evaluate(
        (el) => `${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 30)}"`,
      )
      .catch(() => '');
    return [`${what} ${which}: ${(error as Error).message.split('\n')[0]}`];
  }
}

/** Texts cut off with an ellipsis (one line too narrow, or the last of several lines). */
async function clippedTexts(screen: Locator): Promise<{ text: string; id: string }[]> {
  return screen.evaluate((root) => {
    const cut: { text: string; id: string }[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('div, span'))) {
      const style = getComputedStyle(el);
      const clamps = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (style.textOverflow !== 'ellipsis' && !clamps) continue;
      if (!el.checkVisibility()) continue;
      const text = (el.textContent ?? '').trim();
      if (!text) continue;
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = clamps && el.scrollHeight > el.clientHeight + 1;
      if (!wide && !tall) continue;
      const holder = el.closest('[data-testid]');
      cut.push({ text: text.slice(0, 60), id: holder?.getAttribute('data-testid') ?? '' });
    }
    return cut;
  });
}

const visibleScreen = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="screen-"]'))
      .filter((el) => (el as HTMLElement).checkVisibility() && el.getBoundingClientRect().width > 0)
      .map((el) => el.getAttribute('data-testid')),
  );

/**
 * Scrolls the lowest control of the scope into view again and again, until it stays the same one:
 * a list draws its further rows as they come near the window, a form shows its last field.
 */
async function scrollToLowest(page: Page, scope: Locator): Promise<Locator> {
  const lowest = scope.locator('[data-walk-last]');
  let before: string | null = null;
  for (let i = 0; i < 40; i += 1) {
    if (!(await markLowestControl(scope))) break;
    await lowest.scrollIntoViewIfNeeded({ timeout: 3000 }).catch(() => undefined);
    const box = await lowest.boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, Math.max(1, box.y + box.height / 2));
      await page.mouse.wheel(0, 600);
    }
    await page.waitForTimeout(150);
    await markLowestControl(scope);
    const now = (await lowest.textContent().catch(() => '')) ?? '';
    if (now === before) break;
    before = now;
  }
  return lowest;
}

async function walkScreen(
  page: Page,
  stop: Omit<Stop, 'open'>,
  label: string,
  checkBack: boolean,
): Promise<Failure[]> {
  const failures: Failure[] = [];
  const screen = page.getByTestId(stop.screen).last();
  await screen.waitFor({ timeout: 30000 });
  if (stop.ready) await screen.getByTestId(stop.ready).first().waitFor({ timeout: 20000 });
  // Fonts, pictures and the first rows settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(outputDir, `walk-${label}.png`) });

  const oneLine = [...ALWAYS_ONE_LINE, ...(stop.oneLine ?? [])];
  for (const cut of await clippedTexts(screen)) {
    if (oneLine.some((rule) => rule.test(cut.text) || rule.test(cut.id))) continue;
    failures.push(`${label}: "${cut.text}" (${cut.id}) is cut off`);
  }

  const scope = stop.rows ? screen.getByTestId(stop.rows).first() : screen;
  const lowest = await scrollToLowest(page, scope);
  if ((await lowest.count()) === 0) failures.push(`${label}: no control`);
  else {
    const what = stop.rows ? 'the last row' : 'the lowest control';
    const unreachable = await reachable(page, lowest, `${label}: ${what}`);
    failures.push(...unreachable);
    await page.screenshot({ path: path.join(outputDir, `walk-${label}-end.png`) });
    if (stop.then && unreachable.length === 0) {
      await lowest.click();
      failures.push(...(await walkScreen(page, stop.then, `${label}-${stop.then.name}`, true)));
    }
  }

  if (checkBack && !stop.noBack) {
    const back = screen.getByTestId(stop.back ?? 'headerBack').first();
    if ((await back.count()) === 0) failures.push(`${label}: no back button`);
    else {
      await back.scrollIntoViewIfNeeded().catch(() => undefined);
      // After the back of a screen opened from this one, a press at the same spot within the
      // double-press window would be that back's second press: a person's next tap comes later.
      await betweenTaps(page);
      await back.click();
      try {
        await page.waitForFunction(
          (from) =>
            Array.from(document.querySelectorAll('[data-testid^="screen-"]')).some(
              (el) =>
                el.getAttribute('data-testid') !== from &&
                (el as HTMLElement).checkVisibility() &&
                el.getBoundingClientRect().width > 0,
            ),
          stop.screen,
          { timeout: 8000 },
        );
      } catch {
        failures.push(
          `${label}: back leads nowhere (showing ${(await visibleScreen(page)).join(', ')})`,
        );
      }
    }
  }
  return failures;
}

/** Walks the stops in a fresh browser context of each size, the three sizes side by side. */
async function walk(
  e2e: E2E,
  kind: string,
  session: ((page: Page) => Promise<void>) | null,
  stops: Stop[],
): Promise<void> {
  const browser = e2e.page.context().browser()!;
  const failures = (
    await Promise.all(
      SIZES.map(async (size) => {
        const context = await browser.newContext({ deviceScaleFactor: 1, ...size.options });
        const page = await context.newPage();
        const found: Failure[] = [];
        try {
          if (session) await session(page);
          for (const stop of stops) {
            const label = `${kind}-${size.name}-${stop.name}`;
            try {
              if (typeof stop.open === 'string') await page.goto(`${e2e.standin.url}${stop.open}`);
              else await stop.open(page);
              found.push(...(await walkScreen(page, stop, label, true)));
            } catch (error) {
              found.push(`${label}: ${(error as Error).message.split('\n')[0]}`);
              await page.screenshot({ path: path.join(outputDir, `walk-${label}-failed.png`) });
            }
          }
        } finally {
          await context.close();
        }
        return found;
      }),
    )
  ).flat();
  if (failures.length > 0) console.log(failures.join('\n'));
  assert.equal(failures.length, 0, `${failures.length} faults on the ${kind} screens`);
}

const recordList = (name: string, route: string, then?: string): Stop => ({
  name,
  open: `/${route}`,
  screen: `screen-${route}`,
  ready: 'recordList',
  rows: 'recordList',
  ...(then ? { then: { name: 'card', screen: `screen-${then}` } } : {}),
});

/** The boatman's trip list, whose last row opens `then`; it cuts each value of a row to one line. */
const tripList = (then: Stop['then']): Stop => ({
  name: 'trips',
  open: '/',
  screen: 'screen-CompaniesBooking',
  rows: 'tripList',
  oneLine: [/^trip(Remarks|Status)?-/],
  noBack: true,
  then,
});

/** Runs `walk` in a page of its own on the smallest phone (a touch screen 320 px wide). */
async function onSmallPhone(
  e2e: E2E,
  walk: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await e2e.page
    .context()
    .browser()!
    .newContext({ deviceScaleFactor: 1, ...SIZES[0]!.options });
  try {
    await walk(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

describe('every screen at phone and desk sizes', () => {
  const e2e = useE2E();

  it('walks the signed-out screens', async () => {
    const tapFrom = (testId: string | RegExp, text?: string) => async (page: Page) => {
      await page.goto(`${e2e.standin.url}/`);
      await page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
      await page.getByText('Login', { exact: true }).click();
      await page.getByTestId('screen-LoginScreen').waitFor();
      if (typeof testId === 'string') await page.getByTestId(testId).click();
      else await page.getByText(testId).first().click();
      if (text) await page.getByText(text).first().waitFor();
    };
    await walk(e2e, 'signed-out', null, [
      { name: 'welcome', open: '/', screen: 'screen-GetStartScreen', noBack: true },
      { name: 'login', open: '/login', screen: 'screen-LoginScreen', noBack: true },
      { name: 'register', open: tapFrom('registerButton'), screen: 'screen-RegisterScreen' },
      { name: 'forgot', open: tapFrom(/^Forgot/), screen: 'screen-ForgotScreen' },
      {
        name: 'boat-login',
        open: async (page) => {
          await page.goto(`${e2e.standin.url}/`);
          await page.getByTestId('welcomeBoatman').click();
        },
        screen: 'screen-LoginMobileScreen',
        noBack: true,
      },
    ]);
  });

  it('walks the office screens', async () => {
    const session = async (page: Page) => {
      await storeSession(page, e2e.standin, 'office', {
        permissions: OFFICE_PERMISSIONS,
        booking: workingRecord(),
      } satisfies SessionOptions);
    };
    const tab = (testId: string) => async (page: Page) => {
      await page.goto(`${e2e.standin.url}/`);
      await page.getByTestId('screen-HomeScreen').waitFor({ timeout: 30000 });
      await page.getByTestId(testId).click();
    };
    await walk(e2e, 'office', session, [
      {
        name: 'booking-list',
        open: '/',
        screen: 'screen-HomeScreen',
        ready: 'bookingList',
        // A row's boat and vessel names are one line each.
        oneLine: [/^row(Boat|Vessel)$/],
        noBack: true,
      },
      {
        name: 'booking',
        open: `/booking/${BOOKING}`,
        screen: 'screen-BookingScreen',
        ready: 'bookingBody',
      },
      ...[1, 2, 3, 4].map((seq) => ({
        name: `editor-${seq}`,
        open: `/edit-booking/${seq}`,
        screen: 'screen-EditBookingScreen',
      })),
      { name: 'check-in', open: '/QrcodeBookingScreen', screen: 'screen-QrcodeBookingScreen' },
      { name: 'chat', open: `/chat/${BOOKING}`, screen: 'screen-ChatVendor' },
      {
        name: 'category',
        open: tab('tab-Category'),
        screen: 'screen-MainCategoryScreen',
        noBack: true,
      },
      { name: 'me', open: tab('tab-Profile'), screen: 'screen-ProfileStack', noBack: true },
      {
        // Each value of a company row is one line.
        ...recordList('companies', 'CompaniesScreen', 'CompanyScreen'),
        oneLine: [/^companyRow$/],
      },
      recordList('users', 'CompaniesUser', 'UserScreen'),
      {
        // A boat row's default crews are one line.
        ...recordList('boats', 'CompaniesBoat', 'BoatScreen'),
        oneLine: [/^Default Crew:/],
      },
      recordList('crews', 'CompaniesCrew'),
      recordList('counters', 'CompaniesCounter'),
      { name: 'company-address', open: '/CompanyScreen', screen: 'screen-CompanyScreen' },
      { name: 'tracking', open: '/PortScreen', screen: 'screen-PortScreen' },
      { name: 'locations', open: '/LocationScreen', screen: 'screen-LocationScreen' },
      { name: 'settings', open: '/SettingScreen', screen: 'screen-SettingScreen' },
      { name: 'account', open: '/AccountScreen', screen: 'screen-AccountScreen' },
      { name: 'password', open: '/ChangePasswordScreen', screen: 'screen-ChangePasswordScreen' },
      { name: 'edit-account', open: '/EditAccountScreen', screen: 'screen-EditAccountScreen' },
    ]);
  });

  it('refreshes the booking list with a touch pull from its top', async () => {
    await onSmallPhone(e2e, async (page, context) => {
      await storeSession(page, e2e.standin, 'office', { permissions: OFFICE_PERMISSIONS });
      await page.goto(`${e2e.standin.url}/`);
      const list = page.getByTestId('screen-HomeScreen').getByTestId('bookingList');
      await list.getByText('Booking ID:', { exact: false }).first().waitFor({ timeout: 30000 });
      await page.getByTestId('listLoading').waitFor({ state: 'detached' });
      const asked = () =>
        e2e.standin.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/bookings');
      const before = asked().length;
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      const pull = async (from: number, to: number) => {
        const cdp = await context.newCDPSession(page);
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
          });
        await touch('touchStart', from);
        for (let y = from; Math.abs(y - to) > 1; y += Math.sign(to - from) * 10)
          await touch('touchMove', y);
        await touch('touchMove', to);
        await touch('touchEnd', to);
      };
      // From a third of the way down: the start's connection notice may lie over the list's top.
      const from = box.y + box.height / 3;
      // A short pull is not enough.
      await pull(from, from + 30);
      await page.waitForTimeout(500);
      assert.equal(asked().length, before);
      await pull(from, from + 140);
      const started = Date.now();
      while (asked().length === before && Date.now() - started < 10000)
        await page.waitForTimeout(50);
      const sent = asked().slice(before);
      assert.equal(sent.length, 1);
      assert.equal(new URLSearchParams(sent[0]!.rawQuery).get('page'), '1');
      await page.screenshot({ path: path.join(outputDir, 'walk-pull-to-refresh.png') });
    });
  });

  it('keeps the label of a long remark above its lines once they scroll, on a narrow phone', async () => {
    await onSmallPhone(e2e, async (page, context) => {
      await storeSession(page, e2e.standin, 'office', {
        permissions: OFFICE_PERMISSIONS,
        booking: workingRecord(),
      });
      await page.goto(`${e2e.standin.url}/edit-booking/3`);
      const screen = page.getByTestId('screen-EditBookingScreen');
      const label = screen.getByText('Internal Remarks', { exact: true });
      await label.waitFor({ timeout: 30000 });
      const box = screen.locator('textarea').last();
      await box.fill(['one', 'two', 'three', 'four', 'five', 'six', 'seven'].join('\n'));
      await page.getByText('Standby', { exact: true }).click();
      await page.waitForTimeout(400);
      const text = (await box.boundingBox())!;
      const caption = (await label.boundingBox())!;
      await page.screenshot({ path: path.join(outputDir, 'walk-remarks-label.png') });
      assert.ok(
        caption.y + caption.height <= text.y + 1,
        `label ends at ${caption.y + caption.height}, the lines begin at ${text.y}`,
      );
    });
  });

  it('walks the boatman screens', async () => {
    addBoatTrips(e2e.standin.state);
    // The trip screen: its values are one line each; the cross leads back to the list.
    const TRIP = {
      screen: 'screen-BoatTracking',
      ready: 'tripVOUCHER',
      oneLine: [/^trip/],
      back: 'tripClose',
    };
    const openFirstTrip = async (page: Page) => {
      await page.goto(`${e2e.standin.url}/`);
      await page.locator('[data-testid^="trip-"]').first().click();
      await page.getByTestId('screen-BoatTracking').waitFor();
    };
    await walk(
      e2e,
      'boatman',
      (page) =>
        storeSession(page, e2e.standin, 'boatman', { user: DEMO.boatman }).then(() => undefined),
      [
        tripList({ name: 'trip', ...TRIP }),
        {
          name: 'voucher-sheet',
          open: async (page) => {
            await openFirstTrip(page);
            await page.getByTestId('tripVOUCHER').click();
          },
          screen: 'voucherSheet',
          noBack: true,
        },
        {
          // The trip screen reloaded at its own address: the same trip, the list beneath it.
          name: 'trip-reloaded',
          open: async (page) => {
            await openFirstTrip(page);
            await page.reload();
          },
          ...TRIP,
        },
      ],
    );
  });

  it('walks the super boat user screens', async () => {
    addBoatTrips(e2e.standin.state);
    await walk(
      e2e,
      'super-boat',
      (page) =>
        storeSession(page, e2e.standin, 'boatman', { user: DEMO.superBoatman }).then(
          () => undefined,
        ),
      [tripList({ name: 'voucher', screen: 'screen-BoatVoucher', back: 'cardClose' })],
    );
  });
});
