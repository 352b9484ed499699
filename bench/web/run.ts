// Web start-up benchmark: time from navigation start to the first news card of
// this app, against the bare Expo TypeScript template's first text, each run
// in a fresh browser context (cold cache) with the stand-in on loopback.
//
//   npm run bench:web                 9 runs each
//   BENCH_RUNS=15 npm run bench:web
//   BENCH_SKIP_BUILD=1 npm run bench:web   reuse the bundles of the last run
//   BENCH_PHONE_RUNS=5 npm run bench:web   rounds under the phone-network profile (default: BENCH_RUNS)
//   BENCH_SCALE_RUNS=1 npm run bench:web   rounds of each large-answer case (default 3)
//   BENCH_ONLY=scale npm run bench:web     only the large-answer cases (BENCH_ONLY=start: only the starts)
//   BENCH_PORT=24091 npm run bench:web     first of the five loopback ports used (default 18091)
//
// Both builds are served as a web server set up as the README says would:
// the precompressed copies the export writes, by the browser's Accept-Encoding.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import type { NewsItem } from '../../src/api/types';
import { loadSampleData } from '../../dev-backend/sampleData';
import type { SampleData } from '../../dev-backend/sampleData';
import { startBackend } from '../../dev-backend/server';
import { exportWeb } from '../../scripts/exportWeb';
import { startStaticServer } from '../../scripts/serveWeb';
import { browserIsOnline, rerunWithSecondInterface } from './online';
import { longestTask, SCALE_CASES } from './scale';
import { drawWatcher, emulate, FIRST_CARD, PHONE_PROFILE } from './startLoad';
import type { NetworkProfile } from './startLoad';

const ROOT = path.resolve(__dirname, '../..');
const TEMPLATE_PACKAGE = 'expo-template-blank-typescript@57.0.28';
const TEMPLATE_DIR = path.join(__dirname, 'template');
const APP_DIST = path.join(ROOT, 'dist-bench-app');
/** The app with a root that waits only for the first screen's faces (bench/web/firstScreenFonts.ts). */
const FIRST_FACES_DIST = path.join(ROOT, 'dist-bench-app-first-faces');
const TEMPLATE_DIST = path.join(ROOT, 'dist-bench-template');
// Three ports from BENCH_PORT (default 18091), so that two checkouts can measure side by side.
const PORT_BASE = Number(process.env.BENCH_PORT ?? 18091);
const APP_PORT = PORT_BASE;
const TEMPLATE_PORT = PORT_BASE + 1;
const FIRST_FACES_PORT = PORT_BASE + 2;
const BACKEND_PORT = PORT_BASE + 4;
const API_KEY = 'bench-key';
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? RUNS);
const SCALE_RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 3);
const ONLY = process.env.BENCH_ONLY;
const MEASURE_START = ONLY !== 'scale';
const MEASURE_SCALE = ONLY !== 'start';
/** The longest a main-thread task may take before a citizen feels the screen freeze. */
const LONG_TASK_BUDGET_MS = 200;
/** First card at most this many times the template's first text: on loopback, and under the phone profile. */
const LOOPBACK_TARGET = 3.5;
const PHONE_TARGET = 4;

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const TEMPLATE_TEXT = 'Open up App.tsx to start working on your app!';
const LARGE_CATEGORY_SIZE = 1000;

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** Unpacks the template once; it resolves its packages from this project's node_modules. */
function ensureTemplate() {
  if (fs.existsSync(path.join(TEMPLATE_DIR, 'App.tsx'))) return;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-template-'));
  run('npm', ['pack', TEMPLATE_PACKAGE, '--silent'], scratch);
  const archive = fs.readdirSync(scratch).find((file) => file.endsWith('.tgz'));
  if (!archive) throw new Error(`npm pack ${TEMPLATE_PACKAGE} gave no archive`);
  run('tar', ['xzf', archive], scratch);
  fs.rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  fs.cpSync(path.join(scratch, 'package'), TEMPLATE_DIR, { recursive: true });
  fs.rmSync(scratch, { recursive: true, force: true });
}

interface BundleSize {
  files: number;
  bytes: number;
  gzipBytes: number;
  brotliBytes: number;
}

function bundleSize(dist: string, include: (file: string) => boolean = () => true): BundleSize {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((file) => file.endsWith('.js') && include(file));
  let bytes = 0;
  let gzipBytes = 0;
  let brotliBytes = 0;
  for (const file of files) {
    const content = fs.readFileSync(path.join(dir, file));
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content, { level: 9 }).length;
    brotliBytes += zlib.brotliCompressSync(content).length;
  }
  return { files: files.length, bytes, gzipBytes, brotliBytes };
}

/** The sample data with one own-news category of many items, the first card unchanged. */
function withLargeCategory(data: SampleData): SampleData {
  const own = data.news.filter((item) => item.clientModuleId === 3);
  const news: NewsItem[] = [...data.news.filter((item) => item.clientModuleId !== 3)];
  for (let i = 0; i < LARGE_CATEGORY_SIZE; i++) {
    const model = own[i % own.length];
    news.push({
      ...model,
      newsId: 1000 + i,
      titel: i === 0 ? model.titel : `${model.titel} (${i})`,
    });
  }
  return { ...data, news };
}

interface Sample {
  /** ms from navigation start until the awaited element had a box on screen. */
  drawnAt: number;
  /** Resource timings of the run, ms from navigation start. */
  script: number;
  fonts: number;
  lastRequest: number;
  cardsInDocument: number;
  /** Bytes that went over the wire before the element was drawn (after any compression). */
  transferred: number;
  /** File names of the scripts that had arrived before the element was drawn. */
  startScripts: string[];
}

/** Resource timings of the load, ms from navigation start. */
const TIMINGS = `(() => {
  const entries = performance.getEntriesByType('resource');
  const end = (filter) => Math.max(0, ...entries.filter(filter).map((entry) => entry.responseEnd));
  return {
    drawnAt: window.__drawnAt,
    script: end((entry) => entry.initiatorType === 'script'),
    fonts: end((entry) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(entry.name)),
    lastRequest: end((entry) => entry.name.includes('/api/')),
    cardsInDocument: document.querySelectorAll('[role="button"][aria-label]').length,
    transferred: entries
      .filter((entry) => entry.responseEnd <= window.__drawnAt)
      .reduce((sum, entry) => sum + entry.transferSize, 0),
    startScripts: entries
      .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__drawnAt)
      .map((entry) => new URL(entry.name).pathname.split('/').pop()),
  };
})()`;

/**
 * One cold load: a fresh context has an empty cache, and the watcher is installed
 * before any of the page's own scripts.
 */
async function measure(
  browser: Browser,
  url: string,
  label: string,
  profile?: NetworkProfile,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (profile) await emulate(context, page, profile);
    await page.addInitScript(drawWatcher(label));
    await page.goto(url);
    await page.waitForFunction('window.__drawnAt !== undefined', undefined, { timeout: 120_000 });
    return (await page.evaluate(TIMINGS)) as Sample;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

type Summary = Record<Exclude<keyof Sample, 'startScripts'>, number> & { startScripts: string[] };

function summarise(samples: Sample[]): Summary {
  const of = (key: Exclude<keyof Sample, 'startScripts'>) =>
    median(samples.map((sample) => sample[key]));
  return {
    drawnAt: of('drawnAt'),
    script: of('script'),
    fonts: of('fonts'),
    lastRequest: of('lastRequest'),
    cardsInDocument: of('cardsInDocument'),
    transferred: of('transferred'),
    startScripts: samples[0]?.startScripts ?? [],
  };
}

interface Target {
  url: string;
  label: string;
  profile?: NetworkProfile;
}

/**
 * Loads the targets in turn, round after round, so that a change in the
 * machine's load affects all of them alike; one warm-up round of the browser
 * itself (not of its cache) comes first.
 */
async function series(browser: Browser, targets: Target[], rounds = RUNS): Promise<Summary[]> {
  for (const target of targets) await measure(browser, target.url, target.label, target.profile);
  const samples: Sample[][] = targets.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (const [i, target] of targets.entries()) {
      samples[i].push(await measure(browser, target.url, target.label, target.profile));
    }
  }
  return samples.map(summarise);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The loopback, large-category and phone-network starts, against the template. */
async function startBlocks(
  browser: Browser,
  backend: { close: () => Promise<void> },
  appUrl: string,
  templateUrl: string,
  firstFacesUrl: string,
  sample: SampleData,
): Promise<string[]> {
  const [templateRun, appRun, firstFacesRun] = await series(browser, [
    { url: `${templateUrl}/`, label: TEMPLATE_TEXT },
    { url: `${appUrl}/`, label: FIRST_CARD },
    { url: `${firstFacesUrl}/`, label: FIRST_CARD },
  ]);
  const [templatePhone, appPhone, firstFacesPhone] = await series(
    browser,
    [
      { url: `${templateUrl}/`, label: TEMPLATE_TEXT, profile: PHONE_PROFILE },
      { url: `${appUrl}/`, label: FIRST_CARD, profile: PHONE_PROFILE },
      { url: `${firstFacesUrl}/`, label: FIRST_CARD, profile: PHONE_PROFILE },
    ],
    PHONE_RUNS,
  );
  await backend.close();

  const large = await startBackend({
    port: BACKEND_PORT,
    apiKey: API_KEY,
    data: withLargeCategory(sample),
  });
  let largeRun: Summary;
  try {
    [largeRun] = await series(browser, [{ url: `${appUrl}/`, label: FIRST_CARD }]);
  } finally {
    await large.close();
  }
  startScripts = appRun.startScripts;

  const ratio = appRun.drawnAt / templateRun.drawnAt;
  const phoneRatio = appPhone.drawnAt / templatePhone.drawnAt;
  return [
    `Cold loads in Chromium, median of ${RUNS} rounds after a warm-up round, stand-in on loopback`,
    '',
    `template, first text        ${ms(templateRun.drawnAt)}   (script loaded ${ms(templateRun.script)})`,
    `app, first news card        ${ms(appRun.drawnAt)}   (script loaded ${ms(appRun.script)}, fonts ${ms(appRun.fonts)}, last backend answer ${ms(appRun.lastRequest)})`,
    `ratio app / template        ${ratio.toFixed(2)}  (target at most ${LOOPBACK_TARGET})`,
    `  awaiting 2 faces, not 12  ${ms(firstFacesRun.drawnAt)}   (fonts ${ms(firstFacesRun.fonts)}; ratio ${(firstFacesRun.drawnAt / templateRun.drawnAt).toFixed(2)})`,
    `1,000 news items, 1st card  ${ms(largeRun.drawnAt)}   (pressables in the document: ${largeRun.cardsInDocument})`,
    '',
    `Phone network (${PHONE_PROFILE.name}), median of ${PHONE_RUNS} rounds`,
    '',
    `template, first text        ${ms(templatePhone.drawnAt)}   (${kb(templatePhone.transferred)} transferred)`,
    `app, first news card        ${ms(appPhone.drawnAt)}   (${kb(appPhone.transferred)} transferred, fonts ${ms(appPhone.fonts)}, last backend answer ${ms(appPhone.lastRequest)})`,
    `ratio app / template        ${phoneRatio.toFixed(2)}  (target at most ${PHONE_TARGET})`,
    `  awaiting 2 faces, not 12  ${ms(firstFacesPhone.drawnAt)}   (${kb(firstFacesPhone.transferred)} transferred; ratio ${(firstFacesPhone.drawnAt / templatePhone.drawnAt).toFixed(2)})`,
    '',
  ];
}

/** The longest main-thread task of each large answer. */
async function scaleBlock(browser: Browser, appUrl: string, sample: SampleData): Promise<string[]> {
  const lines = [
    `Longest main-thread task while a large answer is drawn, median of ${SCALE_RUNS}`,
    '',
  ];
  for (const scaleCase of SCALE_CASES) {
    const data = scaleCase.data(sample);
    const server = await startBackend({ port: BACKEND_PORT, apiKey: API_KEY, data });
    const tasks: number[] = [];
    try {
      for (let round = 0; round < SCALE_RUNS; round++) {
        tasks.push(await longestTask(browser, appUrl, scaleCase, data));
      }
    } finally {
      await server.close();
    }
    const longest = median(tasks);
    const verdict = longest > LONG_TASK_BUDGET_MS ? 'over' : 'within';
    lines.push(
      `${scaleCase.name.padEnd(44)} ${ms(longest).padStart(8)}   (${verdict} ${LONG_TASK_BUDGET_MS} ms)`,
    );
  }
  lines.push('');
  return lines;
}

/** Script files the first loopback load fetched before its first card (known once it has run). */
let startScripts: string[] | undefined;

function bundleBlock(): string[] {
  const appBundle = bundleSize(APP_DIST);
  const templateBundle = bundleSize(TEMPLATE_DIST);
  const line = (name: string, size: BundleSize) =>
    `${name.padEnd(28)}${kb(size.bytes)} in ${size.files} file(s), ${kb(size.gzipBytes)} gzip, ${kb(size.brotliBytes)} brotli`;
  const lines = [line('bundle, template', templateBundle), line('bundle, app', appBundle)];
  if (startScripts) {
    const start = new Set(startScripts);
    lines.push(
      line(
        '  start (before 1st card)',
        bundleSize(APP_DIST, (file) => start.has(file)),
      ),
      line(
        '  lazy chunks',
        bundleSize(APP_DIST, (file) => !start.has(file)),
      ),
    );
  }
  return lines;
}

async function main() {
  ensureTemplate();
  const probe = await chromium.launch({ executablePath: CHROMIUM });
  const online = await browserIsOnline(probe).finally(() => probe.close());
  if (!online) {
    process.exitCode = rerunWithSecondInterface();
    return;
  }
  if (process.env.BENCH_IN_NAMESPACE) {
    process.stdout.write('(in a network namespace: loopback plus a virtual interface)\n');
  }
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  if (!process.env.BENCH_SKIP_BUILD) {
    process.stdout.write('Building both web bundles…\n');
    exportWeb({
      projectDir: ROOT,
      outputDir: APP_DIST,
      env: { API_URL: backendUrl, API_KEY },
      quiet: true,
    });
    exportWeb({
      projectDir: ROOT,
      outputDir: FIRST_FACES_DIST,
      env: { API_URL: backendUrl, API_KEY, BENCH_FONT_MAP: 'bench/web/firstScreenFonts.ts' },
      quiet: true,
    });
    exportWeb({
      projectDir: TEMPLATE_DIR,
      outputDir: TEMPLATE_DIST,
      quiet: true,
      // The template as Expo builds it; only the hosting's compressed copies are added.
      serviceWorker: false,
      splitBundle: false,
    });
  }

  const sample = loadSampleData();
  const backend = await startBackend({ port: BACKEND_PORT, apiKey: API_KEY, data: sample });
  const app = await startStaticServer({ root: APP_DIST, port: APP_PORT });
  const template = await startStaticServer({ root: TEMPLATE_DIST, port: TEMPLATE_PORT });
  const firstFaces = await startStaticServer({ root: FIRST_FACES_DIST, port: FIRST_FACES_PORT });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-quic'] });
  try {
    const lines = MEASURE_START
      ? await startBlocks(browser, backend, app.url, template.url, firstFaces.url, sample)
      : [];
    await backend.close();
    if (MEASURE_SCALE) lines.push(...(await scaleBlock(browser, app.url, sample)));
    lines.push(...bundleBlock());
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    await app.close();
    await template.close();
    await firstFaces.close();
    await backend.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
