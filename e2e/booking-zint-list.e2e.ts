import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useE2E } from './harness';
import { storeSession } from './session';

describe('zint trip list', () => {
  const e2e = useE2E({ dist: 'dist-zint' });
  const listQueries = () =>
    e2e.standin.requests
      .filter((r) => r.method === 'GET' && r.path === '/api/v1/bookings')
      .map((r) => r.rawQuery);

  it('shows the Trip List in Summary first and keeps the keyword through the cancel of the search', async () => {
    await storeSession(e2e.page, e2e.standin, 'office');
    await e2e.open();
    await e2e.page.getByText('Trip List').waitFor();
    await e2e.page.getByTestId('booking-1032').waitFor();
    // The brackets go percent-encoded, and the keyword filter is sent even while it is empty.
    assert.equal(
      listQueries()[0],
      'page=1&limit=20&filter%5Bkeyword%5D=&sort=-service_request_time',
    );
    // Summary first: the summary row's passenger line.
    await e2e.page.getByTestId('booking-1030').getByText('PAX: 6').waitFor();
    const field = e2e.page.getByPlaceholder('Quick Search');
    await field.fill('AEBA');
    await e2e.page.getByTestId('RNE__SearchBar-cancelButton').dispatchEvent('click');
    const wanted = 'page=1&limit=20&filter%5Bkeyword%5D=AEBA&sort=-service_request_time';
    // Polls for up to 80 × 50 ms = 4 seconds, and `listQueries` reads the record afresh on each
    // pass.
    for (let i = 0; i < 80 && !listQueries().includes(wanted); i++)
      await new Promise((r) => setTimeout(r, 50));
    assert.ok(listQueries().includes(wanted), listQueries().join(' | '));
    await e2e.page.getByTestId('booking-1025').waitFor();
    // `count()` does not wait, so this holds only after the filtered row 1025 has shown.
    assert.equal(await e2e.page.getByTestId('booking-1032').count(), 0);
    await e2e.page.getByTestId('view-All').click();
    await e2e.page.getByText('Actual No. of Pax').first().waitFor();
  });

  it('shows the whole status name of a row on a narrow phone, in both views', async () => {
    const booking = e2e.standin.state.bookings.find((b) => b.id === 1032)!;
    booking.booking_status_id = 100;
    await e2e.page.setViewportSize({ width: 320, height: 568 });
    await storeSession(e2e.page, e2e.standin, 'office');
    await e2e.open();
    const status = e2e.page.getByTestId('booking-1032').getByTestId('rowStatus');
    await status.getByText('PAYMENT PENDING').waitFor({ timeout: 30000 });
    // One pixel of rounding is allowed: a text 101 wide in a box of 100 passes, 102 counts as cut.
    const cut = () => status.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    assert.equal(await cut(), false, 'cut in the summary row');
    await e2e.page.getByTestId('view-All').click();
    await e2e.page.getByText('Actual No. of Pax').first().waitFor();
    await status.getByText('PAYMENT PENDING').waitFor();
    assert.equal(await cut(), false, 'cut in the full row');
  });
});
