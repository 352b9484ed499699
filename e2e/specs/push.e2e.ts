/*
 * Checks that a browser visit stays free of push activity, once by behaviour and once by content.
 * The first test opens the app, simulates a switch to the background and back, and then looks at
 * the recorded requests, the dialogs and the local storage. The second searches the built scripts
 * on disk for texts of the notification library and needs no page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { E2E_DIST } from '../config';
import { devRequests, openApp, type RequestRecord, screenshot, useBrowser } from '../support';

const isPushTraffic = (r: RequestRecord) =>
  r.url.includes('/devices/settings') || r.url.includes('/defects/log');

/**
 * Recurses into subfolders and flattens the results, so callers get one list of file paths that
 * each start with the given dir. An empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

describe('push in the browser', () => {
  const b = useBrowser();

  it('a fresh visit registers no device, logs nothing and asks nothing', async () => {
    const dialogs: string[] = [];
    // Attached before the app opens, so a dialog during start-up is caught too. Once a listener
    // exists, Playwright leaves the answer to it, and an unanswered dialog would block the page.
    b.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(b.page);
    await b.page.getByRole('heading', { name: 'Stadt Halvorstede' }).waitFor();

    // The tab goes to the background and comes back, as a phone app would.
    for (const state of ['hidden', 'visible']) {
      // The own property on document hides the browser's getter. It must be configurable, because
      // the second pass defines it again with 'visible' and would otherwise throw a TypeError.
      await b.page.evaluate(`(() => {
        Object.defineProperty(document, 'visibilityState', { value: '${state}', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      })()`);
    }
    // Whatever start-up work there is has had time to send.
    await b.page.waitForTimeout(1500);

    const requests = await devRequests();
    // Proves that requests were recorded at all; without it the empty push list below could pass
    // on an empty log.
    assert.ok(
      requests.some((r) => r.url.startsWith('/api/clients/1/active-news-categories')),
      'the home screen loaded from the stand-in',
    );
    assert.deepEqual(requests.filter(isPushTraffic), []);
    // count() does not wait, so these checks rely on the pause above to give a late dialog time to
    // appear.
    assert.equal(await b.page.getByRole('alertdialog').count(), 0);
    assert.equal(await b.page.getByRole('dialog').count(), 0);
    assert.deepEqual(dialogs, []);
    assert.equal(await b.page.evaluate(() => localStorage.getItem('isFirstTime')), null);
    await screenshot(b.page, 'push-fresh-visit');
  });

  it('the browser build does not carry the push notification library', () => {
    const scripts = filesUnder(E2E_DIST).filter((f) => f.endsWith('.js'));
    // With no scripts the loop below would run zero times and the test would pass without checking
    // anything.
    assert.ok(scripts.length > 0, `no scripts in ${E2E_DIST}`);
    for (const file of scripts) {
      const source = fs.readFileSync(file, 'utf8');
      // Texts only the notification library holds: its entry's Expo Go warning,
      // its foreground handler's event and its token code.
      for (const marker of [
        'functionality is not fully supported in Expo Go',
        'onHandleNotification',
        'vapidPublicKey',
        'ExpoPushTokenManager',
      ]) {
        assert.ok(!source.includes(marker), `${path.basename(file)} holds "${marker}"`);
      }
    }
  });
});
