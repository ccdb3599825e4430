/*
 * Checks the start of the exported web build: the first screen and its layout, how much script is
 * fetched before something useful is drawn, and recovery when a screen's script cannot be loaded.
 * The script measurements are taken inside the page by a MutationObserver, installed before the
 * app opens, at the moment the awaited element appears. The test reads the result from window
 * afterwards, since measuring only then could include scripts fetched later.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { SIGNED_IN_BUDGET } from '../scripts/check-entry-size.mjs';
import { outputDir, useE2E } from './harness';
import { storeSession } from './session';

/**
 * The same pattern must go to route and unroute, as unroute finds the handler to remove by it.
 */
const SCRIPTS = '**/_expo/static/js/web/*.js';

describe('start-up', () => {
  const e2e = useE2E();

  it('opens on the welcome screen after the first-run loading screen', async () => {
    await e2e.open();
    const welcome = e2e.page.getByTestId('screen-GetStartScreen');
    await welcome.waitFor({ timeout: 30000 });
    assert.equal(await welcome.getByText('Read our privacy policy').count(), 1);
  });

  it('the Login tab meets the right edge of a 320 and a 390 px phone, with no border along it', async () => {
    for (const width of [320, 390]) {
      await e2e.page.setViewportSize({ width, height: 700 });
      await e2e.open();
      await e2e.page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
      const tab = await e2e.page.getByTestId('welcomeLogin').evaluate((button) => {
        // The outlined box of the button: the element that draws its border.
        const boxes = [button, ...Array.from(button.querySelectorAll('*'))].filter(
          (node) => parseFloat(getComputedStyle(node).borderLeftWidth) > 0,
        );
        // The button comes before its descendants in the list, and those are in document order, so
        // this is the outermost element with a left border.
        const box = boxes[0]!;
        const style = getComputedStyle(box);
        return {
          right: box.getBoundingClientRect().right,
          left: style.borderLeftWidth,
          end: style.borderRightWidth,
        };
      });
      // At 320 px the box must end at exactly 320. The 1px left border shows that the outlined box
      // was measured, the 0px that its right side is open.
      assert.deepEqual(tab, { right: width, left: '1px', end: '0px' }, `at ${width} px`);
      await e2e.page.screenshot({ path: `${outputDir}/welcome-login-${width}.png` });
    }
  });

  it('draws the welcome screen from the runtime and the entry alone, and opens a lazy screen after it', async () => {
    // The scripts the page had asked for when the welcome screen first appeared.
    await e2e.page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="screen-GetStartScreen"]')) return;
        // The browser adds a resource entry when a fetch ends, so a script still on its way at
        // this moment is not in the list.
        (window as unknown as { __scriptsAtFirstScreen: string[] }).__scriptsAtFirstScreen =
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => name.endsWith('.js'));
        // Stops after the first sighting, or later DOM changes would overwrite the list with a
        // longer one.
        observer.disconnect();
      });
      // Watches the document itself because an init script runs before the page has a body.
      observer.observe(document, { childList: true, subtree: true });
    });
    await e2e.open();
    await e2e.page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
    const atFirstScreen = (
      await e2e.page.evaluate(
        () => (window as unknown as { __scriptsAtFirstScreen: string[] }).__scriptsAtFirstScreen,
      )
    ).map((url) => path.basename(new URL(url).pathname));
    const html = readFileSync(
      path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist', 'index.html'),
      'utf8',
    );
    // Takes the file name after the last slash of the tag's content: "/a/b/x.js" gives "x.js".
    const shared = /name="pennrow-shared-chunk" content="[^"]*\/([^"/]+)"/.exec(html)?.[1];
    assert.ok(shared, 'the export names its shared chunk');
    // Drops the content hash, so "index-3fa9.js" becomes "index", and sorts so that load order
    // does not matter. One script more or less fails the comparison.
    assert.deepEqual(atFirstScreen.map((name) => name.replace(/-[0-9a-f]+\.js$/, '')).sort(), [
      '__expo-metro-runtime',
      'index',
    ]);

    await e2e.page.getByTestId('welcomeLogin').click();
    await e2e.page.getByTestId('screen-LoginScreen').waitFor({ timeout: 30000 });
  });

  it('fetches no more script than its budget before a signed-in start draws its first booking row', async () => {
    await e2e.page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid^="booking-"]')) return;
        // decodedBodySize is the size after decompression, so the way the server compresses its
        // files does not change the sum.
        (window as unknown as { __scriptBytes: number }).__scriptBytes = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js'))
          .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0);
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await storeSession(e2e.page, e2e.standin, 'office', {
      permissions: { booking: { view_booking: 0 } },
    });
    await e2e.open();
    await e2e.page.locator('[data-testid^="booking-"]').first().waitFor({ timeout: 30000 });
    const bytes = await e2e.page.evaluate(
      () => (window as unknown as { __scriptBytes: number }).__scriptBytes,
    );
    // A sum of zero would pass the budget check below without having measured a thing.
    assert.ok(bytes > 0, 'the scripts were counted');
    assert.ok(
      bytes <= SIGNED_IN_BUDGET,
      `${bytes} bytes of script before the first booking row, budget ${SIGNED_IN_BUDGET}`,
    );
  });

  it('shows an error with a retry when a screen cannot be fetched, and the screen once it can', async () => {
    await e2e.open();
    // The welcome screen must be up before scripts are blocked, otherwise the entry itself could
    // fail instead of the lazy screen.
    await e2e.page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
    // The server goes away: every script request fails from here on.
    await e2e.page.route(SCRIPTS, (route) => route.abort('connectionrefused'));
    await e2e.page.getByTestId('welcomeLogin').click();
    await e2e.page.getByTestId('chunkError').waitFor({ timeout: 30000 });
    assert.equal(
      await e2e.page
        .getByText('This screen could not be loaded. Check the connection and try again.')
        .count(),
      1,
    );

    // Has to come before the retry, which would otherwise be refused again.
    await e2e.page.unroute(SCRIPTS);
    await e2e.page.getByTestId('chunkRetry').click();
    await e2e.page.getByTestId('screen-LoginScreen').waitFor({ timeout: 30000 });
  });
});
