import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useE2E } from './harness';
import { storeSession } from './session';

/**
 * The path must match in full, so a call to a longer path under the same booking is not counted.
 * The method is not looked at.
 */
const apiCalls = (e2e: ReturnType<typeof useE2E>, path: string) =>
  e2e.standin.requests.filter((request) => request.path === `/api/v1${path}`);

describe('app shell', () => {
  const e2e = useE2E();

  it('opens the office main stack on the booking list for a stored office session', async () => {
    // The 0 is not a refusal: a function counts as granted because the map names it.
    await storeSession(e2e.page, e2e.standin, 'office', { permissions: { booking: { view_booking: 0 } } });
    await e2e.open();
    await e2e.page.getByTestId('screen-HomeScreen').waitFor();
    await e2e.page.getByText('Booking List').waitFor();
    await e2e.page.getByTestId('tabbar').waitFor();
  });

  it('opens the boat stack for a stored boatman session', async () => {
    await storeSession(e2e.page, e2e.standin, 'boatman');
    await e2e.open();
    await e2e.page.getByTestId('screen-CompaniesBooking').waitFor();
    // count() does not wait, so the zero means something only once the boat screen is up.
    assert.equal(await e2e.page.getByTestId('tabbar').count(), 0);
  });

  it('renews a token that expires in under ten seconds before anything shows', async () => {
    await storeSession(e2e.page, e2e.standin, 'office', { tokenSeconds: 5 });
    // Without a status the refresh is only slowed, not failed. The 1.5 seconds keep the checking
    // gate up long enough to be seen.
    e2e.standin.fail({ path: '/api/v1/auth/refresh', delayMs: 1500 });
    await e2e.open();
    await e2e.page.getByTestId('gate-checking').waitFor();
    assert.equal(await e2e.page.getByTestId('screen-HomeScreen').count(), 0);
    await e2e.page.getByTestId('screen-HomeScreen').waitFor();
    // Exactly one call: a second renewal during the same start would fail here.
    assert.equal(apiCalls(e2e, '/auth/refresh').length, 1);
  });

  it('shows a push message as a toast whose tap opens the booking', async () => {
    await storeSession(e2e.page, e2e.standin, 'office');
    await e2e.open();
    await e2e.page.getByTestId('screen-HomeScreen').waitFor();
    await e2e.page.evaluate(() => {
      const hooks = (window as unknown as { __pennrowPush: { deliver(message: unknown): void } }).__pennrowPush;
      hooks.deliver({
        notification: { title: 'Booking updated', body: 'Launch to MV Aurora at 14:30' },
        data: { booking_id: '1013' },
      });
    });
    const toast = e2e.page.getByTestId('toast-success');
    await toast.getByText('Booking updated').waitFor();
    await toast.click();
    await e2e.page.getByTestId('screen-BookingScreen').getByTestId('bookingBody').waitFor();
    assert.equal(apiCalls(e2e, '/bookings/1013').length, 1);
  });

  it('walks the tabs: category tiles, the side menu and the profile', async () => {
    await storeSession(e2e.page, e2e.standin, 'office', {
      permissions: { booking: { view_booking: 0 }, tracking: { view_tracking: 0 }, user: { view_user: 0 } },
    });
    await e2e.open();
    await e2e.page.getByTestId('tab-Category').click();
    await e2e.page.getByText('All categories').waitFor();
    // Granted functions open, functions the map does not name are dimmed.
    await e2e.page.getByTestId('tile-User').click();
    await e2e.page.getByTestId('screen-CompaniesUser').waitFor();
    await e2e.page.getByTestId('screen-CompaniesUser').getByLabel('Back').click();
    await e2e.page.getByTestId('tab-Bookings').click();
    await e2e.page.getByTestId('screen-HomeScreen').getByTestId('open-drawer').click();
    // Each office drawer has its side menu; the first is the bookings tab's.
    await e2e.page.getByTestId('sidebar-Tracking').first().click();
    await e2e.page.getByTestId('screen-PortScreen').waitFor();
    await e2e.page.getByTestId('screen-PortScreen').getByLabel('Back').click();
    await e2e.page.getByTestId('tab-Profile').click();
    await e2e.page.getByText('PHONE NUMBER (LOGIN ID)').waitFor();
  });
});
