import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { addressedOffice, boatStack, editSteps, mainStack } from '../src/config/routes';
import { CHAT_BOOKING_ID } from '../standin/fixtures/chat';
import { addBoatTrips } from '../standin/fixtures/trips';
import { betweenTaps, useE2E } from './harness';
import { storeSession, type SessionOptions } from './session';

/** A boatman's trip of the seeded trips. */
const TRIP = 1202;

/** The records cards and edit steps: opened by address alone they give way to their list. */
const HANDED: Record<string, string> = {
  [mainStack.company]: mainStack.companies,
  [mainStack.edit_company]: mainStack.companies,
  [mainStack.user]: mainStack.users,
  [mainStack.edit_user]: mainStack.users,
  [mainStack.crew]: mainStack.crews,
  [mainStack.edit_crew]: mainStack.crews,
  [mainStack.boat]: mainStack.boats,
  [mainStack.edit_boat]: mainStack.boats,
  [mainStack.department]: mainStack.departments,
  [mainStack.edit_department]: mainStack.departments,
  [mainStack.fleet]: mainStack.fleets,
  [mainStack.edit_fleet]: mainStack.fleets,
  [mainStack.counter]: mainStack.counters,
  [mainStack.edit_counter]: mainStack.counters,
};
const EDIT_STEPS = new Set<string>(editSteps);

/** Every address of the link table, with the ids and steps its screens take. */
const ADDRESSES: string[] = [
  ...addressedOffice.map((route) => (EDIT_STEPS.has(route) ? `/${route}?seq=1` : `/${route}`)),
  '/user-bookings',
  `/booking/${CHAT_BOOKING_ID}`,
  '/booking',
  ...[1, 2, 3, 4].map((seq) => `/edit-booking/${seq}`),
  `/edit-booking/2?can_add_location=true`,
  `/chat/${CHAT_BOOKING_ID}`,
  '/chat',
  '/BoatStack',
  `/BoatStack/${boatStack.bookings}`,
  `/BoatStack/${boatStack.boatTracking}?booking_id=${TRIP}`,
  `/BoatStack/${boatStack.boat_voucher}?booking_id=${TRIP}&has_ev=1`,
  '/login',
  '/login/42',
];

const CHANGES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * Asks that travel as POST but change nothing: the vessel-position service's position lookup and
 * the signature of the chat room's realtime channel.
 */
const READS = new Set(['/api/cloud/service/ais/vessel/sg/portview', '/api/v1/broadcasting/auth']);

/** The screen in front: the last one drawn and shown. */
async function front(page: Page): Promise<string> {
  const shown = page.locator('[data-testid^="screen-"]:visible');
  await shown.first().waitFor({ timeout: 30000 });
  const ids = await shown.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return (ids.at(-1) ?? '').replace(/^screen-/, '');
}

/** The spinners in view (a list's footer spinner below its last row is not). */
const SPINNING = () =>
  Array.from(document.querySelectorAll('[role="progressbar"]')).filter((node) => {
    const box = node.getBoundingClientRect();
    return (
      (node as HTMLElement).offsetParent !== null &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.width > 0
    );
  });

/** Waits until no spinner shows in view: a spinner that never stops fails the wait. */
async function settled(page: Page, where: string) {
  await page
    .waitForFunction(
      (spinning) => (new Function(`return (${spinning})()`)() as Element[]).length === 0,
      SPINNING.toString(),
      { timeout: 20000 },
    )
    .catch(async (error: Error) => {
      const spinning = await page.evaluate(
        (source) =>
          (new Function(`return (${source})()`)() as Element[]).map(
            (node) => node.closest('[data-testid]')?.getAttribute('data-testid') ?? '?',
          ),
        SPINNING.toString(),
      );
      await page.screenshot({
        path: `e2e-output/spinning-${where.replace(/[^a-z0-9]+/gi, '-')}.png`,
      });
      throw new Error(`${where}: a spinner never stops (${spinning.join(', ')}): ${error.message}`);
    });
}

type Kind = [name: string, kind: 'office' | 'boatman', options: SessionOptions];

describe('every address of the link table, reloaded', () => {
  const e2e = useE2E();

  const kinds: Kind[] = [
    ['internal office user', 'office', { user: 'internal' }],
    ['customer office user', 'office', { user: 'customer' }],
    ['launch office user', 'office', { user: 'launch' }],
    ['boatman', 'boatman', {}],
  ];

  for (const [name, kind, options] of kinds) {
    it(`opens a working screen at every address for a ${name}`, async () => {
      addBoatTrips(e2e.standin.state);
      await storeSession(e2e.page, e2e.standin, kind, options);
      const seen: string[] = [];
      for (const address of ADDRESSES) {
        const from = e2e.standin.requests.length;
        await e2e.page.goto(`${e2e.standin.url}${address}`);
        const route = address.replace(/^\/(BoatStack\/)?/, '').split(/[/?]/)[0] ?? '';
        const handed = HANDED[route];
        if (kind === 'office' && handed) {
          await e2e.page.getByTestId(`screen-${handed}`).waitFor();
          await e2e.page.getByTestId(`screen-${route}`).waitFor({ state: 'detached' });
        }
        await front(e2e.page);
        await settled(e2e.page, address);
        const shown = await front(e2e.page);
        seen.push(`${address} -> ${shown}`);
        if (handed) assert.equal(await e2e.page.getByText(/ Add$/).count(), 0);
        const changes = e2e.standin.requests
          .slice(from)
          .filter((r) => CHANGES.has(r.method) && r.path.startsWith('/api/') && !READS.has(r.path))
          .map((r) => `${r.method} ${r.path}`);
        assert.deepEqual(changes, [], `${address} sends no change without a press`);
        // Back from there leads to a screen.
        const back = e2e.page.locator(`[data-testid="screen-${shown}"] [data-testid="headerBack"]`);
        if (await back.first().isVisible()) {
          // The reload changed the front: a person's tap on it comes once it has settled.
          await betweenTaps(e2e.page);
          await back.first().click();
          const after = await front(e2e.page);
          await settled(e2e.page, `back from ${address}`);
          seen.push(`  back -> ${after}`);
          assert.ok(after, `back from ${address} leads to a screen`);
        }
      }
      if (process.env.E2E_VERBOSE) console.log(seen.join('\n'));
    });
  }
});
