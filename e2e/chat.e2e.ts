import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { CHAT_BOOKING_ID, type ChatSeed } from '../standin/fixtures/chat';
import type { Row } from '../standin/seed';
import { useE2E } from './harness';
import { storeSession } from './session';

/**
 * The member count is read from this one channel, so `joined` can only be used for rooms of
 * `CHAT_BOOKING_ID`.
 */
const CHANNEL = `presence-OPOX-QLLSEC-YYOOH.Chat.BOOKING.${CHAT_BOOKING_ID}`;

/** The web path of a booking's chat room: a link names the booking, the app reads the rest. */
const chatPath = (booking: Row): string => `/chat/${String(booking.id)}`;

describe('booking chat', () => {
  const e2e = useE2E();
  // Fails with the booking's id when the seed lacks it, so a changed seed does not surface later
  // as a page that never loads.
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
  // The answer is an object keyed by member, so callers count its keys.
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
    // The session has to be in place before the page goes to the room, which is opened straight by
    // its address.
    await storeSession(page, e2e.standin, 'office', { user });
    await page.goto(`${e2e.standin.url}${chatPath(booking(id))}`);
    await page.getByTestId('screen-ChatVendor').waitFor();
  }

  // A context of its own has its own cookies and storage, so two users can be signed in at once in
  // one browser. The caller must call `close` in a `finally`, as the context would otherwise
  // outlive a failed test. Page errors here are logged but do not fail the test by themselves.
  async function secondPage(): Promise<{ page: Page; close: () => Promise<void> }> {
    const browser = e2e.page.context().browser() as Browser;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error (second context):', error.message));
    return { page, close: () => context.close() };
  }

  // Polls up to 100 times with 100 ms between, about 10 seconds. The loop stops at `count` or
  // more, but the assertion is exact: with 2 wanted, a third member fails it. Call it after
  // `openRoom` and before sending, because a room's screen can show before the channel lists its
  // member.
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
      // The line with the time also carries the sender's name in capitals.
      assert.match(await arrived.getByTestId('messageTime').innerText(), /COLIN ANG/);
      // The avatar is the sender's company logo, as the channel's member list gives it.
      const avatar = await arrived
        .getByTestId('messageAvatar')
        .evaluate((element) =>
          [
            element.outerHTML,
            getComputedStyle(element.firstElementChild ?? element).backgroundImage,
          ].join(' '),
        );
      // The logo may be drawn as an element's source or as a CSS background, so the text searched
      // joins the markup with the computed background of the first child.
      assert.match(avatar, /\/yoltri\.resources\/logos\/dastra\.png/);

      // A reload drops what the page held in memory, so the message must now come with the loaded
      // history and not from the live event.
      await e2e.page.reload();
      await e2e.page.getByTestId('screen-ChatVendor').waitFor();
      await e2e.page.getByText('Launch alongside at 08:40, please.').waitFor();
      await e2e.page.getByText('HAS CARGO').waitFor();
    } finally {
      await other.close();
    }
  });

  it('draws a message that looks like markup as the text it is', async () => {
    const other = await secondPage();
    const problems: string[] = [];
    // Both pages are watched before a room opens, so nothing raised while it loads is missed.
    for (const page of [e2e.page, other.page]) {
      // Once a dialog listener is set, Playwright no longer closes dialogs itself; without
      // `dismiss` the page would hang on an alert.
      page.on('dialog', (dialog) => {
        problems.push(`dialog: ${dialog.message()}`);
        void dialog.dismiss();
      });
      page.on('pageerror', (error) => problems.push(error.message));
    }
    try {
      await openRoom(e2e.page, 'internal');
      await openRoom(other.page, 'customer');
      await joined(2);
      // Parsed as HTML, this would make an image whose load fails and whose error handler opens an
      // alert; drawn as text it does neither.
      const markup = '<img src=x onerror=alert(1)>';
      await send(other.page, markup);
      await e2e.page.getByText(markup, { exact: true }).waitFor();
      await other.page.getByText(markup, { exact: true }).waitFor();
      assert.equal(await e2e.page.locator('img[src="x"]').count(), 0);
      // A failed image load reports later than the text appears, so an alert gets 300 ms to show
      // before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.deepEqual(problems, []);
    } finally {
      await other.close();
    }
  });

  it('sends a PDF and a camera picture to both parties, lists them in the drawer and opens the picture', async () => {
    const other = await secondPage();
    try {
      await openRoom(e2e.page, 'internal');
      await openRoom(other.page, 'customer');
      await joined(2);
      // This draft is left unsent, and is read again after both attachments to prove that sending
      // files does not clear the input.
      await e2e.page.getByTestId('chatInput').fill('kept while the files go');

      // The wait is started before the click and awaited after it; started later, it could miss
      // the event.
      const documentChooser = e2e.page.waitForEvent('filechooser');
      await e2e.page.getByTestId('attachDocument').click();
      await (
        await documentChooser
      ).setFiles({
        name: 'manifest.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
      });
      await other.page.getByText('manifest.pdf').waitFor();

      const cameraChooser = e2e.page.waitForEvent('filechooser');
      await e2e.page.getByTestId('attachCamera').click();
      await (
        await cameraChooser
      ).setFiles(path.join(__dirname, '../src/assets/images/menu/Menu_Boat.png'));
      const pictures = other.page.getByTestId('attachmentImage');
      await other.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="attachmentImage"]').length >= 2,
      );
      assert.equal(await e2e.page.getByTestId('chatInput').inputValue(), 'kept while the files go');

      // Both ways of attaching post to the same path but in different forms: the first upload, the
      // PDF, is multipart, and the second, the camera picture, carries a base64 data URL in
      // `binary_file`.
      const uploads = e2e.standin.requests.filter(
        (r) => r.path === '/api/v1/chat_attachments' && r.method === 'POST',
      );
      assert.equal(uploads.length, 2);
      assert.match(uploads[0]?.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
      assert.ok(uploads[1]?.headers['app-version'], 'uploads go through the booking client');
      assert.match(
        String((uploads[1]?.body as { binary_file?: string }).binary_file),
        /^data:image\/(png|jpeg);base64,/,
      );

      // The drawer's file and picture lists.
      await other.page.getByTestId('chatInfoButton').click();
      const drawer = other.page.getByTestId('chatInfoDrawer');
      await drawer.getByText('DASTRA').first().waitFor();
      await drawer.getByText('Files').click();
      const sheet = other.page.getByTestId('attachmentSheet');
      await sheet.getByText('manifest.pdf').waitFor();
      await sheet.getByText('crew-list.pdf').waitFor();
      await sheet.getByTestId('sheetFilePdf').first().waitFor();
      await sheet.getByTestId('sheetClose').click();
      // Files and pictures open in a sheet with the same test id, so the first must be gone before
      // the second is asked for.
      await other.page.getByText('FILE LIST').waitFor({ state: 'detached' });
      await drawer.getByText('Photos/Videos').click();
      await other.page.getByText('IMAGE LIST').waitFor();
      assert.ok((await other.page.getByTestId('sheetImage').count()) >= 2);
      await other.page.getByTestId('sheetImage').last().click();
      await other.page.getByTestId('imageViewer').waitFor();
      await other.page.getByTestId('imageViewerClose').click();
      // Closing the viewer goes back to the grid; the sheet and the drawer close by their own.
      await other.page.getByTestId('imageViewer').waitFor({ state: 'detached' });
      await sheet.getByTestId('sheetClose').click();
      await other.page.getByText('IMAGE LIST').waitFor({ state: 'detached' });
      // The drawer covers the right 300 of 390 pixels, from x = 90 on. A click at x = 10 lands on
      // the bare backdrop, while the default click at the centre, x = 195, would fall on the
      // drawer.
      await other.page.getByTestId('drawerBackdrop').click({ position: { x: 10, y: 200 } });
      await drawer.waitFor({ state: 'detached' });

      // The picture in the conversation opens the viewer too.
      await pictures.last().click();
      await other.page.getByTestId('imageViewer').waitFor();
    } finally {
      await other.close();
    }
  });

  it('stores a picture sent with the paperclip byte for byte, and both parties see it drawn', async () => {
    const other = await secondPage();
    try {
      await openRoom(e2e.page, 'internal');
      await openRoom(other.page, 'customer');
      await joined(2);
      const file = path.join(__dirname, '../src/assets/images/menu/Menu_Boat.png');
      const chooser = e2e.page.waitForEvent('filechooser');
      await e2e.page.getByTestId('attachDocument').click();
      await (await chooser).setFiles(file);
      // The seeded history holds one picture; the sent one is the second.
      await other.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="attachmentImage"]').length >= 2,
      );

      const chat = e2e.standin.state.chat as ChatSeed;
      const record = chat.attachments.find((row) => row.original_filename === 'Menu_Boat.png');
      assert.ok(record, 'the upload is stored');
      assert.equal(record.mime_type, 'image/png');
      const sent = readFileSync(file);
      // Stored files are keyed by the record's `path` and held as base64, so they are decoded
      // before the bytes are compared.
      const stored = Buffer.from(chat.files[String(record.path)]!.base64, 'base64');
      assert.ok(stored.equals(sent), `stored ${stored.length} bytes, sent ${sent.length}`);
      // What the bucket serves is that same file, and the browser draws it as a picture.
      const address = `${e2e.standin.url}/yoltri.resources/${String(record.path)}`;
      const served = Buffer.from(await (await fetch(address)).arrayBuffer());
      assert.ok(served.equals(sent));
      // `decode()` rejects when the bytes are no readable picture, which fails the test here
      // before the width is looked at.
      const width = await other.page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return image.naturalWidth;
      }, address);
      assert.ok(width > 0);
    } finally {
      await other.close();
    }
  });

  it('slides the information drawer in from the right edge, 300 px wide', async () => {
    // The expected edges depend on this width: 390 − 300 gives a left edge of 90.
    await e2e.page.setViewportSize({ width: 390, height: 844 });
    await openRoom(e2e.page, 'internal');
    // Where the drawer is drawn at every frame from the press on (a script text: the test
    // runner's compiler would name a function given here, which the page cannot run).
    await e2e.page.evaluate(`(() => {
      const seen = [];
      window.drawerFrames = seen;
      const started = performance.now();
      function frame() {
        const drawer = document.querySelector('[data-testid="chatInfoDrawer"]');
        if (drawer) {
          const box = drawer.getBoundingClientRect();
          seen.push({ left: box.left, right: box.right });
        }
        if (performance.now() - started < 4000) requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    })()`);
    // The recorder must already be running, so that the first frame with a drawer is the start of
    // the slide; frames without one add nothing.
    await e2e.page.getByTestId('chatInfoButton').click();
    await e2e.page.getByTestId('chatInfoDrawer').getByText('Files').waitFor();
    await e2e.page.waitForTimeout(1000);
    const frames = await e2e.page.evaluate(
      () => (window as unknown as { drawerFrames: { left: number; right: number }[] }).drawerFrames,
    );
    const first = frames[0]!;
    const last = frames[frames.length - 1]!;
    assert.deepEqual(last, { left: 90, right: 390 }, 'at rest on the right edge, 300 wide');
    // The first left edge must lie beyond 90 + 100 = 190. A drawer that appeared in place would
    // start at 90 and fail.
    assert.ok(first.left > last.left + 100, `came in from the right (first left ${first.left})`);
  });

  it('lets the user type and send while the history is still loading', async () => {
    // Set before the room opens, so that its first history request is the one held back; `times:
    // 1` limits this to a single request.
    e2e.standin.fail({ path: `/api/v1/chat_messages/${CHAT_BOOKING_ID}`, hang: true, times: 1 });
    await openRoom(e2e.page, 'internal');
    // The room's own spinner (the list beneath the room may show its own).
    const spinner = e2e.page.getByTestId('chatLoading').getByTestId('loadingCover');
    await spinner.waitFor();
    await send(e2e.page, 'Typed under the spinner');
    await e2e.page.getByText('Typed under the spinner').waitFor();
    // The spinner still shows after the message is drawn, so the sending did not wait for the
    // history.
    assert.equal(await spinner.count(), 1);
  });

  it('marks a message sent while the channel is down as not sent, and one retry delivers it once', async () => {
    const other = await secondPage();
    try {
      await openRoom(e2e.page, 'internal');
      await openRoom(other.page, 'customer');
      await joined(2);
      // Both rooms are joined first, so the outage hits a working channel and not one still
      // connecting.
      await control('drop', { refuse: true });
      await send(e2e.page, 'Sent during the outage');
      await e2e.page.getByTestId('messageRetry').waitFor();
      await e2e.page.getByText('Not sent. Tap to retry').waitFor();

      await control('allow');
      // Both parties must be back before the retry, or the other page could miss the live message.
      await joined(2);
      await e2e.page.getByTestId('messageRetry').click();
      await other.page.getByText('Sent during the outage').waitFor();
      // A duplicate may come after the first copy and `count()` does not wait, so half a second
      // passes before counting.
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.equal(await other.page.getByText('Sent during the outage').count(), 1);
      assert.equal(await e2e.page.getByText('Sent during the outage').count(), 1);
      assert.equal(await e2e.page.getByTestId('messageRetry').count(), 0);
      // The stored history is counted as well, since a message saved twice could still be drawn
      // once.
      const history = (e2e.standin.state.chat as { messages: Row[] }).messages.filter(
        (row) => row.message === 'Sent during the outage',
      );
      assert.equal(history.length, 1);
    } finally {
      await other.close();
    }
  });

  it('shows no toast for a push of the open chat, and one after leaving it', async () => {
    await openRoom(e2e.page, 'internal');
    await e2e.page.getByText('Yes, boat assigned. Pick-up at MSP.').waitFor();
    // Hands the page a push message through its own hook, with the open booking's id as text. Both
    // calls send the same message, so only the screen on show differs.
    const push = () =>
      e2e.page.evaluate((id) => {
        const hooks = (window as unknown as { __pennrowPush: { deliver(message: unknown): void } })
          .__pennrowPush;
        hooks.deliver({
          notification: { title: 'New chat message', body: 'Colin Ang wrote' },
          data: { booking_id: String(id), notifiable_id: String(id) },
        });
      }, CHAT_BOOKING_ID);
    await push();
    // An absence cannot be waited for, so a toast gets 600 ms to appear before the count.
    await new Promise((resolve) => setTimeout(resolve, 600));
    assert.equal(await e2e.page.getByText('New chat message').count(), 0);

    await e2e.page.getByTestId('screen-ChatVendor').getByTestId('headerBack').click();
    // The second push has to wait until the chat screen is gone, or it would still count as one
    // for an open chat.
    await e2e.page.getByTestId('screen-ChatVendor').waitFor({ state: 'detached' });
    await push();
    await e2e.page.getByText('New chat message').waitFor();
  });

  it('refuses a user who is not on the booking, with a message', async () => {
    // The room's screen shows for a refused user too, so `openRoom` returns and the refusal is
    // read from the message in it.
    await openRoom(e2e.page, 'customer', 1014);
    await e2e.page.getByText('You are not a participant of this chat.').waitFor();
    const auth = e2e.standin.requests.filter((r) => r.path === '/api/v1/broadcasting/auth');
    assert.ok(auth.length >= 1);
    // The body is matched as text and names the channel of booking 1014, which shows that the
    // refusal came after asking for that very room.
    assert.match(
      String(auth[0]?.body),
      /channel_name=presence-OPOX-QLLSEC-YYOOH\.Chat\.BOOKING\.1014/,
    );
  });
});
