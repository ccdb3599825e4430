/**
 * Chat benchmark of the web build: a booking room holding 2,000 messages, timed for opening it,
 * for 100 live messages from another member, and for scrolling back to its oldest message; the
 * same three on a bare react-native-web room exported in the same run, which asks the same history
 * of a stand-in seeded alike. Prints the medians and their ratios. Run by `npm run bench`.
 */
import Pusher from 'pusher-js';
import type { Browser, Page } from 'playwright-core';

import { HISTORY_PAGE_SIZE } from '../src/chat/room/entries';
import { AUTH_STORE_ID, storeSession } from '../e2e/session';
import { DEMO } from '../standin/fixtures/auth';
import { CHAT_BOOKING_ID, longChatSeed } from '../standin/fixtures/chat';
import { REALTIME_KEY } from '../standin/routes/chat';
import { startStandin, type Standin } from '../standin/server';
import { bareMedian, exportBarePage, median, type Benchmark, type BenchRow } from './benchSupport';

/** The room's history and the live messages sent into it; a smoke run takes the small case. */
interface Size {
  count: number;
  live: number;
}
const FULL: Size = { count: 2000, live: 100 };
const SMALL: Size = { count: 3 * HISTORY_PAGE_SIZE, live: 5 };
const CHANNEL = `presence-OPOX-QLLSEC-YYOOH.Chat.BOOKING.${CHAT_BOOKING_ID}`;

/**
 * The bare room: opened by its address, it reads the stored token, asks the same stand-in for the
 * history a page at a time (the newest first, as the app does; the next page when the list nears
 * its oldest end) and draws the messages as plain rows of an inverted list.
 */
const BARE_INDEX = `
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

const token = localStorage.getItem(${JSON.stringify(`${AUTH_STORE_ID}\\token`)});
const booking = new URLSearchParams(location.search).get('booking');

function Bare() {
  const [rows, setRows] = useState([]);
  const page = useRef(0);
  const busy = useRef(false);
  const more = useRef(true);
  const load = useCallback(async () => {
    if (busy.current || !more.current) return;
    busy.current = true;
    page.current += 1;
    const answer = await fetch('/api/v1/chat_messages/' + booking + '?page=' + page.current + '&limit=${HISTORY_PAGE_SIZE}', {
      headers: { Accept: 'application/json', Authorization: 'Bearer ' + token },
    });
    const { data } = await answer.json();
    more.current = data.length === ${HISTORY_PAGE_SIZE};
    setRows((shown) => [...shown, ...data.map((row) => ({ id: String(row.id), text: row.message }))]);
    busy.current = false;
  }, []);
  useEffect(() => {
    void load();
    window.__addLive = (count) => {
      for (let i = 1; i <= count; i++) {
        setTimeout(() => setRows((shown) => [{ id: 'live' + i, text: 'Live ' + i }, ...shown]), 0);
      }
    };
  }, [load]);
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
      <FlatList testID="chatList" inverted data={rows} keyExtractor={(row) => row.id}
        onEndReached={() => void load()} onEndReachedThreshold={0.5}
        renderItem={({ item }) => <Text style={{ padding: 12 }}>{item.text}</Text>} />
    </View>
  );
}
registerRootComponent(Bare);
`;

interface Figures {
  open: number;
  live: number;
  oldest: number;
}

async function timed(step: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await step();
  return performance.now() - started;
}

/**
 * Scrolls the message list toward its oldest end until the oldest message is drawn. The list is
 * the nearest scrollable box around the newest message (the last live one); it sits at its newest
 * end, so the other end of its scroll range is the oldest (an inverted list keeps the newest at
 * scroll offset 0).
 */
async function scrollToOldest(page: Page, { live }: Size): Promise<void> {
  const oldest = page.getByText('Message number 1', { exact: true });
  // A list draws the rows beyond its first batch a few frames after the newest message shows: it
  // scrolls only once they fill its window, so look until it does.
  const found = await page
    .waitForFunction(
      (newest) => {
        // The innermost elements whose text is the message (its words may sit in several spans);
        // the one inside a scrollable box is in the list.
        const texts = Array.from(document.querySelectorAll('body *')).filter(
          (node) =>
            node.textContent?.trim() === newest &&
            !Array.from(node.children).some((child) => child.textContent?.trim() === newest),
        );
        let box: Element | null = null;
        for (const text of texts) {
          box = text;
          while (
            box &&
            !(
              box.scrollHeight > box.clientHeight + 1 &&
              /auto|scroll/.test(getComputedStyle(box).overflowY)
            )
          )
            box = box.parentElement;
          if (box) break;
        }
        if (!box) return false;
        box.setAttribute('data-bench-scroller', box.scrollTop < 1 ? 'down' : 'up');
        return true;
      },
      `Live ${live}`,
      { polling: 50, timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!found) throw new Error('no scrollable list around the newest message');
  for (let i = 0; i < 4000 && (await oldest.count()) === 0; i++) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-bench-scroller]');
      if (list)
        list.scrollTop =
          list.getAttribute('data-bench-scroller') === 'down' ? list.scrollHeight : 0;
    });
    await page.waitForTimeout(25);
  }
  await oldest.waitFor({ timeout: 1000 });
}

async function signedInMember(standin: Standin): Promise<Pusher> {
  const login = await fetch(`${standin.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO.office.customer, type: 'default' }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const client = new Pusher(REALTIME_KEY, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: standin.port,
    wssPort: standin.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: `${standin.url}/api/v1/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${token}` },
    },
  });
  await new Promise<void>((resolve) =>
    client.subscribe(CHANNEL).bind('pusher:subscription_succeeded', () => resolve()),
  );
  return client;
}

async function appRun(browser: Browser, standin: Standin, size: Size): Promise<Figures> {
  standin.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const member = await signedInMember(standin);
  try {
    await storeSession(page, standin, 'office', { user: 'internal' });
    // The room's own address, as a link or a push message opens it.
    const open = await timed(async () => {
      await page.goto(`${standin.url}/chat/${CHAT_BOOKING_ID}`);
      await page
        .getByText(`Message number ${size.count}`, { exact: true })
        .waitFor({ timeout: 60000 });
    });
    // The room is on the channel once the member list holds both.
    for (let i = 0; i < 200; i++) {
      const members = (member.channel(CHANNEL) as unknown as { members: { count: number } })
        .members;
      if (members.count >= 2) break;
      await page.waitForTimeout(25);
    }
    const channel = member.channel(CHANNEL);
    const live = await timed(async () => {
      for (let i = 1; i <= size.live; i++) {
        channel.trigger('client-event', {
          id: `bench-${i}`,
          message: `Live ${i}`,
          created_at: Math.round(Date.now() / 1000),
        });
      }
      await page.getByText(`Live ${size.live}`, { exact: true }).waitFor({ timeout: 60000 });
    });
    const oldest = await timed(() => scrollToOldest(page, size));
    return { open, live, oldest };
  } finally {
    member.disconnect();
    await context.close();
  }
}

async function bareRun(browser: Browser, standin: Standin, size: Size): Promise<Figures> {
  standin.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await storeSession(page, standin, 'office', { user: 'internal' });
    const open = await timed(async () => {
      await page.goto(`${standin.url}/chat?booking=${CHAT_BOOKING_ID}`);
      await page
        .getByText(`Message number ${size.count}`, { exact: true })
        .waitFor({ timeout: 60000 });
    });
    const live = await timed(async () => {
      await page.evaluate(
        (count) => (window as unknown as { __addLive(n: number): void }).__addLive(count),
        size.live,
      );
      await page.getByText(`Live ${size.live}`, { exact: true }).waitFor({ timeout: 60000 });
    });
    const oldest = await timed(() => scrollToOldest(page, size));
    return { open, live, oldest };
  } finally {
    await context.close();
  }
}

export const chatBenchmark: Benchmark = {
  name: 'chat',
  runs: 3,
  bare: () => exportBarePage(BARE_INDEX),
  async run({ browser, appDist, port, barePort, bareDist, smoke }, runs): Promise<BenchRow[]> {
    const size = smoke ? SMALL : FULL;
    const app = await startStandin({
      port,
      staticDir: appDist,
      seed: { chat: longChatSeed(size.count) },
    });
    const bare = bareDist
      ? await startStandin({
          port: barePort,
          staticDir: bareDist,
          seed: { chat: longChatSeed(size.count) },
        })
      : null;
    try {
      const appFigures: Figures[] = [];
      const bareFigures: Figures[] = [];
      // Interleaved, so that the machine's load weighs on both alike.
      for (let i = 0; i < runs; i++) {
        appFigures.push(await appRun(browser, app, size));
        if (bare) bareFigures.push(await bareRun(browser, bare, size));
      }
      const rows: [string, keyof Figures, number][] = [
        [`chat room of ${size.count.toLocaleString('en')} messages: open`, 'open', 2],
        [`chat: ${size.live} live messages`, 'live', 2],
        ['chat: scroll to the oldest', 'oldest', 1.5],
      ];
      return rows.map(([figure, key, ratio]) => ({
        figure,
        app: median(appFigures.map((figures) => figures[key])),
        bare: bareMedian(bareFigures.map((figures) => figures[key])),
        unit: 'ms',
        goal: { ratio },
        note: 'bare page: opened by address, the history asked a page at a time, plain rows',
      }));
    } finally {
      await app.close();
      await bare?.close();
    }
  },
};
