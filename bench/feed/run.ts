// Feed parser benchmark: the DOM build alone against the whole feed parse, for RSS and Atom
// documents of 20, 500 and 5000 items, on Node and on the Hermes command-line engine.
//
//   npm run bench:feed [-- --engines=node,hermes --formats=rss,atom --items=20,500,5000
//                          --samples=5 --memory-runs=3
//                          --xmldom=<dir of another copy of the library>]
//
// Times: medians of the samples of an engine process (three of them on Node below 5000
// items), which warms both up and then times them in turn (--samples for the largest documents, twice as many
// for the others); the ratio is the median of the samples' ratios. Peak memory: the median over fresh processes
// (--memory-runs, one for the largest documents) that make one DOM build or one parse, of
// their peak resident memory less that of a process that only generates the document.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { bundleWorker, runWorker, type Engine } from './engines';
import type { FeedFormat } from './generate';
import type { Mode, WorkerResult } from './worker';

const PARSE_OVER_DOM_LIMIT = 1.25;
const GROWTH_LIMIT = 12;
const HERMES_LARGEST_LIMIT_MS = 4000;
// V8 needs a few runs to optimise the code; the Hermes command-line engine only interprets.
const NODE_WARM_UPS = 5;
const NODE_TIME_RUNS = 3;

interface Options {
  engines: Engine[];
  formats: FeedFormat[];
  items: number[];
  samples: number;
  memoryRuns: number;
  xmldom?: string;
}

function readOptions(argv: string[]): Options {
  const options: Options = {
    engines: ['node', 'hermes'],
    formats: ['rss', 'atom'],
    items: [20, 500, 5000],
    samples: 5,
    memoryRuns: 3,
  };
  for (const arg of argv) {
    const [key, value = ''] = arg.replace(/^--/, '').split('=');
    const list = value.split(',').filter(Boolean);
    if (key === 'engines') options.engines = list as Engine[];
    else if (key === 'formats') options.formats = list as FeedFormat[];
    else if (key === 'items') options.items = list.map(Number);
    else if (key === 'samples') options.samples = Number(value);
    else if (key === 'memory-runs') options.memoryRuns = Number(value);
    else if (key === 'xmldom') options.xmldom = value;
    else throw new Error('unknown option ' + arg);
  }
  return options;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Row {
  engine: Engine;
  format: FeedFormat;
  items: number;
  bytes: number;
  domMs: number;
  parseMs: number;
  /** The median of the ratios of the samples taken together, steadier than that of medians. */
  ratio: number;
  domPeak?: number;
  parsePeak?: number;
}

// Smaller documents are cheap to time, and their short runs are the more easily disturbed;
// the largest ones take seconds a run on Hermes, and their peak memory varies little.
const LARGE = 5000;

function samplesFor(items: number, options: Options): number {
  return items < LARGE ? options.samples * 2 : options.samples;
}

function memoryRunsFor(items: number, options: Options): number {
  return items < LARGE ? options.memoryRuns : 1;
}

function medianOf(values: (number | undefined)[]): number | undefined {
  const known = values.filter((value): value is number => value !== undefined);
  return known.length === 0 ? undefined : median(known);
}

async function measure(
  engine: Engine,
  format: FeedFormat,
  items: number,
  options: Options,
  outDir: string,
): Promise<Row> {
  const run = async (mode: Mode, times: number): Promise<WorkerResult[]> => {
    const warmUps = engine === 'node' ? (items < LARGE ? NODE_WARM_UPS : 2) : 1;
    const config = { format, items, mode, samples: samplesFor(items, options), warmUps };
    const file = await bundleWorker(engine, config, { outDir, xmldom: options.xmldom });
    const results: WorkerResult[] = [];
    for (let i = 0; i < times; i++) results.push(await runWorker(engine, file));
    return results;
  };
  // V8 settles differently in every process, so its figures are taken over several.
  const timed = await run('time', engine === 'node' && items < LARGE ? NODE_TIME_RUNS : 1);
  const domTimes = timed.flatMap((result) => result.domTimes);
  const parseTimes = timed.flatMap((result) => result.parseTimes);
  const peaks = async (mode: Mode) =>
    medianOf((await run(mode, memoryRunsFor(items, options))).map((result) => result.peakRss));
  const base = await peaks('baseline');
  const above = (peak: number | undefined) =>
    peak === undefined || base === undefined ? undefined : Math.max(0, peak - base);
  return {
    engine,
    format,
    items,
    bytes: timed[0].bytes,
    domMs: median(domTimes),
    parseMs: median(parseTimes),
    ratio: median(parseTimes.map((time, i) => time / domTimes[i])),
    domPeak: above(await peaks('dom')),
    parsePeak: above(await peaks('parse')),
  };
}

const MB = 1024 * 1024;

function cell(text: string, width: number): string {
  return text.padStart(width);
}

function formatRow(row: Row): string {
  const memory = (bytes: number | undefined) =>
    bytes === undefined ? 'n/a' : (bytes / MB).toFixed(1) + ' MB';
  const memoryRatio =
    row.domPeak && row.parsePeak !== undefined ? (row.parsePeak / row.domPeak).toFixed(2) : 'n/a';
  return [
    cell(row.engine, 6),
    cell(row.format, 5),
    cell(String(row.items), 6),
    cell((row.bytes / MB).toFixed(2) + ' MB', 9),
    cell(row.domMs.toFixed(1) + ' ms', 11),
    cell(memory(row.domPeak), 10),
    cell(row.parseMs.toFixed(1) + ' ms', 11),
    cell(memory(row.parsePeak), 10),
    cell(row.ratio.toFixed(2), 7),
    cell(memoryRatio, 7),
  ].join('  ');
}

const HEADER = [
  cell('engine', 6),
  cell('fmt', 5),
  cell('items', 6),
  cell('size', 9),
  cell('DOM time', 11),
  cell('DOM peak', 10),
  cell('parse time', 11),
  cell('parse peak', 10),
  cell('time×', 7),
  cell('peak×', 7),
].join('  ');

function checkTargets(rows: Row[]): string[] {
  const lines: string[] = [];
  const verdict = (ok: boolean) => (ok ? 'ok  ' : 'MISS');
  for (const row of rows) {
    if (row.items < 500) continue;
    const ratio = row.ratio;
    lines.push(
      `${verdict(ratio <= PARSE_OVER_DOM_LIMIT)} ${row.engine} ${row.format} ${row.items}: ` +
        `parse ${ratio.toFixed(2)} × DOM build (at most ${PARSE_OVER_DOM_LIMIT})`,
    );
  }
  for (const large of rows.filter((row) => row.items === 5000)) {
    const small = rows.find(
      (row) => row.items === 500 && row.engine === large.engine && row.format === large.format,
    );
    if (small === undefined) continue;
    for (const [label, key] of [
      ['parse', 'parseMs'],
      ['DOM build', 'domMs'],
    ] as const) {
      const growth = large[key] / small[key];
      lines.push(
        `${verdict(growth <= GROWTH_LIMIT)} ${large.engine} ${large.format}: ${label} of 5000 ` +
          `items ${growth.toFixed(1)} × 500 items (at most ${GROWTH_LIMIT})`,
      );
    }
    if (large.engine === 'hermes') {
      lines.push(
        `${verdict(large.parseMs < HERMES_LARGEST_LIMIT_MS)} hermes ${large.format}: parse of ` +
          `5000 items ${(large.parseMs / 1000).toFixed(2)} s (under ${HERMES_LARGEST_LIMIT_MS / 1000} s)`,
      );
    }
  }
  return lines;
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const outDir = path.resolve(__dirname, '../output/feed');
  await mkdir(outDir, { recursive: true });
  console.log(
    `Feed parse benchmark: times are medians of ${options.samples * 2} samples ` +
      `(${options.samples} at ${LARGE} items and more; below that from ${NODE_TIME_RUNS} ` +
      `processes on Node) ` +
      `after a warm-up, time× the median of their ratios; peaks are medians of ` +
      `${options.memoryRuns} runs (1 at ${LARGE} items)` +
      (options.xmldom ? `; XML library from ${options.xmldom}` : ''),
  );
  console.log(HEADER);
  const rows: Row[] = [];
  for (const engine of options.engines) {
    for (const format of options.formats) {
      for (const items of options.items) {
        const row = await measure(engine, format, items, options, outDir);
        rows.push(row);
        console.log(formatRow(row));
      }
    }
  }
  console.log('\nTargets:');
  for (const line of checkTargets(rows)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
