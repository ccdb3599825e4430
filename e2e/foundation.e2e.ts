import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO } from '../standin/fixtures/auth';
import { useE2E } from './harness';
import { openOfficeSignIn, openRegistration } from './signIn';

/** Picks a country in the phone field's sheet of the given screen. */
async function pickCountry(page: Page, screenId: string, name: string, dialCode: string) {
  const screen = page.getByTestId(screenId);
  // The picker is found by the country it shows now, so this works only while the field still
  // stands on Singapore.
  await screen.locator('[aria-label="Singapore"]').first().click();
  await page.getByPlaceholder('Type', { exact: true }).fill(name);
  await page.getByText(`(${dialCode})${name}`, { exact: true }).click();
  await page.getByPlaceholder('Type', { exact: true }).waitFor({ state: 'hidden' });
}

describe('phone numbers under a picked country, and the horn', () => {
  const e2e = useE2E();
  // Callers take the first entry as the running test's own request, so the record must hold
  // nothing from an earlier test.
  const sent = (route: string) =>
    e2e.standin.requests.filter((request) => request.path === `/api/v1${route}`);

  it('office sign-in after picking Malaysia sends "60" and the national number', async () => {
    await e2e.open();
    await openOfficeSignIn(e2e.page);
    const screen = e2e.page.getByTestId('screen-LoginScreen');
    await pickCountry(e2e.page, 'screen-LoginScreen', 'Malaysia', '+60');
    await screen.getByLabel('Telephone input').fill('123456789');
    assert.equal(await screen.getByLabel('Telephone input').inputValue(), '+60123456789');
    await screen.getByLabel('Password').fill('secret-pass');
    await screen.getByTestId('signInButton').click();
    // The refusal on the screen shows that the answer has arrived, so the request is already in
    // the record when it is read.
    await screen.getByText('These credentials do not match our records.').waitFor();
    assert.deepEqual(sent('/auth/login')[0]?.body, {
      phone_code: '60',
      phone_number: '123456789',
      password: 'secret-pass',
    });
  });

  it('registration after typing, then picking Malaysia, sends "60" and the national number', async () => {
    await e2e.open();
    const screen = await openRegistration(e2e.page);
    await screen.getByLabel('Telephone input').fill('123456789');
    await pickCountry(e2e.page, 'screen-RegisterScreen', 'Malaysia', '+60');
    assert.equal(await screen.getByLabel('Telephone input').inputValue(), '+60123456789');
    await screen.getByLabel('First Name').fill('Mira');
    await screen.getByLabel('Last Name').fill('Tan');
    // Without `exact` the label would also match "Confirm Password".
    await screen.getByLabel('Password', { exact: true }).fill('Harbour#2025');
    await screen.getByLabel('Confirm Password').fill('Harbour#2025');
    await screen.getByTestId('registerSubmit').click();
    // No code was verified: the server refuses, and the form stays as typed.
    await e2e.page.getByText('Please verify your phone number first.').waitFor();
    assert.equal(sent('/register').length, 1);
    // Only the phone fields are compared, and the other typed fields are left out; the length
    // check above ensures there is a request to take apart.
    assert.deepEqual(
      (({ phone_code, phone_number }) => ({ phone_code, phone_number }))(
        sent('/register')[0]?.body as Record<string, unknown>,
      ),
      { phone_code: '60', phone_number: '123456789' },
    );
    assert.equal(await screen.getByLabel('First Name').inputValue(), 'Mira');
  });

  it("a boatman's sign-in sounds the horn from the bundled file", async () => {
    const logged: string[] = [];
    e2e.page.on('console', (message) => logged.push(message.text()));
    // Records what the page plays (a script text: the test runner's helpers do not exist there).
    await e2e.page.addInitScript(`
      window.playedAudio = [];
      HTMLMediaElement.prototype.play = function () {
        window.playedAudio.push(this.src);
        return Promise.resolve();
      };
    `);
    // Both the console listener and the replaced `play` have to be in place before the app loads,
    // or early messages and sounds would be missed.
    await e2e.open();
    await e2e.page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
    await e2e.page.getByText('Are you Boatman?').click();
    const screen = e2e.page.getByTestId('screen-LoginMobileScreen');
    await screen.getByLabel('License Number').fill(DEMO.boatman.license_number);
    await screen.getByLabel('Password').fill(DEMO.boatman.password);
    await screen.getByTestId('signInButton').click();
    await e2e.page.getByTestId('screen-CompaniesBooking').waitFor();
    // The list showing does not prove that the horn has been played, so the play record is polled
    // for up to 5 seconds.
    await e2e.page.waitForFunction(
      () => (window as unknown as { playedAudio: string[] }).playedAudio.length > 0,
      null,
      { timeout: 5000 },
    );
    const played = await e2e.page.evaluate(
      () => (window as unknown as { playedAudio: string[] }).playedAudio,
    );
    // The pattern leaves room between name and ending, as in airhorn.1a2b.wav.
    assert.match(played[0] ?? '', /airhorn.*\.wav/);
    assert.deepEqual(
      logged.filter((text) => text.includes('cannot play')),
      [],
    );
  });
});
