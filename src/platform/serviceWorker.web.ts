/**
 * The service worker that the web export writes (`sw.js`, scripts/serviceWorker.ts) keeps the
 * app's shell and code so that a revisit opens without network and shows the app's own offline
 * message. It is registered once Home has drawn its first content, so that its downloads never
 * compete with the first cards; a screen opened first (a deep link) registers it after a while.
 */
const SCRIPT = '/sw.js';
/** A start that never reaches Home's content still gets the worker after this long. */
const LATEST_MS = 15_000;

let registered = false;

export function registerServiceWorker(): void {
  if (registered || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A development server has no worker script; only an export writes it.
  if (__DEV__) return;
  registered = true;
  navigator.serviceWorker.register(SCRIPT).catch(() => {
    // No worker (a private window, an old browser, a server without sw.js): the app works as before.
  });
}

/** Registers the worker at the latest after `LATEST_MS`, if Home has not done so before. */
export function registerServiceWorkerLater(): void {
  setTimeout(registerServiceWorker, LATEST_MS);
}
