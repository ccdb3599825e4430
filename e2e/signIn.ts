import type { Page } from 'playwright-core';

/** From the welcome screen to the office sign-in. */
export async function openOfficeSignIn(page: Page): Promise<void> {
  await page.getByTestId('screen-GetStartScreen').waitFor({ timeout: 30000 });
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('screen-LoginScreen').waitFor();
}

/** Types a phone number (with its dial code) and a password into the office sign-in. */
export async function typeOfficeSignIn(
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

/** From the welcome screen to the registration form; resolves with the form. */
export async function openRegistration(page: Page) {
  await openOfficeSignIn(page);
  await page.getByTestId('registerButton').click();
  const screen = page.getByTestId('screen-RegisterScreen');
  await screen.waitFor();
  return screen;
}
