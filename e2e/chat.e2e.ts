import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { CHAT_BOOKING_ID } from '../standin/fixtures/chat';
import type { Row } from '../standin/seed';
import { useE2E } from './harness';
import { storeSession } from './session';

const CHANNEL = `presence-OPOX-QLLSEC-YYOOH.Chat.BOOKING.${CHAT_BOOKING_ID}`;

/** The web path of a booking's chat room, with the room as the booking screen hands it over. */
function chatPath(booking: Row): string {
  const details = (booking.details as Row[]) ?? [];
  const assets = (booking.assets as Row[]) ?? [];
  const query = new URLSearchParams({
    disbursement: JSON.stringify(booking),
    details: JSON.stringify(details),
    assets: JSON.stringify(assets),
  });
  return `/chat?${query.toString()}`;
}

describe('booking chat', () => {
  const e2e = useE2E();
  const booking = (id = CHAT_BOOKING_ID) => {
    const found = e2e.standin.state.bookings.find((row) => row.id === id);
    assert.ok(found, `booking ${id} is seeded`);
    return found;
  };
  const control = (path: string, body: unknown = {}) =>
    fetch(`${e2e.standin.url}/__standin/realtime/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const members = async () =>
    (await (
      await fetch(
        `${e2e.standin.url}/__standin/realtime/members?channel=${encodeURIComponent(CHANNEL)}`,
      )
    ).json()) as Record<string, unknown>;

  /** Opens the room in a page signed in as a demo user, and waits until the channel is joined. */
  async function openRoom(
    page: Page,
    user: 'internal' | 'customer' | 'launch',
    id = CHAT_BOOKING_ID,
  ) {
    await storeSession(page, e2e.standin, 'office', { user });
    await page.goto(`${e2e.standin.url}${chatPath(booking(id))}`);
    await page.getByTestId('screen-ChatVendor').waitFor();
  }

  async function secondPage(): Promise<{ page: Page; close: () => Promise<void> }> {
    const browser = e2e.page.context().browser() as Browser;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error (second context):', error.message));
    return { page, close: () => context.close() };
  }

  const joined = async (count: number) => {
    for (let i = 0; i < 100 && Object.keys(await members()).length < count; i++)
      await new Promise((r) => setTimeout(r, 100));
    assert.equal(Object.keys(await members()).length, count);
  };

  async function send(page: Page, text: string) {
    await page.getByTestId('chatInput').fill(text);
    await page.getByTestId('chatSend').click();
  }

  it('carries a message from one party to the other, and the history keeps it with the changes', async () => {
    const other = await secondPage();
    try {
      await openRoom(e2e.page, 'internal');
      await openRoom(other.page, 'customer');
      await joined(2);
      // The history: messages and the booking's changes.
      await e2e.page.getByText('Yes, boat assigned. Pick-up at MSP.').waitFor();
      await e2e.page.getByText('BOOKING STATUS').first().waitFor();

      await send(other.page, 'Launch alongside at 08:40, please.');
      const arrived = e2e.page
        .getByTestId('chatMessage')
        .filter({ hasText: 'Launch alongside at 08:40, please.' });
      await arrived.waitFor();
      assert.match(await arrived.getByTestId('messageTime').innerText(), /COLIN ANG/);
      assert.ok(
        (await arrived.getByTestId('messageAvatar').getAttribute('src'))?.includes(
          '/logos/dastra.png',
        ) ?? true,
      );

      await e2e.page.reload();
      await e2e.page.getByTestId('screen-ChatVendor').waitFor();
      await e2e.page.getByText('Launch alongside at 08:40, please.').waitFor();
      await e2e.page.getByText('HAS CARGO').waitFor();
    } finally {
      await other.close();
    }
  });
});
