import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bottomTabs, E2E_WEB_URL, openApp, useBrowser } from '../support';

const TABS = [
  { label: 'Home', path: '/' },
  { label: 'Service', path: '/service' },
  { label: 'Info', path: '/info' },
  { label: 'Mehr', path: '/mehr' },
];

describe('the browser app', () => {
  const b = useBrowser();

  async function selectedTab() {
    const selected = bottomTabs(b.page).and(b.page.locator('[aria-selected="true"]'));
    await selected.waitFor();
    return (await selected.innerText()).trim().split('\n').pop();
  }

  it('gives each tab its own address, kept by a reload and a bookmark', async () => {
    await openApp(b.page);
    for (const tab of TABS) {
      await bottomTabs(b.page).filter({ hasText: tab.label }).click();
      await b.page.waitForURL(`${E2E_WEB_URL}${tab.path}`);
      await b.page.reload();
      assert.equal(await selectedTab(), tab.label, `reload on ${tab.path}`);
    }
    await openApp(b.page, '/info');
    assert.equal(await selectedTab(), 'Info');
  });

  it('goes back to the previous tab', async () => {
    await openApp(b.page);
    await bottomTabs(b.page).filter({ hasText: 'Service' }).click();
    await b.page.waitForURL(`${E2E_WEB_URL}/service`);
    await bottomTabs(b.page).filter({ hasText: 'Mehr' }).click();
    await b.page.waitForURL(`${E2E_WEB_URL}/mehr`);
    await b.page.goBack();
    await b.page.waitForURL(`${E2E_WEB_URL}/service`);
    assert.equal(await selectedTab(), 'Service');
    await b.page.goBack();
    await b.page.waitForURL(`${E2E_WEB_URL}/`);
    assert.equal(await selectedTab(), 'Home');
  });
});
