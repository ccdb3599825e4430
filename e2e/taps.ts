import type { Locator, Page } from 'playwright-core';

import { DOUBLE_PRESS_MS, SETTLE_MS } from '../src/services/frontGate';

/** How long `betweenTaps` waits: past the press gate's double-press window and settle. */
export const TAP_GAP_MS = Math.max(DOUBLE_PRESS_MS, SETTLE_MS) + 50;

/**
 * How long from now the app's presses are still refused (what is in front settling, or the rest
 * of a double press whose first press changed it), as the web build tells it; never more than a
 * person's gap between taps, so a gate that refuses for longer still fails the test.
 */
const REFUSED_FOR = `(() => {
  const front = window.__pennrowFront;
  return front ? Math.min(${TAP_GAP_MS}, Math.max(0, front.actsFrom() - performance.now())) : 0;
})()`;

async function untilPressesAct(page: Page): Promise<void> {
  const wait = await page.evaluate<number>(REFUSED_FOR).catch(() => 0);
  if (wait > 0) await page.waitForTimeout(wait + 20);
}

let tapping = false;
/**
 * A test's taps through locators (click, dblclick, tap, check, a dispatched click) land as a
 * person's separate taps do: once their target shows, after what is in front has settled and the
 * double-press time of a press that changed it is over. `page.mouse` and `page.touchscreen` stay
 * raw, for the tests of double presses.
 */
export function tapAsAPerson(page: Page): void {
  if (tapping) return;
  tapping = true;
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
  const wrap = (
    name: string,
    state: 'visible' | 'attached',
    only?: (args: unknown[]) => boolean,
  ) => {
    const original = proto[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      if (!only || only(args)) {
        await this.first()
          .waitFor({ state })
          .catch(() => undefined);
        await untilPressesAct(this.page());
      }
      return original.apply(this, args);
    };
  };
  for (const name of ['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked']) {
    wrap(name, 'visible');
  }
  wrap('dispatchEvent', 'attached', ([type]) => type === 'click');
}

/**
 * Waits as a person does between two separate taps when the first changed what is in front: long
 * enough that the second is neither part of the first's double press nor a touch on a screen
 * still settling. Call it after the first tap's outcome shows, never instead of waiting for it.
 */
export async function betweenTaps(page: Page): Promise<void> {
  await page.waitForTimeout(TAP_GAP_MS);
}

/**
 * Drags the element of `testId` sideways by `dx` with a touch, as a finger would: low in it (a
 * toast may lie over its top) and about its middle (a touch from the left edge opens the drawer).
 */
export async function swipeSideways(page: Page, testId: string, dx: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  const y = box.y + box.height * 0.75;
  const x = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', x + (dx * step) / 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x + dx);
  await cdp.detach();
}
