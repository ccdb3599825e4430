import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useE2E } from './harness';

describe('start-up', () => {
  const e2e = useE2E();

  it('opens on the welcome screen after the first-run loading screen', async () => {
    await e2e.open();
    const welcome = e2e.page.getByTestId('screen-GetStartScreen');
    await welcome.waitFor({ timeout: 30000 });
    assert.equal(await welcome.getByText('Read our privacy policy').count(), 1);
  });
});
