/*
 * Signs in a two-factor user in the Merrin build and checks the code screen that follows the
 * password. Both tests reach it through `signInUpToTheCode`, then compare what the screen shows
 * with the verify requests the standin logged. One covers wrong and right codes, the other a
 * second tap during a slow sign-in.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { DEMO } from '../standin/fixtures/auth';
import { outputDir, useE2E } from './harness';
import { openOfficeSignIn, typeOfficeSignIn } from './signIn';

describe('merrin sign-in with the SMS code', () => {
  const e2e = useE2E({ dist: 'dist-merrin' });

  /** The sign-in of the two-factor demo user, up to the code screen it opens. */
  async function signInUpToTheCode() {
    // Each test has to go through the password first, since the code screen is reached from there.
    await e2e.open();
    await openOfficeSignIn(e2e.page);
    await typeOfficeSignIn(e2e.page, DEMO.office.twoFactor);
    await e2e.page.getByTestId('screen-LoginScreen').getByTestId('signInButton').click();
    const screen = e2e.page.getByTestId('screen-VerifyOTP');
    await screen.waitFor();
    return screen;
  }

  it('asks for the SMS code, refuses a wrong one and signs in with the right one', async () => {
    const screen = await signInUpToTheCode();
    await screen.getByText('Resend OTP in 60 s').waitFor();
    // The password is in neither the address nor the route.
    assert.ok(!e2e.page.url().includes(encodeURIComponent(DEMO.office.twoFactor.password)));
    assert.ok(!e2e.page.url().includes('password'));

    // The countdown runs in the browser too.
    await screen.getByText(/^Resend OTP in 5[0-8] s$/).waitFor({ timeout: 5000 });
    await e2e.page.screenshot({ path: path.join(outputDir, 'auth-merrin-code.png') });

    const code = screen.getByLabel('One-time code');
    await code.fill('00000');
    // Five digits keep the button disabled; the sixth, filled next, enables it even though the
    // code is wrong.
    assert.equal(await screen.getByTestId('verifyOTPButton').isDisabled(), true);
    await code.fill('000000');
    await screen.getByTestId('verifyOTPButton').click();
    await screen.getByText('Please enter a valid code.').waitFor();
    await e2e.page.waitForTimeout(400);
    await e2e.page.screenshot({ path: path.join(outputDir, 'auth-merrin-wrong-code.png') });

    await code.fill(DEMO.twoFactorCode);
    await screen.getByTestId('verifyOTPButton').click();
    await e2e.page.getByTestId('screen-HomeScreen').waitFor();
    const verify = e2e.standin.requests.filter((r) => r.path === '/api/v1/auth/m/twofactor/verify');
    // Exactly two requests, in this order: the five-digit entry was never sent.
    assert.deepEqual(
      verify.map((r) => r.body),
      [{ code: '000000' }, { code: DEMO.twoFactorCode }],
    );
  });

  it('keeps Verify OTP busy while the sign-in reads a slow profile: a second tap changes nothing', async () => {
    const screen = await signInUpToTheCode();
    // Prepared once the code screen is open, so the delay falls on the profile read that follows
    // the right code.
    e2e.standin.fail({ method: 'GET', path: '/api/v1/profile', delayMs: 1500, times: 1 });
    await screen.getByLabel('One-time code').fill(DEMO.twoFactorCode);
    const button = screen.getByTestId('verifyOTPButton');
    await button.click();
    const profileAsked = () => e2e.standin.requests.some((r) => r.path === '/api/v1/profile');
    // Once the profile request is logged its answer is still held, so the button is examined in
    // the middle of the sign-in.
    while (!profileAsked()) await e2e.page.waitForTimeout(50);
    assert.equal(await button.isDisabled(), true);
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold the tap
    // back until the busy state had passed.
    await button.click({ force: true });
    await e2e.page.getByTestId('screen-HomeScreen').waitFor();
    assert.equal(
      e2e.standin.requests.filter((r) => r.path === '/api/v1/auth/m/twofactor/verify').length,
      1,
    );
    assert.equal(await e2e.page.getByText('Please enter a valid code.').count(), 0);
  });
});
