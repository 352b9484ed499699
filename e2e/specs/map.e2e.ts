import { describe, it } from 'node:test';

import { openApp, screenshot, useBrowser } from '../support';

describe('probe', () => {
  const b = useBrowser();
  it('probe', async () => {
    b.page.on('console', (m) => console.log('console', m.type(), m.text()));
    b.page.on('pageerror', (e) => console.log('pageerror', e.message));
    await openApp(b.page, '/MapViewScreenWrapper');
    await b.page.waitForTimeout(3000);
    console.log(b.page.url());
    await screenshot(b.page, 'probe');
  });
});
