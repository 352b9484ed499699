// The start bundle of a web build as several scripts instead of one.
//
// Most of the browser's start-up is V8 compiling the bundle's functions on the
// page's one thread the first time each runs. A script whose first line is
// `//# allFunctionsCalledOnLoad` is compiled whole while it streams in, off
// that thread, and a browser compiles separate scripts side by side. So the
// bundle Metro writes as one file is cut into parts of about the same size,
// each carrying that line, and index.html loads them in order (`defer` keeps
// the order). Other browsers read the line as a comment.
//
// Cutting is safe because the bundle is a list of module definitions
// (`__d(factory, id, dependencies)`) that only register the factories; the
// run statements (`__r(id)`) at its end stay in the last part, so nothing
// runs before every part is in. Each part must compile on its own, or the
// build stops.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

export const COMPILE_AHEAD_HINT = '//# allFunctionsCalledOnLoad';
/**
 * Parts the start bundle is cut into, each compiled on a thread of its own. Eight parts
 * compiled no quicker than four, and each part compresses on its own: under a phone's
 * slow line the bytes that adds cost more than a finer cut saves.
 */
export const START_BUNDLE_PARTS = 4;
/** A smaller part is not worth its own request. */
const MIN_PART_BYTES = 64 * 1024;

const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;
const RUN_STATEMENT = /^__r\(\d+\);?$/m;
const MODULE_START = '__d(';

/** The bundle's text as whole module definitions, each with the lines that follow it. */
function moduleStatements(code: string): string[] {
  const statements: string[] = [];
  let current = '';
  for (const line of code.split(/(?<=\n)/)) {
    if (line.startsWith(MODULE_START) && current) {
      statements.push(current);
      current = '';
    }
    current += line;
  }
  if (current) statements.push(current);
  return statements;
}

/** Consecutive statements in `count` groups of about the same size. */
function cutInParts(code: string, count: number): string[] {
  const statements = moduleStatements(code);
  const parts: string[] = [];
  let part = '';
  let before = 0;
  for (const statement of statements) {
    const target = (code.length * (parts.length + 1)) / count;
    // The cut goes before the statement whose middle would cross the target.
    if (part && parts.length < count - 1 && before + part.length + statement.length / 2 >= target) {
      before += part.length;
      parts.push(part);
      part = '';
    }
    part += statement;
  }
  if (part) parts.push(part);
  return parts;
}

export interface SplitResult {
  /** The bundle that was cut, relative to the build folder. */
  bundle: string;
  /** Its parts in load order, relative to the build folder. */
  parts: string[];
}

/** Cuts the bundle index.html starts the app with; a build without one is left alone. */
export function splitStartBundle(
  outputDir: string,
  count = START_BUNDLE_PARTS,
): SplitResult | undefined {
  const htmlFile = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_TAG)].flatMap(([tag, src]) => {
    const file = path.join(outputDir, src);
    return fs.existsSync(file) ? [{ tag, src, file, code: fs.readFileSync(file, 'utf8') }] : [];
  });
  const entries = scripts.filter(({ code }) => RUN_STATEMENT.test(code));
  if (entries.length === 0) return undefined;
  if (entries.length > 1) throw new Error(`index.html starts ${entries.length} bundles, not one`);
  const [{ tag, src, file, code }] = entries;
  if (/^\/\/# sourceMappingURL=/m.test(code)) {
    throw new Error(`${src} points to a source map, which its parts would not match`);
  }
  const wanted = Math.max(1, Math.min(count, Math.floor(code.length / MIN_PART_BYTES)));
  const parts = cutInParts(code, wanted).map((part) => `${COMPILE_AHEAD_HINT}\n${part}`);

  const stem = path.basename(src, '.js').replace(/-[0-9a-f]{32}$/, '');
  const names = parts.map((part, index) => {
    const hash = crypto.createHash('md5').update(part).digest('hex');
    const name = path.posix.join(path.posix.dirname(src), `${stem}-${index + 1}-${hash}.js`);
    // A cut in the wrong place shows here, not in a citizen's browser.
    try {
      new vm.Script(part, { filename: name });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`part ${index + 1} of ${src} does not compile on its own: ${reason}`);
    }
    return name;
  });
  parts.forEach((part, index) => fs.writeFileSync(path.join(outputDir, names[index]), part));
  fs.rmSync(file);
  fs.writeFileSync(
    htmlFile,
    html.replace(tag, names.map((name) => tag.replace(src, name)).join('')),
  );
  return { bundle: src, parts: names };
}
