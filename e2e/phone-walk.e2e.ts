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
 * the screen draws that value on one line by design; nothing runs past the window's right edge,
 * no text is drawn over another or cut by the box it lies in; every press area is a finger's size
 * and not much larger than what it draws; a reload shows the same screen; back leads to a screen
 * (the one beneath it, where the stop names it).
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
  /** The test id of the screen that back leads to (also after a reload: the stack the address implies). */
  under?: string;
  /** No reload check: the screen is a sheet or a step that has no address of its own. */
  noReload?: boolean;
  /**
   * The test id of the screen a reload shows instead, when the screen lives on what the one
   * beneath handed it (a records card gives way to its list, whose own stop walks its back).
   */
  reloadShows?: string;
  /** Test ids of controls the screen keeps beyond the window's right edge until used. */
  offRight?: string[];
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

/** The least press area a finger hits reliably, each way. */
const FINGER = 44;
/** How far a press area may reach past what it draws, each side, beyond a finger's size. */
const REACH = 40;

/**
 * Faults of the screen's layout across the window: a control or text past its right edge, a text
 * cut by a box that does not scroll, two texts drawn over each other, and a press area smaller
 * than a finger or much larger than what it draws.
 */
async function layoutFaults(screen: Locator, stop: Omit<Stop, 'open'>): Promise<string[]> {
  return screen.evaluate(
    (root, { finger, reach, offRight }) => {
      // The test runner's compiler names inner functions with a helper the page does not have.
      (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
      const faults: string[] = [];
      const width = window.innerWidth;
      const round = (n: number) => Math.round(n);
      const shown = (el: Element) =>
        (el as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const name = (el: Element) =>
        `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      /** Inside a box that scrolls across (a strip of chips): its right end is reached by a swipe. */
      const inCrossScroller = (el: Element) => {
        for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
          const overflow = getComputedStyle(box).overflowX;
          if (
            (overflow === 'auto' || overflow === 'scroll') &&
            box.scrollWidth > box.clientWidth + 1
          )
            return true;
        }
        return false;
      };
      const intersect = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

      // Texts: every line box of every text node on the screen, as drawn: cut to the boxes that
      // clip it, up to the box that scrolls it (each way on its own).
      const texts: { el: Element; rect: DOMRect; text: string }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim().slice(0, 30);
        const el = node.parentElement;
        if (!text || !el || !shown(el)) continue;
        if (offRight.some((id) => el.closest(`[data-testid="${id}"]`))) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of Array.from(range.getClientRects())) {
          if (line.width < 1 || line.height < 1) continue;
          const drawn = DOMRect.fromRect(line);
          const scrolls = { x: false, y: false };
          let cutBy: Element | null = null;
          for (
            let box: Element | null = el;
            box && box !== document.body;
            box = box.parentElement
          ) {
            const style = getComputedStyle(box);
            const b = box.getBoundingClientRect();
            // A box moved off the window (a screen sliding, a closed drawer) cuts nothing.
            if (b.width < 1 || b.height < 1 || b.right <= 0 || b.left >= width) continue;
            // A text cut with an ellipsis is the ellipsis check's business.
            const ellipsis =
              style.textOverflow === 'ellipsis' ||
              (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
            for (const axis of ['x', 'y'] as const) {
              if (scrolls[axis]) continue;
              const overflow = axis === 'x' ? style.overflowX : style.overflowY;
              const [low, high] =
                axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
              if (overflow === 'auto' || overflow === 'scroll') {
                // The rest shows by scrolling; only a part before the scroll's start never does.
                scrolls[axis] = true;
                const start = b[low] - (axis === 'x' ? box.scrollLeft : box.scrollTop);
                if (drawn[low] < start - 1 && !ellipsis) cutBy ??= box;
                continue;
              }
              if (overflow !== 'hidden' && overflow !== 'clip') continue;
              if ((drawn[low] < b[low] - 1 || drawn[high] > b[high] + 1) && !ellipsis)
                cutBy ??= box;
              const from = Math.max(drawn[low], b[low]);
              const to = Math.min(drawn[high], b[high]);
              if (axis === 'x') {
                drawn.x = from;
                drawn.width = Math.max(0, to - from);
              } else {
                drawn.y = from;
                drawn.height = Math.max(0, to - from);
              }
            }
          }
          if (cutBy)
            faults.push(
              `text "${text}" is cut by ${name(cutBy)} (text ${round(line.left)}–${round(line.right)} × ${round(line.top)}–${round(line.bottom)})`,
            );
          if (drawn.right > width + 1 && !inCrossScroller(el))
            faults.push(
              `text "${text}" runs past the window's right edge (to ${round(drawn.right)} of ${width})`,
            );
          if (drawn.width >= 1 && drawn.height >= 1) texts.push({ el, rect: drawn, text });
        }
      }
      for (let i = 0; i < texts.length; i += 1)
        for (let j = i + 1; j < texts.length; j += 1) {
          const a = texts[i]!;
          const b = texts[j]!;
          if (a.el === b.el || !intersect(a.rect, b.rect)) continue;
          faults.push(
            `text "${a.text}" and text "${b.text}" are drawn over each other (at y ${round(a.rect.top)})`,
          );
        }

      // A field's label drawn over it passes a tap on it to the field.
      for (const label of Array.from(root.querySelectorAll('[data-testid="viewLabelText"]'))) {
        const b = label.getBoundingClientRect();
        const x = b.left + b.width / 2;
        const y = b.top + b.height / 2;
        if (!shown(label) || b.width < 1 || y < 0 || y > window.innerHeight || x > width) continue;
        const field = label.closest('[data-testid="viewLabelBox"]');
        const hit = document.elementFromPoint(x, y);
        if (!hit || !field?.contains(hit) || !hit.matches('input, textarea')) {
          const over = field?.querySelector('input, textarea')?.getBoundingClientRect();
          // Only a label that lies over its field (a raised label sits on the frame, above it).
          if (over && y >= over.top && y <= over.bottom)
            faults.push(
              `a tap on the label "${(label.textContent ?? '').trim()}" lands on ${hit ? name(hit) : 'nothing'}, not its field`,
            );
        }
      }

      // Controls: the outermost pressable of each place.
      for (const el of Array.from(
        root.querySelectorAll('button, input, textarea, [role="button"], [tabindex="0"], a[href]'),
      )) {
        if (el.parentElement?.closest('button, [role="button"], [tabindex="0"]')) continue;
        if (!shown(el)) continue;
        const box = el.getBoundingClientRect();
        // Not laid out, or wholly left of the window (a swipe row's hidden actions).
        if (box.width < 1 || box.height < 1 || box.right <= 0) continue;
        if (offRight.some((id) => el.closest(`[data-testid="${id}"]`))) continue;
        if (box.right > width + 1 && !inCrossScroller(el))
          faults.push(
            `control ${name(el)} runs past the window's right edge (to ${round(box.right)} of ${width})`,
          );
        if (el.matches('input, textarea')) continue;
        // A press on any part inside the control is the control's (a box reaching past it).
        let area = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        for (const part of Array.from(el.querySelectorAll('*'))) {
          const r = part.getBoundingClientRect();
          if (r.width < 1 || r.height < 1 || !shown(part)) continue;
          area = {
            left: Math.min(area.left, r.left),
            top: Math.min(area.top, r.top),
            right: Math.max(area.right, r.right),
            bottom: Math.max(area.bottom, r.bottom),
          };
        }
        const areaWidth = area.right - area.left;
        const areaHeight = area.bottom - area.top;
        // What it draws: its texts, pictures and glyphs, and every box with a fill or a frame.
        let drawn: { left: number; top: number; right: number; bottom: number } | null = null;
        const add = (r: DOMRect) => {
          if (r.width < 1 || r.height < 1) return;
          drawn = drawn
            ? {
                left: Math.min(drawn.left, r.left),
                top: Math.min(drawn.top, r.top),
                right: Math.max(drawn.right, r.right),
                bottom: Math.max(drawn.bottom, r.bottom),
              }
            : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        for (const part of [el, ...Array.from(el.querySelectorAll('*'))]) {
          if (!shown(part)) continue;
          const style = getComputedStyle(part);
          const fills =
            style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
          const framed = ['Top', 'Right', 'Bottom', 'Left'].some(
            (side) =>
              parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
              style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
          );
          if (
            fills ||
            framed ||
            part.matches('img, svg, canvas, input, textarea') ||
            style.backgroundImage !== 'none'
          )
            add(part.getBoundingClientRect());
          for (const child of Array.from(part.childNodes)) {
            if (child.nodeType !== Node.TEXT_NODE || !(child.textContent ?? '').trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(child);
            for (const r of Array.from(range.getClientRects())) add(r);
          }
        }
        if (areaWidth < finger - 0.5 || areaHeight < finger - 0.5)
          faults.push(
            `control ${name(el)} takes presses on ${round(areaWidth)}×${round(areaHeight)}, less than ${finger}×${finger}`,
          );
        // A part of a framed control (a half of a two-way switch) draws its whole box.
        for (
          let holder = el.parentElement;
          holder && holder !== root;
          holder = holder.parentElement
        ) {
          const style = getComputedStyle(holder);
          const sides = ['top', 'right', 'bottom', 'left'].filter(
            (side) =>
              parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
              style.getPropertyValue(`border-${side}-style`) !== 'none',
          );
          if (sides.length >= 3) {
            drawn = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
            break;
          }
        }
        const d = drawn as { left: number; top: number; right: number; bottom: number } | null;
        if (!d) continue;
        const wide = Math.max(finger, d.right - d.left + 2 * reach);
        const high = Math.max(finger, d.bottom - d.top + 2 * reach);
        if (areaWidth > wide + 0.5 || areaHeight > high + 0.5)
          faults.push(
            `control ${name(el)} takes presses on ${round(areaWidth)}×${round(areaHeight)} (x ${round(area.left)}–${round(area.right)}) around what it draws, ${round(d.right - d.left)}×${round(d.bottom - d.top)} (x ${round(d.left)}–${round(d.right)})`,
          );
      }
      return faults;
    },
    { finger: FINGER, reach: REACH, offRight: stop.offRight ?? [] },
  );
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
  // Across the window: on the phones, where a finger presses.
  if (page.viewportSize()!.width < 600)
    failures.push(...(await layoutFaults(screen, stop)).map((fault) => `${label}: ${fault}`));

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
      const then = { under: stop.screen, ...stop.then };
      failures.push(...(await walkScreen(page, then, `${label}-${stop.then.name}`, true)));
    }
  }

  const reloadShows = stop.reloadShows ?? stop.screen;
  if (!stop.noReload) {
    // The screen's address leads back to it (and to the stack beneath it: the back below).
    await page.reload();
    try {
      await page.waitForFunction(
        (id) =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
            (el) => (el as HTMLElement).checkVisibility() && el.getBoundingClientRect().width > 0,
          ),
        reloadShows,
        { timeout: 30000 },
      );
      if (stop.reloadShows) {
        await page.getByTestId(stop.screen).waitFor({ state: 'detached', timeout: 20000 });
      } else if (stop.ready) {
        await screen.getByTestId(stop.ready).first().waitFor({ timeout: 20000 });
      }
    } catch {
      failures.push(
        `${label}: reloaded, shows ${(await visibleScreen(page)).join(', ') || 'no screen'}`,
      );
    }
  }

  if (checkBack && !stop.noBack && !(stop.reloadShows && !stop.noReload)) {
    const back = screen.getByTestId(stop.back ?? 'headerBack').first();
    // A screen reloaded by its address may draw its way back once its record is in.
    await back.waitFor({ state: 'attached', timeout: 10000 }).catch(() => undefined);
    if ((await back.count()) === 0) failures.push(`${label}: no back button`);
    else {
      await back.scrollIntoViewIfNeeded().catch(() => undefined);
      // After the back of a screen opened from this one (or a fresh start), a press is a
      // person's next tap.
      await betweenTaps(page);
      await back.click();
      try {
        await page.waitForFunction(
          ({ from, to }) =>
            Array.from(document.querySelectorAll('[data-testid^="screen-"]')).some(
              (el) =>
                el.getAttribute('data-testid') !== from &&
                (!to || el.getAttribute('data-testid') === to) &&
                (el as HTMLElement).checkVisibility() &&
                el.getBoundingClientRect().width > 0,
            ),
          { from: stop.screen, to: stop.under ?? null },
          { timeout: 8000 },
        );
      } catch {
        failures.push(
          `${label}: back leads ${stop.under ? `not to ${stop.under}` : 'nowhere'} (showing ${(await visibleScreen(page)).join(', ')})`,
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
        // The page's own files are all there (its icon too): no request of one is answered 404.
        page.on('response', (response) => {
          const { pathname } = new URL(response.url());
          if (response.status() === 404 && !pathname.startsWith('/api/'))
            found.push(`${kind}-${size.name}: ${pathname} is not there (404)`);
        });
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
  ...(then
    ? { then: { name: 'card', screen: `screen-${then}`, reloadShows: `screen-${route}` } }
    : {}),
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
      {
        name: 'register',
        open: tapFrom('registerButton'),
        screen: 'screen-RegisterScreen',
        under: 'screen-LoginScreen',
      },
      {
        name: 'forgot',
        open: tapFrom(/^Forgot/),
        screen: 'screen-ForgotScreen',
        under: 'screen-LoginScreen',
      },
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

  it('names a page icon that is there, so the browser asks for no /favicon.ico', async () => {
    await e2e.open('/');
    await e2e.page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
    const href = await e2e.page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? null,
    );
    assert.ok(href, 'the page names no icon');
    const answer = await fetch(href);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^image\//);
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
        // A row's boat, vessel, company, person and booking id are one line each.
        oneLine: [/^row(Boat|Vessel|Company|Pic|Reference)$/],
        noBack: true,
      },
      {
        name: 'booking',
        open: `/booking/${BOOKING}`,
        screen: 'screen-BookingScreen',
        ready: 'bookingBody',
        under: 'screen-HomeScreen',
      },
      ...[1, 2, 3, 4].map((seq) => ({
        name: `editor-${seq}`,
        open: `/edit-booking/${seq}`,
        screen: 'screen-EditBookingScreen',
        under: 'screen-BookingScreen',
      })),
      {
        name: 'check-in',
        open: '/QrcodeBookingScreen',
        screen: 'screen-QrcodeBookingScreen',
        under: 'screen-BookingScreen',
      },
      { name: 'chat', open: `/chat/${BOOKING}`, screen: 'screen-ChatVendor' },
      {
        name: 'category',
        open: tab('tab-Category'),
        screen: 'screen-MainCategoryScreen',
        noBack: true,
      },
      { name: 'me', open: tab('tab-Profile'), screen: 'screen-ProfileStack', noBack: true },
      {
        // The companies as their tile opens them (a tab of their own).
        name: 'company-tile',
        open: async (page) => {
          await tab('tab-Category')(page);
          await page.getByTestId('tile-Company').waitFor();
          await betweenTaps(page);
          await page.getByTestId('tile-Company').click();
        },
        screen: 'screen-CompaniesScreen',
        ready: 'recordList',
        oneLine: [/^companyRow$/],
      },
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
      // A records card opened by its address has no working record: its list shows instead.
      {
        name: 'company-address',
        open: '/CompanyScreen',
        screen: 'screen-CompaniesScreen',
        oneLine: [/^companyRow$/],
      },
      { name: 'tracking', open: '/PortScreen', screen: 'screen-PortScreen' },
      {
        name: 'locations',
        open: '/LocationScreen',
        screen: 'screen-LocationScreen',
        // The search's Cancel slides in from the right edge while the search has the focus.
        offRight: ['RNE__SearchBar-cancelButtonContainer'],
      },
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

  it('keeps the two columns of a record row side by side on a phone where their values fit', async () => {
    const browser = e2e.page.context().browser()!;
    const context = await browser.newContext({ deviceScaleFactor: 1, ...SIZES[1]!.options });
    try {
      const page = await context.newPage();
      await storeSession(page, e2e.standin, 'office', { permissions: OFFICE_PERMISSIONS });
      await page.goto(`${e2e.standin.url}/CompaniesScreen`);
      const list = page.getByTestId('screen-CompaniesScreen').getByTestId('recordList');
      const line = (label: string) => list.getByText(label, { exact: false }).first();
      await line('Short Name:').waitFor({ timeout: 30000 });
      // The first row's short name and type ("BWM", none) fit their columns at 390 px.
      const left = (await line('Short Name:').boundingBox())!;
      const right = (await line('Type:').boundingBox())!;
      const tops = { left: left.y, right: right.y };
      await page.screenshot({ path: path.join(outputDir, 'walk-record-columns.png') });
      assert.ok(
        Math.abs(tops.left - tops.right) < 2,
        `the columns stand one under the other: ${JSON.stringify(tops)}`,
      );
    } finally {
      await context.close();
    }
  });

  it('shrinks the chat composer to one line once a message of two lines is sent', async () => {
    await onSmallPhone(e2e, async (page) => {
      await storeSession(page, e2e.standin, 'office', { permissions: OFFICE_PERMISSIONS });
      await page.goto(`${e2e.standin.url}/chat/${BOOKING}`);
      const input = page.getByTestId('screen-ChatVendor').getByTestId('chatInput');
      await input.waitFor({ timeout: 30000 });
      const oneLine = (await input.boundingBox())!.height;
      await input.click();
      await page.keyboard.type('one');
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('two');
      await page.waitForFunction((before) => {
        const field = document.querySelector('[data-testid="chatInput"]');
        return field !== null && field.getBoundingClientRect().height > before + 10;
      }, oneLine);
      await page.getByTestId('chatSend').click();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="chatInput"]') as HTMLTextAreaElement).value === '',
      );
      // The field shrinks once its empty value has been measured again.
      await page
        .waitForFunction(
          (most) => {
            const field = document.querySelector('[data-testid="chatInput"]');
            return field !== null && field.getBoundingClientRect().height <= most;
          },
          oneLine + 1,
          { timeout: 10000 },
        )
        .catch(() => undefined);
      await page.screenshot({ path: path.join(outputDir, 'walk-chat-composer-sent.png') });
      const after = (await input.boundingBox())!.height;
      assert.ok(
        after <= oneLine + 1,
        `the empty composer is ${after} high, one line is ${oneLine}`,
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
          noReload: true,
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
