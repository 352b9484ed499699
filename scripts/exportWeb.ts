// Static web build: `expo export -p web`, then the start bundle cut into parts
// the browser compiles side by side (scripts/splitStartBundle.ts), then the web
// app's manifest and icons (scripts/webManifest.ts), then the
// service worker for offline visits (scripts/serviceWorker.ts), then
// precompressed `.br` and `.gz` copies of the text files. The fonts get no
// preload hints in index.html: the app asks for them as its code starts to
// run (src/app/startAhead.ts), so they do not hold up the code itself.
//
//   tsx scripts/exportWeb.ts [outputDir]
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { compressBuild } from './compressBuild';
import { splitStartBundle } from './splitStartBundle';

export interface ExportOptions {
  /** Folder of the Expo project; this one by default. */
  projectDir?: string;
  outputDir: string;
  env?: Record<string, string>;
  /** Keeps Expo's progress output off the terminal. */
  quiet?: boolean;
  /** Writes the service worker that keeps the app for offline visits; on by default. */
  serviceWorker?: boolean;
  /** Cuts the start bundle into parts compiled side by side; on by default. */
  splitBundle?: boolean;
}

export function exportWeb({
  projectDir = process.cwd(),
  outputDir,
  env = {},
  quiet = false,
  serviceWorker = true,
  splitBundle = true,
}: ExportOptions) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', path.resolve(outputDir), '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
  // Before the worker, which keeps the parts for offline visits.
  if (splitBundle) splitStartBundle(path.resolve(outputDir));
  // The manifest and its icons come before the worker, which keeps them too.
  const manifest = spawnSync(
    'npx',
    ['tsx', path.join(__dirname, 'webManifest.ts'), path.resolve(outputDir)],
    {
      cwd: projectDir,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    },
  );
  if (manifest.status !== 0) throw new Error(`web manifest of ${outputDir} failed`);
  if (serviceWorker) {
    // Workbox's build tools are asynchronous; this export is not, so they run beside it.
    const worker = spawnSync(
      'npx',
      ['tsx', path.join(__dirname, 'serviceWorker.ts'), path.resolve(outputDir)],
      {
        stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      },
    );
    if (worker.status !== 0) throw new Error(`service worker of ${outputDir} failed`);
  }
  // Last: every file must be in its final form before it is compressed.
  compressBuild(path.resolve(outputDir));
}

if (require.main === module) {
  exportWeb({ outputDir: process.argv[2] ?? 'dist' });
}
