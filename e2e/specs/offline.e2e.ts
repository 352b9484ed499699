/*
 * Checks what a service worker gives a browser visitor: when it registers, what opens without a
 * network and which files it stores. All three tests go through one helper that loads Home and
 * waits until a worker controls the page, so the steps after it meet an installed worker. Anything
 * that must be seen during registration has to be set up before that helper runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { E2E_WEB_URL, openApp, screenshot, useBrowser } from '../support';
import { FIRST_CARD, OFFLINE } from '../texts';

describe('Offline visits (service worker)', () => {
  const b = useBrowser({ serviceWorkers: 'allow' });

  /** Opens Home and waits until the worker has kept the app and controls the page. */
  async function installWorker() {
    await openApp(b.page, '/');
    await b.page.getByText(FIRST_CARD).first().waitFor();
    // Registration alone does not give a worker control of a page that is already open, so
    // controller can still be null after the cards are drawn.
    await b.page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, {
      timeout: 30_000,
    });
  }

  it('registers only after Home has drawn its first cards', async () => {
    // An init script runs before the page's own scripts, so the wrapper is in place before the app
    // can call register. It notes whether the card text was drawn, then passes the call on so that
    // installation still completes.
    await b.page.addInitScript(`(() => {
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        window.__cardsAtRegistration = document.body.innerText.includes(${JSON.stringify(FIRST_CARD)});
        return register(...args);
      };
    })()`);
    await installWorker();
    assert.equal(await b.page.evaluate('window.__cardsAtRegistration'), true);
  });

  it('opens without network with the app and its own offline message, also on a deep link', async () => {
    await installWorker();
    await b.context.setOffline(true);
    // Both are full page loads, so the document itself has to come from the worker.
    for (const appPath of ['/', '/news?newsId=12&clientModuleId=3']) {
      await b.page.goto(`${E2E_WEB_URL}${appPath}`);
      await b.page.getByText(OFFLINE).waitFor({ timeout: 15_000 });
    }
    await screenshot(b.page, 'offline-revisit');
    // No reload follows, so the open page has to recover by itself.
    await b.context.setOffline(false);
    await b.page.getByText(FIRST_CARD).first().waitFor({ timeout: 20_000 });
  });

  it('keeps nothing from the backend and hands the worker script out fresh', async () => {
    await installWorker();
    const kept = (await b.page.evaluate(`(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(request.url);
      }
      return urls;
    })()`)) as string[];
    assert.ok(
      kept.some((url) => url.includes('/index.html')),
      'the shell is kept',
    );
    assert.ok(
      kept.some((url) => /\/_expo\/static\/js\/web\/.+\.js/.test(url)),
      'the code is kept',
    );
    // Request URLs are absolute, so an entry from another origin fails the prefix test and appears
    // in the failure's diff.
    assert.deepEqual(
      kept.filter((url) => !url.startsWith(E2E_WEB_URL)),
      [],
      'only the app’s own files are kept',
    );
    const worker = await fetch(`${E2E_WEB_URL}/sw.js`);
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
  });
});
