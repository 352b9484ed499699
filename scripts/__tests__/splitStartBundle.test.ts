/*
 * Builds a tiny web export in a temp folder, splits its entry bundle and checks that the page
 * still behaves the same. The modules write to a shared log as they run, and the page's scripts
 * are played in a `vm` context in the order `index.html` names them, so equal logs before and
 * after mean equal behaviour. The build has to be written before the page can be run or split.
 * Other cases cover bundles that stay whole, are left alone or stop the build, where the files on
 * disk must be unchanged.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_AHEAD_HINT, splitStartBundle } from '../splitStartBundle';

// A module system as small as Metro's: definitions register, `__r` runs.
const RUNTIME = `var modules = {};
function __d(factory, id) { modules[id] = { factory: factory }; }
function __r(id) {
  var m = modules[id];
  if (!m.exports) { m.exports = {}; m.factory(__r, m.exports); }
  return m.exports;
}`;
/**
 * Starts with a slash because it serves twice: as the URL in the script tags and, joined to `dir`,
 * as the folder on disk.
 */
const WEB = '/_expo/static/js/web';
const ENTRY = `${WEB}/index-0123456789abcdef0123456789abcdef.js`;
/**
 * Deferred scripts run in document order, so the runtime has to come first: the other two call
 * `__d` as soon as they load.
 */
const TAGS = [`${WEB}/__runtime-aa.js`, `${WEB}/__common-bb.js`, ENTRY]
  .map((src) => `<script src="${src}" defer></script>`)
  .join('');

/** Module `id` pads itself to `size` bytes and records its dependency's value and its own. */
function moduleText(id: number, size: number, dependency?: number) {
  // The dependency is required before the module logs its own id, so its entries come first.
  // `moduleText(3, 70_000, 1)` logs 1's value and then 3, after module 1 has logged itself.
  const use = dependency === undefined ? '' : `log.push(r(${dependency}).value);`;
  // The line break inside the comment makes each module span lines, so a cut at just any line
  // break would land inside a module.
  const head = `__d(function(r,e){/* module ${id}\n   spans lines */${use}e.value=${id};log.push(${id});var pad="`;
  const tail = `";},${id},[]);\n`;
  // The padding fills whatever head and tail leave, so the text is exactly `size` characters long.
  // A `size` smaller than those two together makes `repeat` throw.
  return head + 'x'.repeat(size - head.length - tail.length) + tail;
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function writeBuild(entry: string) {
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><div id="root"></div>${TAGS}</body></html>`,
  );
  fs.writeFileSync(path.join(dir, `${WEB}/__runtime-aa.js`), RUNTIME);
  fs.writeFileSync(path.join(dir, `${WEB}/__common-bb.js`), '__d(function(){},999,[]);\n');
  fs.writeFileSync(path.join(dir, ENTRY), entry);
}

/** Runs the scripts index.html names, in order, and gives what the modules recorded. */
function runPage(): number[] {
  // One context for all scripts of a run: the runtime's `var` and functions become its globals,
  // which is how later scripts find them. A new context for each run keeps modules from counting
  // as already loaded.
  const context = vm.createContext({ log: [] as number[] });
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Matches only tags of exactly this shape. A part linked without `defer`, or with further
  // attributes, would not be run and its modules would be missing from the log.
  for (const [, src] of html.matchAll(/<script src="([^"]+)" defer><\/script>/g)) {
    vm.runInContext(fs.readFileSync(path.join(dir, src), 'utf8'), context);
  }
  return context.log as number[];
}

describe('splitStartBundle', () => {
  // Module 0 needs 3, and 3 needs 1. Nothing requires module 2, so it takes up room in the bundle
  // but must not show up in the log.
  const entry =
    [
      moduleText(0, 90_000, 3),
      moduleText(1, 40_000),
      moduleText(2, 120_000),
      moduleText(3, 70_000, 1),
    ].join('') + '__r(0);\n';

  it('cuts the bundle into parts that run as the bundle did, the run statement last', () => {
    writeBuild(entry);
    // Has to run before the split, which deletes the entry file.
    const before = runPage();

    const result = splitStartBundle(dir, 3);

    // Module 1 logs 1; module 3 logs the value 1 and then 3; module 0 logs the value 3 and then 0.
    expect(before).toEqual([1, 1, 3, 3, 0]);
    expect(runPage()).toEqual(before);
    expect(result?.bundle).toBe(ENTRY);
    expect(result?.parts).toHaveLength(3);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The parts stand where the entry's tag stood, after the runtime and the common script.
    expect([...html.matchAll(/src="([^"]+)"/g)].map(([, src]) => src)).toEqual([
      `${WEB}/__runtime-aa.js`,
      `${WEB}/__common-bb.js`,
      ...(result?.parts ?? []),
    ]);
    expect(fs.existsSync(path.join(dir, ENTRY))).toBe(false);
    const texts = (result?.parts ?? []).map((part) =>
      fs.readFileSync(path.join(dir, part), 'utf8'),
    );
    // Nothing lost or doubled, and every part is compiled ahead.
    expect(texts.map((text) => text.replace(`${COMPILE_AHEAD_HINT}\n`, '')).join('')).toBe(entry);
    for (const text of texts) expect(text.startsWith(`${COMPILE_AHEAD_HINT}\n`)).toBe(true);
    // `__r(0)` may run only when every module is registered, so it belongs at the end of the last
    // part.
    expect(texts[texts.length - 1]).toMatch(/__r\(0\);\n$/);
    // Each name carries its own content's hash, so a year's caching stays right.
    (result?.parts ?? []).forEach((part, index) => {
      // Hashed over the whole file, with the hint line at its top.
      const hash = crypto.createHash('md5').update(texts[index]).digest('hex');
      expect(path.basename(part)).toBe(`index-${index + 1}-${hash}.js`);
    });
  });

  it('keeps a small bundle in one part', () => {
    const small = moduleText(0, 2_000) + '__r(0);\n';
    writeBuild(small);

    // Eight parts are asked for, but about 2,000 characters are not worth cutting.
    const result = splitStartBundle(dir, 8);

    expect(result?.parts).toHaveLength(1);
    expect(runPage()).toEqual([0]);
  });

  it('leaves a build alone that starts no bundle', () => {
    // Large enough to split, but without a `__r(…)` statement at the end.
    writeBuild(moduleText(0, 200_000));
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

    expect(splitStartBundle(dir, 4)).toBeUndefined();
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(fs.existsSync(path.join(dir, ENTRY))).toBe(true);
  });

  // In the first bundle a template string holds a line that begins with `__d(`, which looks like
  // the start of a module; cutting there leaves the first part with an unclosed string.
  it.each([
    [
      'a cut inside a text that spans lines',
      `__d(function(){var s=\`${'x'.repeat(200_000)}\n__d(\`;},0,[]);\n__r(0);\n`,
      /part 1 of .* does not compile on its own/,
    ],
    [
      'a bundle with a source map',
      `${moduleText(0, 200_000)}__r(0);\n//# sourceMappingURL=index.js.map\n`,
      /source map/,
    ],
  ])('stops the build at %s and writes nothing', (_case, bundle, message) => {
    writeBuild(bundle);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

    expect(() => splitStartBundle(dir, 2)).toThrow(message);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    // A part written before the error would be an extra name here. Both sides are sorted, so the
    // order in which the folder is listed does not matter.
    expect(fs.readdirSync(path.join(dir, WEB)).sort()).toEqual(
      ['__common-bb.js', '__runtime-aa.js', path.basename(ENTRY)].sort(),
    );
  });
});
