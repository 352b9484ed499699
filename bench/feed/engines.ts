// Building and running the measurement bundle on Node and on the Hermes command-line engine.
import { build, type Plugin } from 'esbuild';
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { WorkerConfig, WorkerResult } from './worker';

export type Engine = 'node' | 'hermes';

const ROOT = path.resolve(__dirname, '../..');
const HERMES_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

function hermesTool(tool: 'hermes' | 'hermesc'): string {
  const dir = HERMES_DIRS[process.platform];
  if (dir === undefined) throw new Error('hermes-engine-cli has no build for ' + process.platform);
  const exe = process.platform === 'win32' ? tool + '.exe' : tool;
  return path.join(ROOT, 'node_modules/hermes-engine-cli', dir, exe);
}

// The Hermes command-line build on npm is older than the phone's engine and rejects named
// capture groups, which xmldom uses for one DOCTYPE pattern. Number the groups instead so the
// library loads there; the benchmark documents have no DOCTYPE.
const NAMED_GROUP_INDEX: Record<string, number> = {
  SystemLiteralOnly: 1,
  PubidLiteral: 2,
  SystemLiteral: 3,
};

export const withoutNamedGroups: Plugin = {
  name: 'xmldom-without-named-groups',
  setup(esbuild) {
    esbuild.onLoad({ filter: /xmldom[^\\/]*[\\/]lib[\\/](grammar|sax)\.js$/ }, async (args) => {
      let source = await readFile(args.path, 'utf8');
      for (const name of Object.keys(NAMED_GROUP_INDEX)) {
        source = source
          .split("'(?<" + name + ">'")
          .join("'('")
          .split('match.groups.' + name)
          .join('match[' + NAMED_GROUP_INDEX[name] + ']');
      }
      if (source.includes('(?<') || source.includes('.groups.')) {
        throw new Error('named groups left in ' + args.path + ': update the shim');
      }
      return { contents: source, loader: 'js' };
    });
  },
};

// The same engine gives a loop's `let` one binding for all iterations, so the getters that
// esbuild's module interop creates in such a loop would all read the last export. Give each
// key its own function scope.
const COPY_PROPS_LOOP =
  /for \(let key of __getOwnPropNames\(from\)\)\s*(if \([^\n]*\)\s*__defProp\([^\n]*\);)/;

export function withPerKeyBindings(code: string): string {
  if (!COPY_PROPS_LOOP.test(code)) {
    throw new Error("esbuild's interop helper changed: update withPerKeyBindings");
  }
  return code.replace(COPY_PROPS_LOOP, '__getOwnPropNames(from).forEach((key) => { $1 });');
}

function run(file: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(file, args, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error)
        reject(
          new Error(
            file +
              ' failed: ' +
              error.message.split('\n')[0] +
              '\n' +
              (stderr + stdout).split('Process stats:')[0].slice(0, 4000),
          ),
        );
      else resolve(stdout + stderr);
    });
  });
}

export interface BundleOptions {
  outDir: string;
  /** Another copy of the XML library to measure instead of the installed one. */
  xmldom?: string;
}

/** Bundles the worker with `config` compiled in and returns the file the engine runs. */
export async function bundleWorker(
  engine: Engine,
  config: WorkerConfig,
  options: BundleOptions,
): Promise<string> {
  const name = [engine, config.format, config.items, config.mode].join('-');
  const jsFile = path.join(options.outDir, name + '.js');
  const bundled = await build({
    write: false,
    entryPoints: [path.join(__dirname, 'worker.ts')],
    bundle: true,
    format: 'iife',
    platform: engine === 'node' ? 'node' : 'neutral',
    mainFields: ['main'],
    target: engine === 'node' ? 'node20' : 'es2015',
    define: { BENCH_CONFIG: JSON.stringify(config) },
    alias: options.xmldom ? { '@xmldom/xmldom': path.resolve(options.xmldom) } : undefined,
    plugins: engine === 'hermes' ? [withoutNamedGroups] : [],
    outfile: jsFile,
    logLevel: 'error',
  });
  const code = bundled.outputFiles[0].text;
  await writeFile(jsFile, engine === 'hermes' ? withPerKeyBindings(code) : code);
  if (engine === 'node') return jsFile;
  const bytecode = path.join(options.outDir, name + '.hbc');
  await run(hermesTool('hermesc'), ['-O', '-emit-binary', '-out', bytecode, jsFile]);
  return bytecode;
}

export async function runWorker(engine: Engine, file: string): Promise<WorkerResult> {
  const output =
    engine === 'node'
      ? await run(process.execPath, ['--max-old-space-size=8192', file])
      : await run(hermesTool('hermes'), ['-gc-print-stats', '-gc-max-heap=3G', file]);
  const line = output.split('\n').find((text) => text.startsWith('RESULT '));
  if (line === undefined) throw new Error('no result from ' + file + ':\n' + output);
  const result = JSON.parse(line.slice('RESULT '.length)) as WorkerResult;
  if (engine === 'hermes') {
    const peak = /"Peak RSS":\s*(\d+)/.exec(output);
    if (peak) result.peakRss = Number(peak[1]);
  }
  return result;
}
