// One measurement in a fresh engine process, on a document it generates itself:
// - "time": the DOM build alone and the whole feed parse, a warm-up of each and then samples
//   of the two in turn, so that both see the same state of the engine and of the machine;
// - "dom" / "parse": a single DOM build or parse, for the peak memory of the process;
// - "baseline": nothing but the document, for the memory the others are measured against.
// Bundled by engines.ts with the configuration compiled in, and run on Node and on Hermes alike
// (no Node modules, ES2015 only, no classes).
import { DOMParser } from '@xmldom/xmldom';

import { parseFeedText } from '../../src/feed';
import { generateFeed, type FeedFormat } from './generate';

export type Mode = 'baseline' | 'dom' | 'parse' | 'time';

export interface WorkerConfig {
  format: FeedFormat;
  items: number;
  mode: Mode;
  samples: number;
  /** Runs of each before the samples: a JIT needs several to settle, an interpreter one. */
  warmUps: number;
}

export interface WorkerResult {
  config: WorkerConfig;
  bytes: number;
  /** Milliseconds of one DOM build and of one parse, per sample ("time" only). */
  domTimes: number[];
  parseTimes: number[];
  /** Peak resident memory of the process in bytes, where the engine can tell it. */
  peakRss?: number;
}

declare const BENCH_CONFIG: WorkerConfig;
declare const print: ((line: string) => void) | undefined;
declare const performance: { now(): number } | undefined;
declare const process: { resourceUsage(): { maxRSS: number } } | undefined;

const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const output = typeof print === 'function' ? print : (line: string) => console.log(line);

// Each sample should last long enough for a millisecond clock to resolve it.
const MIN_SAMPLE_MS = 100;

function buildDom(text: string): number {
  // The same options as the feed parser's own DOM build.
  const parser = new DOMParser({
    locator: false,
    onError(_level, message) {
      throw new Error(message);
    },
  });
  const document = parser.parseFromString(text, 'text/xml');
  return document.documentElement === null ? 0 : 1;
}

function parseWhole(text: string): number {
  const outcome = parseFeedText(text);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.feed.items.length;
}

/**
 * Milliseconds of one run, from `repeat` runs in a row. No collection is forced in between:
 * the collector's share of the time is part of what a parse costs in a running app, and a
 * forced full collection before each sample makes the next runs grow the heap anew.
 */
function sample(run: (text: string) => number, text: string, repeat: number): number {
  const start = now();
  for (let i = 0; i < repeat; i++) run(text);
  return (now() - start) / repeat;
}

function utf8Bytes(text: string): number {
  // Counted by hand: old engines have no encoder.
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code < 0xe000) ? 2 : 3;
  }
  return bytes;
}

function main(): void {
  const config = BENCH_CONFIG;
  const text = generateFeed(config.format, config.items);
  const result: WorkerResult = { config, bytes: utf8Bytes(text), domTimes: [], parseTimes: [] };
  if (config.mode === 'dom') buildDom(text);
  if (config.mode === 'parse') parseWhole(text);
  if (config.mode === 'time') {
    // The warm-up runs check the result and tell how many runs a sample needs.
    let domWarmUp = Infinity;
    let parseWarmUp = Infinity;
    for (let i = 0; i < config.warmUps; i++) {
      let start = now();
      buildDom(text);
      domWarmUp = Math.min(domWarmUp, Math.max(now() - start, 0.01));
      start = now();
      const items = parseWhole(text);
      parseWarmUp = Math.min(parseWarmUp, Math.max(now() - start, 0.01));
      if (items !== config.items) {
        throw new Error('parse returned ' + items + ' items instead of ' + config.items);
      }
    }
    const repeat = Math.max(1, Math.ceil(MIN_SAMPLE_MS / Math.min(domWarmUp, parseWarmUp)));
    for (let i = 0; i < config.samples; i++) {
      result.domTimes.push(sample(buildDom, text, repeat));
      result.parseTimes.push(sample(parseWhole, text, repeat));
    }
  }
  if (typeof process !== 'undefined') result.peakRss = process.resourceUsage().maxRSS * 1024;
  output('RESULT ' + JSON.stringify(result));
}

main();
