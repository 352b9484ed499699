// One cold load of a web build as a waterfall: the HTML, each script, the
// fonts, the backend requests, the long main-thread tasks and the first news
// card, in ms from navigation start. Of BENCH_RUNS cold loads (default 5) the
// one with the median first card is printed.
//
//   npx tsx bench/web/waterfall.ts [dist]      a build made by npm run bench:web (default dist-bench-app)
//   BENCH_PHONE=1 npx tsx bench/web/waterfall.ts   under the phone profile of bench/web/run.ts
//
// The build must hold the stand-in's address it is served with here: the
// benchmark's builds do (BENCH_PORT as for the build, default 18091).
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { loadSampleData } from '../../dev-backend/sampleData';
import { startBackend } from '../../dev-backend/server';
import { startStaticServer } from '../../scripts/serveWeb';
import { drawWatcher, emulate, FIRST_CARD, PHONE_PROFILE } from './startLoad';
import type { NetworkProfile } from './startLoad';
import { browserIsOnline, rerunWithSecondInterface } from './online';

const ROOT = path.resolve(__dirname, '../..');
/**
 * A relative argument is resolved against the project root, not the caller's working directory; an
 * absolute path is taken as it is.
 */
const DIST = path.resolve(ROOT, process.argv[2] ?? 'dist-bench-app');
/**
 * The app must sit on this port and the backend on this plus 4, the same layout as
 * bench/web/run.ts, because the build has the backend's address baked in.
 */
const PORT_BASE = Number(process.env.BENCH_PORT ?? 18091);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Any non-empty value switches the profile on, so BENCH_PHONE=0 does too.
 */
const PROFILE = process.env.BENCH_PHONE ? PHONE_PROFILE : undefined;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Times are ms from navigation start; a row with equal start and end marks a moment.
 */
interface Row {
  start: number;
  end: number;
  what: string;
}

interface Load {
  drawnAt: number;
  rows: Row[];
}

/** Collects the long tasks from the start, before the page's own scripts. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/**
 * Evaluated in the page once the card is drawn. The HTML size is the compressed body alone, while
 * a resource's transferSize also counts response headers. Tuple positions must match the Entries
 * type, since the result is only cast to it.
 */
const ENTRIES = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    drawnAt: window.__drawnAt,
    html: [nav.requestStart, nav.responseEnd, nav.encodedBodySize],
    resources: performance.getEntriesByType('resource').map((entry) => [
      entry.name, entry.initiatorType, entry.startTime, entry.responseEnd, entry.transferSize,
    ]),
    longTasks: window.__longTasks,
  };
})()`;

type Entries = {
  drawnAt: number;
  html: [number, number, number];
  resources: [string, string, number, number, number][];
  longTasks: [number, number][];
};

/**
 * Rounds to whole units of 1024 bytes: 1536 gives "2 KB", 400 gives "0 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Turns the raw timings into printable rows. Each resource passes through one branch only: grouped
 * face, single icon font, script or backend request; other resources, such as images, get no row.
 */
function rowsOf(entries: Entries): Row[] {
  // A resource still loading when the card appeared cannot have been needed for it, so it is left
  // out.
  const before = (end: number) => end <= entries.drawnAt;
  const rows: Row[] = [
    { start: entries.html[0], end: entries.html[1], what: `HTML (${kb(entries.html[2])})` },
  ];
  const fonts = entries.resources.filter(([name]) => /\.(ttf|otf|woff2?)(\?|$)/.test(name));
  // The text faces come as one group; each icon font is named.
  const faces = fonts.filter(([name, , , end]) => before(end) && name.includes('/fonts/web/'));
  // Without this guard an empty group would give Math.min() and Math.max() of nothing, which are
  // Infinity and -Infinity.
  if (faces.length > 0) {
    rows.push({
      start: Math.min(...faces.map(([, , start]) => start)),
      end: Math.max(...faces.map(([, , , end]) => end)),
      what: `text faces: ${faces.length} files (${kb(faces.reduce((sum, [, , , , size]) => sum + size, 0))})`,
    });
  }
  for (const [name, , start, end, size] of fonts) {
    if (!before(end) || faces.some(([face]) => face === name)) continue;
    const file = new URL(name).pathname.split('/').pop() ?? name;
    rows.push({ start, end, what: `icon font ${file.split('.')[0]} (${kb(size)})` });
  }
  for (const [name, type, start, end, size] of entries.resources) {
    if (!before(end) || fonts.some(([font]) => font === name)) continue;
    const url = new URL(name);
    if (type === 'script') {
      rows.push({ start, end, what: `script ${url.pathname.split('/').pop()} (${kb(size)})` });
    } else if (url.pathname.includes('/api/')) {
      rows.push({
        start,
        end,
        what: `request ${url.pathname.replace(/^\/api\//, '')}`,
      });
    }
  }
  // Tasks are chosen by their start, unlike resources: with the card at 900 ms, a task from 850
  // lasting 120 is listed and ends at 970.
  for (const [start, duration] of entries.longTasks) {
    if (start < entries.drawnAt) rows.push({ start, end: start + duration, what: 'long task' });
  }
  rows.push({ start: entries.drawnAt, end: entries.drawnAt, what: 'first news card drawn' });
  // Ties on start go to the earlier end, so the zero-length card row precedes a longer row
  // starting at the same moment.
  return rows.sort((a, b) => a.start - b.start || a.end - b.end);
}

async function coldLoad(browser: Browser, url: string, profile?: NetworkProfile): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Limits and both init scripts have to be in place before goto, or the HTML request would run
    // unthrottled and early tasks or the card could be missed.
    if (profile) await emulate(context, page, profile);
    await page.addInitScript(LONG_TASKS);
    await page.addInitScript(drawWatcher(FIRST_CARD));
    await page.goto(url);
    await page.waitForFunction('window.__drawnAt !== undefined', undefined, { timeout: 120_000 });
    const entries = (await page.evaluate(ENTRIES)) as Entries;
    return { drawnAt: entries.drawnAt, rows: rowsOf(entries) };
  } finally {
    await context.close();
  }
}

async function main() {
  const probe = await chromium.launch({ executablePath: CHROMIUM });
  const online = await browserIsOnline(probe).finally(() => probe.close());
  if (!online) {
    // The rerun does the whole measurement, so this process only passes on its exit code.
    process.exitCode = rerunWithSecondInterface();
    return;
  }
  const backend = await startBackend({
    port: PORT_BASE + 4,
    apiKey: 'bench-key',
    data: loadSampleData(),
  });
  const app = await startStaticServer({ root: DIST, port: PORT_BASE });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-quic'] });
  try {
    // Warm-up of the browser itself; its result is discarded.
    await coldLoad(browser, `${app.url}/`, PROFILE);
    const loads: Load[] = [];
    // Loads run one after another so that they do not compete for processor or network.
    for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, `${app.url}/`, PROFILE));
    loads.sort((a, b) => a.drawnAt - b.drawnAt);
    // Picks a real load rather than an average, because the rows must belong together. Five loads
    // give index 2, the middle; four also give index 2, the slower of the middle two.
    const median = loads[Math.floor(loads.length / 2)];
    const lines = [
      `${path.relative(ROOT, DIST)}: the load with the median first card of ${RUNS}${PROFILE ? `, ${PROFILE.name}` : ', loopback'}`,
      ...median.rows.map(
        ({ start, end, what }) =>
          `${start.toFixed(0).padStart(6)} –${end.toFixed(0).padStart(6)} ms  ${what}`,
      ),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
