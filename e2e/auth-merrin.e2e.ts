import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO } from '../standin/fixtures/auth';
import { outputDir, useE2E } from './harness';

/** From the welcome screen to the office sign-in. */
async function openOfficeSignIn(page: Page): Promise<void> {
  await page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('screen-LoginScreen').waitFor();
}

/** Types a phone number (with its dial code) and a password into the office sign-in. */
async function typeOfficeSignIn(
  page: Page,
  {
    phone_code,
    phone_number,
    password,
  }: { phone_code: string; phone_number: string; password: string },
): Promise<void> {
  const sign = page.getByTestId('screen-LoginScreen');
  await sign.getByLabel('Telephone input').fill(`+${phone_code}${phone_number}`);
  await sign.getByLabel('Password').fill(password);
}

describe('merrin sign-in with the SMS code', () => {
  const e2e = useE2E({ dist: 'dist-merrin' });

  it('asks for the SMS code, refuses a wrong one and signs in with the right one', async () => {
    await e2e.open();
    await openOfficeSignIn(e2e.page);
    await typeOfficeSignIn(e2e.page, DEMO.office.twoFactor);
    await e2e.page.getByTestId('screen-LoginScreen').getByTestId('signInButton').click();

    const screen = e2e.page.getByTestId('screen-VerifyOTP');
    await screen.waitFor();
    await screen.getByText('Resend OTP in 60 s').waitFor();
    // The password is in neither the address nor the route.
    assert.ok(!e2e.page.url().includes(encodeURIComponent(DEMO.office.twoFactor.password)));
    assert.ok(!e2e.page.url().includes('password'));

    // The countdown runs in the browser too.
    await screen.getByText(/^Resend OTP in 5[0-8] s$/).waitFor({ timeout: 5000 });
    await e2e.page.screenshot({ path: path.join(outputDir, 'auth-merrin-code.png') });

    const code = screen.getByLabel('One-time code');
    await code.fill('00000');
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
    assert.deepEqual(
      verify.map((r) => r.body),
      [{ code: '000000' }, { code: DEMO.twoFactorCode }],
    );
  });
});
