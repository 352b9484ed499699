// What a start measurement of the web benchmark shares (bench/web/run.ts,
// bench/web/waterfall.ts): the awaited first card, the phone profile and the
// watcher that stamps when the card is drawn.
import type { BrowserContext, Page } from 'playwright-core';

/** The text of the app's first news card in the stand-in's sample data. */
export const FIRST_CARD = 'Neuer Wochenmarkt auf dem Marktplatz';

/**
 * A phone on a middling mobile connection: four times slower processor, 150 ms
 * round trip, 1.6 Mbit/s down and 750 kbit/s up (Chromium's own "Slow 4G"-like
 * figures, applied through the DevTools protocol).
 */
export interface NetworkProfile {
  name: string;
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
  cpuSlowdown: number;
}
export const PHONE_PROFILE: NetworkProfile = {
  name: '4 x CPU, 150 ms, 1.6 Mbit/s',
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/** Applies the profile's network and processor limits to the page (DevTools protocol). */
export async function emulate(context: BrowserContext, page: Page, profile: NetworkProfile) {
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downloadBytesPerSecond,
    uploadThroughput: profile.uploadBytesPerSecond,
  });
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

// The page scripts are plain text: functions compiled by this runner would
// carry its helper calls into the page.

/** Stamps `window.__drawnAt` when the element with the label or text first has a size. */
export function drawWatcher(wanted: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(wanted)};
    const find = () => {
      const byLabel = document.querySelector('[aria-label="' + CSS.escape(wanted) + '"]');
      if (byLabel) return byLabel;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === wanted) return node.parentElement;
      }
      return null;
    };
    const check = () => {
      if (window.__drawnAt !== undefined || !document.body) return;
      const element = find();
      if (!element) return;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) window.__drawnAt = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    // Layout can give the element its size without a further mutation.
    const everyFrame = () => {
      check();
      if (window.__drawnAt === undefined) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  })()`;
}
