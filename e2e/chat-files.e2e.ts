import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { CHAT_BOOKING_ID } from '../standin/fixtures/chat';
import { chatState } from '../standin/routes/chat';
import { useE2E } from './harness';
import { storeSession } from './session';

const FILES = 60;
const fileName = (n: number) => `manifest-${String(n).padStart(2, '0')}.pdf`;

/** Sixty PDFs in the room: a full first page of fifty and a second of ten. */
function seedFiles(state: Parameters<typeof chatState>[0]) {
  const chat = chatState(state);
  const prefix = String(chat.attachments[0]?.attachment_route ?? '').replace(/chat\/.*$/, '');
  chat.attachments = Array.from({ length: FILES }, (_, i) => ({
    id: 20000 + i,
    attachment_route: `${prefix}chat/${fileName(i + 1)}`,
    original_filename: fileName(i + 1),
    attachment_type_name: 'file',
    attachment_url: `${prefix}chat/${fileName(i + 1)}`,
    chat_attachment_type_id: 1,
    chat_message_id: 5004,
    filename: fileName(i + 1),
    mime_type: 'application/pdf',
    path: `chat/${fileName(i + 1)}`,
    chat_entity_id: CHAT_BOOKING_ID,
  }));
}

/**
 * Scrolls by `step` until `target` shows, as a person keeps flicking at the end of a list until
 * its next rows come: after each step it waits a moment for the target before the next one.
 */
async function scrollUntil(step: () => Promise<void>, target: Locator, steps = 80) {
  for (let i = 0; i < steps; i++) {
    if (await target.isVisible()) return;
    await step();
    await target.waitFor({ timeout: 150 }).catch(() => undefined);
  }
  await target.waitFor({ timeout: 1000 });
}

describe('the files of a room with sixty of them', () => {
  const e2e = useE2E();

  const pagesAsked = () =>
    e2e.standin.requests
      .filter((r) => r.method === 'GET' && r.path === '/api/v1/chat_attachments')
      .map((r) => Number(r.query.page));

  async function openFiles(page: Page) {
    seedFiles(e2e.standin.state);
    await storeSession(page, e2e.standin, 'office', { user: 'internal' });
    await page.goto(`${e2e.standin.url}/chat/${CHAT_BOOKING_ID}`);
    await page.getByTestId('screen-ChatVendor').waitFor();
    await page.getByTestId('chatInfoButton').click();
    const drawer = page.getByTestId('chatInfoDrawer');
    await drawer.getByText('DASTRA').first().waitFor();
    await drawer.getByText('Files').click();
    // A phone's slower processor: the list draws its rows later than the finger reaches its end.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const sheet = page.getByTestId('attachmentSheet');
    await sheet.getByText(fileName(1)).waitFor();
    return sheet;
  }

  it('a wheel at the end of the list asks page 2 once and shows the sixtieth file', async () => {
    const sheet = await openFiles(e2e.page);
    // At once, as the first rows show: the finger is at the end before the last rows are drawn.
    await e2e.page.mouse.move(195, 600);
    await scrollUntil(() => e2e.page.mouse.wheel(0, 3000), sheet.getByText(fileName(FILES)));
    assert.deepEqual(pagesAsked(), [1, 2]);
  });

  it('a touch flick at the end of the list asks page 2 once and shows the sixtieth file', async () => {
    const browser = e2e.page.context().browser() as Browser;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    try {
      const page = await context.newPage();
      const sheet = await openFiles(page);
      const cdp = await context.newCDPSession(page);
      const x = 195;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      // A flick up the list: the finger from low on it to high, then off.
      const flick = async () => {
        const from = 760;
        const to = 200;
        await touch('touchStart', from);
        for (let y = from; y > to; y -= 40) await touch('touchMove', y);
        await touch('touchMove', to);
        await touch('touchEnd', to);
      };
      await scrollUntil(flick, sheet.getByText(fileName(FILES)));
      assert.deepEqual(pagesAsked(), [1, 2]);
    } finally {
      await context.close();
    }
  });
});
