// The scale cases of the web benchmark: a big municipality's answers, each
// opened in a fresh browser context, reporting the longest main-thread task
// (Chromium's long-task API) from the moment the screen is asked for until it
// has drawn what it was waiting for.
import type { Browser, Page } from 'playwright-core';

import type { SampleData } from '../../dev-backend/sampleData';

const MANY = 10_000;
const TWO_MB = 2 * 1024 * 1024;
export const LONG_TEXT_END = 'Ende des langen Textes';

/** About `bytes` of HTML paragraphs, closed by a paragraph with `LONG_TEXT_END`. */
function longHtml(bytes: number): string {
  const paragraph =
    '<p>Die Stadt informiert über Baustellen, Sperrungen und Termine im Rathaus. ' +
    'Bitte beachten Sie die geänderten Öffnungszeiten der Bürgerbüros.</p>';
  return `${paragraph.repeat(Math.ceil(bytes / paragraph.length))}<p>${LONG_TEXT_END}</p>`;
}

export interface ScaleCase {
  name: string;
  data: (sample: SampleData) => SampleData;
  /** App path opened first; `open` then leads to the screen, if it is not this page. */
  path: string;
  /** Leads from the page at `path` to the screen; calls `startWatch` just before the step that counts. */
  open?: (page: Page, startWatch: () => Promise<void>) => Promise<void>;
  /** A text the screen shows once it has drawn the large answer, or a page expression that is then true. */
  drawn: { text: string } | { when: string };
}

export const SCALE_CASES: ScaleCase[] = [
  {
    name: `${MANY.toLocaleString('en')} settings modules, opening the Mehr tab`,
    data: (sample) => ({
      ...sample,
      settingsModules: Array.from({ length: MANY }, (_, i) => ({
        ...sample.settingsModules[i % sample.settingsModules.length],
        clientModuleId: 100_000 + i,
        moduleName: `Einstellung ${i + 1}`,
      })),
    }),
    path: '/',
    open: async (page, startWatch) => {
      const tab = page.getByRole('tab', { name: 'Mehr' });
      await tab.waitFor({ timeout: 60_000 });
      await startWatch();
      await tab.click();
    },
    drawn: { text: 'Einstellung 1' },
  },
  {
    name: `${MANY.toLocaleString('en')} places on the map`,
    data: (sample) => ({
      ...sample,
      places: Array.from({ length: MANY }, (_, i) => ({
        ...sample.places[i % sample.places.length],
        clientModuleId: 200_000 + i,
        name: `Ort ${i + 1}`,
        latitude: 52.45 + (i % 100) * 0.0015,
        longitude: 9.75 + Math.floor(i / 100) * 0.002,
      })),
    }),
    path: '/karte',
    // Markers (or groups of them) are in the map's pane.
    drawn: { when: "document.querySelector('.leaflet-marker-icon') !== null" },
  },
  {
    name: '2 MB module description',
    data: (sample) => ({
      ...sample,
      moduleDetails: {
        ...sample.moduleDetails,
        '21': { ...sample.moduleDetails['21'], text: longHtml(TWO_MB) },
      },
    }),
    path: '/information?clientModuleId=21',
    drawn: { text: LONG_TEXT_END },
  },
  {
    name: '2 MB news text',
    data: (sample) => ({
      ...sample,
      news: sample.news.map((item, i) => (i === 0 ? { ...item, text: longHtml(TWO_MB) } : item)),
    }),
    path: '', // the first own news item, filled in by `casePath`
    drawn: { text: LONG_TEXT_END },
  },
];

export function casePath(scaleCase: ScaleCase, data: SampleData): string {
  if (scaleCase.path) return scaleCase.path;
  const first = data.news[0];
  return `/news?newsId=${first.newsId}&clientModuleId=${first.clientModuleId}`;
}

// Plain text: a function compiled by this runner could carry its helpers into the page.
const LONG_TASK_WATCH = `(() => {
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
})()`;

/**
 * Watches the page for a text: each added node is looked at once, as it comes,
 * so the watch costs little on a big document (a lookup over the whole page
 * every so often would itself be a long task there).
 */
const textWatch = (text: string) => `(() => {
  const wanted = ${JSON.stringify(text)};
  window.__textSeen = false;
  const look = (node) => {
    if (!window.__textSeen && (node.textContent || '').includes(wanted)) window.__textSeen = true;
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') look(record.target);
      for (const node of record.addedNodes) look(node);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/** The longest main-thread task, in ms, while the case's screen opens and draws. */
export async function longestTask(
  browser: Browser,
  appUrl: string,
  scaleCase: ScaleCase,
  data: SampleData,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(LONG_TASK_WATCH);
    if ('text' in scaleCase.drawn) await page.addInitScript(textWatch(scaleCase.drawn.text));
    await page.goto(`${appUrl}${casePath(scaleCase, data)}`);
    if (scaleCase.open) {
      await scaleCase.open(page, async () => {
        await page.evaluate('window.__longestTask = 0');
      });
    }
    try {
      const drawn = 'text' in scaleCase.drawn ? 'window.__textSeen === true' : scaleCase.drawn.when;
      await page.waitForFunction(drawn, undefined, {
        timeout: 120_000,
        polling: 250,
      });
    } catch (error) {
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/bench-scale-failed.png` });
      throw new Error(`${scaleCase.name}: ${JSON.stringify(scaleCase.drawn)} never came`, {
        cause: error,
      });
    }
    // Tasks still running once the text is there (layout of the rest) count too.
    await page.waitForTimeout(1000);
    return (await page.evaluate('window.__longestTask')) as number;
  } finally {
    await context.close();
  }
}
