import path from 'node:path';
import { storeSession } from '../e2e/session';
import { crowdedHarbour } from '../standin/fixtures/crowdedHarbour';
import { jwtSecret } from '../standin/jwt';
import { issueVesselTokens } from '../standin/routes/auth';
import { startStandin } from '../standin/server';
import { launchChromium, root } from './benchSupport';

async function main() {
  const app = await startStandin({ port: 4810, staticDir: path.resolve(root, 'dist'), seed: crowdedHarbour() });
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const token = await storeSession(page, app, 'office', { permissions: { tracking: { view_tracking: 0 } } });
  // The JWT's second part is its payload; its sub ties the vessel tokens to the signed-in user.
  const userId = String(JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub);
  const pair = issueVesselTokens({ state: app.state, jwtSecret }, userId);
  // Init scripts run before the page's own, so this must precede goto for the app to find the
  // tokens at start-up.
  await page.addInitScript(({ access, refresh }) => {
    localStorage.setItem('pennrow.auth\\oauth_access_token', access);
    localStorage.setItem('pennrow.auth\\oauth_refresh_token', refresh);
  }, { access: String(pair.access_token), refresh: String(pair.refresh_token) });
  // Zero keeps the request listeners silent until the click sets the start time.
  const t0 = { v: 0 };
  page.on('request', (r) => { if (t0.v) console.log(`${Date.now() - t0.v} ms  > ${r.method()} ${r.url().replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`); });
  page.on('requestfinished', (r) => { if (t0.v) console.log(`${Date.now() - t0.v} ms  < ${r.url().replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`); });
  await page.goto(app.url);
  await page.getByTestId('tab-Category').click();
  const cdp = await context.newCDPSession(page);
  if (process.env.TRACE) await cdp.send('Profiler.enable'), await cdp.send('Profiler.start');
  t0.v = Date.now();
  await page.getByTestId('tile-Tracking').click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="portMap"]') as any;
    const m = el?.vectorMap; if (!m || !m.isStyleLoaded()) return false;
    // Keeps just the layers the style has; their drawn features must total 600 or more.
    const ids = ['ulvar','fjelm','drumo'].flatMap((g) => [g + 'BoatSymbolArrow', g + 'BoatSymbol']).concat(['destinationInnerCircle3']).filter((id) => m.getLayer(id));
    return ids.length && m.queryRenderedFeatures(undefined, { layers: ids }).length >= 600;
  }, undefined, { timeout: 60000, polling: 10 });
  console.log(`${Date.now() - t0.v} ms  all drawn`);
  if (process.env.TRACE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const dt = profile.timeDeltas!; const samples = profile.samples!;
    // Deltas are in microseconds: 2500 adds 2.5 ms to the function running at that sample, summed
    // over its call paths.
    samples.forEach((id: number, i: number) => { const n: any = nodes.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000); });
    [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(0).padStart(6), 'ms', k));
  }
  await browser.close(); await app.close();
}
main();
