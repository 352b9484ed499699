/*
 * Checks the frame around the screens: the four bottom tabs, the offline message that takes their
 * place, and a route opened directly. The tests read the tabs by role and state, and first wait
 * for an element of the new state, because counts and attributes are read at once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bottomTabs, openApp, screenshot, useBrowser } from '../support';
import { OFFLINE } from '../texts';

describe('app shell', () => {
  const b = useBrowser();

  it('shows the four tabs with their German labels', async () => {
    await openApp(b.page);
    const tabs = bottomTabs(b.page);
    await tabs.first().waitFor();
    // Each tab's text is its icon glyph, then its label on the last line.
    const labels = (await tabs.allInnerTexts()).map((t) => t.trim().split('\n').pop());
    assert.deepEqual(labels, ['Home', 'Service', 'Info', 'Mehr']);
    await screenshot(b.page, 'shell-tabs');
  });

  it('shows the offline message while offline and, when back, the tab of the address', async () => {
    await openApp(b.page);
    await bottomTabs(b.page).filter({ hasText: 'Info' }).click();
    await b.context.setOffline(true);
    await b.page.getByRole('heading', { name: OFFLINE }).waitFor();
    // The tabs are gone from the page while offline, not merely covered by the message.
    assert.equal(await b.page.getByRole('tab').count(), 0);
    await screenshot(b.page, 'shell-offline');

    // The navigation starts afresh from the address bar, which has kept the tab.
    await b.context.setOffline(false);
    const info = bottomTabs(b.page).filter({ hasText: 'Info' });
    await info.waitFor();
    // The selected tab and the address are checked separately, since after the restart one could
    // be right without the other.
    assert.equal(await info.getAttribute('aria-selected'), 'true');
    assert.equal(new URL(b.page.url()).pathname, '/info');
  });

  it('opens the news detail route straight from a deep link', async () => {
    await openApp(b.page, '/news?newsId=7&clientModuleId=3');
    await b.page.waitForURL(/\/news\?newsId=7&clientModuleId=3/);
    await b.page.getByRole('button', { name: 'Zurück' }).first().waitFor();
    // Only visible tabs are counted, so tabs that stay in the document behind the detail page do
    // not fail this.
    assert.equal(await b.page.getByRole('tab').filter({ visible: true }).count(), 0);
  });
});
