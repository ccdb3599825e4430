import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO } from '../standin/fixtures/auth';
import { outputDir, useE2E } from './harness';
import { openOfficeSignIn, openRegistration, typeOfficeSignIn } from './signIn';

/** The texts the stand-in answers a refused sign-in with. */
const REFUSED = 'These credentials do not match our records.';

/**
 * A screenshot of the screen as the user sees it: after the notices have gone and the fields'
 * labels have come to rest.
 */
async function shot(page: Page, name: string): Promise<void> {
  // A notice that outlasts the six seconds doesn't fail the test: the rejection is swallowed and
  // the picture is taken with the notice in it. The `null` fills the argument's place, so that the
  // options come third.
  await page
    .waitForFunction(() => !document.querySelector('[data-testid^="toast-"]'), null, {
      timeout: 6000,
    })
    .catch(() => undefined);
  // The wait above says nothing about the labels, so a fixed pause covers their movement.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(outputDir, `auth-${name}.png`) });
}

/** Signs the internal office user in through the screens, landing on the booking list tab. */
async function signInOffice(
  page: Page,
  account: { phone_code: string; phone_number: string; password: string } = DEMO.office.internal,
): Promise<void> {
  await openOfficeSignIn(page);
  await typeOfficeSignIn(page, account);
  // The button is looked up inside the login screen because the boatman's sign-in screen uses the
  // same `signInButton` id.
  await page.getByTestId('screen-LoginScreen').getByTestId('signInButton').click();
  await page.getByTestId('screen-HomeScreen').waitFor();
}

/** From the profile tab to the account screen. */
async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('me-account').click();
  await page.getByTestId('screen-AccountScreen').waitFor();
}

/**
 * Matches the whole path, in the order of the log and whatever the method. With no match,
 * `[0]?.body` is undefined, and the comparison fails with a readable difference instead of a type
 * error.
 */
const sent = (e2e: ReturnType<typeof useE2E>, route: string) =>
  e2e.standin.requests.filter((request) => request.path === `/api/v1${route}`);

describe('sign-in and account screens', () => {
  const e2e = useE2E();

  it('office sign-in by country code, phone and password lands on the booking list', async () => {
    await e2e.open();
    await e2e.page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
    await shot(e2e.page, 'welcome');
    await openOfficeSignIn(e2e.page);
    await typeOfficeSignIn(e2e.page, DEMO.office.internal);
    await shot(e2e.page, 'office-sign-in');
    await e2e.page.getByTestId('screen-LoginScreen').getByTestId('signInButton').click();
    await e2e.page.getByTestId('screen-HomeScreen').waitFor();
    // Playwright refuses to wait on a locator that matches several elements, so `first()` lets the
    // title appear more than once.
    await e2e.page.getByText('Booking List').first().waitFor();
    await e2e.page.getByTestId('tabbar').waitFor();
    // The comparison is strict and covers the whole body, so an extra field fails it as much as a
    // missing one.
    assert.deepEqual(sent(e2e, '/auth/login')[0]?.body, DEMO.office.internal);
  });

  it('boatman sign-in by licence number lands on the trip list', async () => {
    await e2e.open();
    await e2e.page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
    await e2e.page.getByText('Are you Boatman?').click();
    const screen = e2e.page.getByTestId('screen-LoginMobileScreen');
    await screen.getByLabel('License Number').fill(DEMO.boatman.license_number);
    await screen.getByLabel('Password').fill(DEMO.boatman.password);
    await shot(e2e.page, 'boatman-sign-in');
    await screen.getByTestId('signInButton').click();
    await e2e.page.getByTestId('screen-CompaniesBooking').waitFor();
    // The trip list's header shows the licence number the sign-in stored.
    await e2e.page.getByText(DEMO.boatman.license_number, { exact: true }).waitFor();
    // The boatman signs in through the same route as the office; the body differs by the licence
    // number and `type`.
    assert.deepEqual(sent(e2e, '/auth/login')[0]?.body, { ...DEMO.boatman, type: 'boat' });
  });

  it("a wrong password shows the server's message and keeps what was typed", async () => {
    await e2e.open();
    await openOfficeSignIn(e2e.page);
    await typeOfficeSignIn(e2e.page, { ...DEMO.office.internal, password: 'not-my-password' });
    const screen = e2e.page.getByTestId('screen-LoginScreen');
    await screen.getByTestId('signInButton').click();
    // Looked for inside `loginError`, so the same text shown elsewhere on the page would not do.
    await screen.getByTestId('loginError').getByText(REFUSED).waitFor();
    // The field holds country code and number as one text. The `+65` is written out here, not
    // taken from the account's `phone_code`.
    assert.equal(
      await screen.getByLabel('Telephone input').inputValue(),
      `+65${DEMO.office.internal.phone_number}`,
    );
    assert.equal(await screen.getByLabel('Password').inputValue(), 'not-my-password');
    // The fingerprint button stays off: a browser reports no biometry.
    assert.equal(await screen.getByTestId('biometricButton').isDisabled(), true);
    await shot(e2e.page, 'wrong-password');
  });

  it('forgot password sends a new one by SMS', async () => {
    await e2e.open();
    await openOfficeSignIn(e2e.page);
    await e2e.page.getByTestId('forgotLink').click();
    const screen = e2e.page.getByTestId('screen-ForgotScreen');
    await screen.getByLabel('Phone Number').fill(DEMO.office.customer.phone_number);
    await screen.getByTestId('forgotSubmit').click();
    await e2e.page.getByText('new password sent to your mobile SMS').waitFor();
    // `shot` would first wait for notices to go, and the message could be gone with them, so this
    // picture is taken directly after a short pause.
    await e2e.page.waitForTimeout(500);
    await e2e.page.screenshot({ path: path.join(outputDir, 'auth-forgot-sent.png') });
    assert.deepEqual(sent(e2e, '/auth/reset-password')[0]?.body, {
      phone_code: '65',
      phone_number: DEMO.office.customer.phone_number,
    });
  });

  it('registration with the one-time code, then the new user signs in', async () => {
    await e2e.open();
    const screen = await openRegistration(e2e.page);
    // The one field takes code and number together: `+6591234567` is signed in with further down
    // as `65` and `91234567`.
    await screen.getByLabel('Telephone input').fill('+6591234567');
    await screen.getByTestId('requestOTPButton').click();
    await screen.getByLabel('OTP', { exact: true }).fill(DEMO.registrationCode);
    await screen.getByTestId('verifyRegistrationCode').click();
    await screen.getByText('Verifed').waitFor();
    await screen.getByLabel('First Name').fill('Mira');
    await screen.getByLabel('Last Name').fill('Tan');
    await screen.getByLabel('UEN Number').fill('201900760K');
    // The company name is never typed: the test waits until the app has filled it in from the UEN
    // number, so the form is complete before it is sent.
    await e2e.page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Company Name"]') as HTMLInputElement | null)
          ?.value === 'Dastra Shipping Pte Ltd',
    );
    // Without `exact`, the label would also match "Confirm Password", as labels are matched by
    // part of their text.
    await screen.getByLabel('Password', { exact: true }).fill('Harbour#2025');
    await screen.getByLabel('Confirm Password').fill('Harbour#2025');
    await shot(e2e.page, 'registration');
    await screen.getByTestId('registerSubmit').click();

    await e2e.page.getByText('User created successfully.').waitFor();
    await e2e.page.getByTestId('screen-LoginScreen').waitFor();
    // Registration ends on the login screen, so the fields are filled at once, without
    // `openOfficeSignIn`.
    await typeOfficeSignIn(e2e.page, {
      phone_code: '65',
      phone_number: '91234567',
      password: 'Harbour#2025',
    });
    await e2e.page.getByTestId('screen-LoginScreen').getByTestId('signInButton').click();
    await e2e.page.getByTestId('screen-HomeScreen').waitFor();
  });

  it('change password signs out, and the new password signs in', async () => {
    await e2e.open();
    await signInOffice(e2e.page, DEMO.office.launch);
    await openAccount(e2e.page);
    await e2e.page.getByTestId('accountPassword').click();
    const screen = e2e.page.getByTestId('screen-ChangePasswordScreen');
    // Pressed first with every field empty, to see the form's own check before anything valid is
    // entered.
    await screen.getByTestId('savePassword').click();
    await screen.getByText('Please fill out all required fields.').waitFor();
    await shot(e2e.page, 'change-password-checks');
    await screen.getByLabel('Current Password').fill(DEMO.office.launch.password);
    await screen.getByLabel('New Password', { exact: true }).fill('Harbour#2025');
    await screen.getByLabel('Confirm New Password').fill('Harbour#2025');
    await screen.getByTestId('savePassword').click();

    await e2e.page.getByText('Password updated.').waitFor();
    // `signInOffice` starts from the welcome screen, so this wait has to come before the second
    // sign-in.
    await e2e.page.getByTestId('screen-GetStartScreen').waitFor();
    await signInOffice(e2e.page, { ...DEMO.office.launch, password: 'Harbour#2025' });
  });

  it('sign-out from the account screen returns to the welcome screen', async () => {
    await e2e.open();
    await signInOffice(e2e.page);
    await openAccount(e2e.page);
    await shot(e2e.page, 'account');
    await e2e.page.getByTestId('accountSignOut').click();
    await e2e.page.getByTestId('screen-GetStartScreen').waitFor();
    // Counts over the whole test, sign-in and sign-out together, so a second call on this route at
    // either end fails here.
    assert.equal(sent(e2e, '/notifications/tokens').length, 1);
    // The office sign-in is prefilled with the last number.
    await openOfficeSignIn(e2e.page);
    assert.equal(
      await e2e.page.getByTestId('screen-LoginScreen').getByLabel('Telephone input').inputValue(),
      `+65${DEMO.office.internal.phone_number}`,
    );
  });
});
