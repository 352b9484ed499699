import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, screenshot, useBrowser } from '../support';

const OFFLINE = 'Es besteht keine Verbindung zum Internet. Überprüfen Sie Ihre Einstellungen.';

describe('app shell', () => {
  const b = useBrowser();

  it('shows the four tabs with their German labels', async () => {
    await openApp(b.page);
    const tabs = b.page.getByRole('tab');
    await tabs.first().waitFor();
    const labels = (await tabs.allInnerTexts()).map((t) => t.trim());
    assert.deepEqual(labels, ['Home', 'Service', 'Info', 'Mehr']);
    await screenshot(b.page, 'shell-tabs');
  });

  it('shows the offline message while offline and a Home tab when back', async () => {
    await openApp(b.page);
    await b.page.getByRole('tab', { name: /Info/ }).click();
    await b.context.setOffline(true);
    await b.page.getByText(OFFLINE).waitFor();
    assert.equal(await b.page.getByRole('tab').count(), 0);
    await screenshot(b.page, 'shell-offline');

    await b.context.setOffline(false);
    await b.page.getByRole('tab', { name: /Home/ }).waitFor();
    assert.equal(
      await b.page.getByRole('tab', { name: /Home/ }).getAttribute('aria-selected'),
      'true',
    );
  });

  it('opens the news detail route straight from a deep link', async () => {
    await openApp(b.page, '/news?newsId=7&clientModuleId=3');
    await b.page.waitForURL(/\/news\?newsId=7&clientModuleId=3/);
    await b.page.getByRole('button', { name: 'Zurück' }).first().waitFor();
    assert.equal(await b.page.getByRole('tab').filter({ visible: true }).count(), 0);
  });
});
