// Static web build: `expo export -p web`, then preload hints for the fonts in
// index.html (without them the browser asks for the fonts only once the
// bundle has run, and the app waits for its fonts before it draws anything),
// then the web app's manifest and icons (scripts/webManifest.ts), then the
// service worker for offline visits (scripts/serviceWorker.ts), then
// precompressed `.br` and `.gz` copies of the text files.
//
//   tsx scripts/exportWeb.ts [outputDir]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { compressBuild } from './compressBuild';

export interface ExportOptions {
  /** Folder of the Expo project; this one by default. */
  projectDir?: string;
  outputDir: string;
  env?: Record<string, string>;
  /** Keeps Expo's progress output off the terminal. */
  quiet?: boolean;
  /** Writes the service worker that keeps the app for offline visits; on by default. */
  serviceWorker?: boolean;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/;

// The fonts the root loads before it draws anything (src/app/fontMap.web.ts):
// the app's own faces and FontAwesome (the browser's cut-down copy in
// assets/fonts/web-icons/). Icon sets fetched on demand are left to load when
// drawn, so that they do not hold up the bundle; the phones' TTF faces are not
// used in the browser.
const START_FONTS = [/^\/assets\/assets\/fonts\/web\//, /\/FontAwesome\.[0-9a-f]+\.(ttf|woff2)$/];

function fontFiles(dir: string, base: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return fontFiles(full, base);
    return FONT_FILE.test(entry.name)
      ? [`/${path.relative(base, full).split(path.sep).join('/')}`]
      : [];
  });
}

/** Adds a preload link for each font the app waits for at start. */
export function addFontPreloads(outputDir: string): number {
  const indexFile = path.join(outputDir, 'index.html');
  const fonts = fontFiles(path.join(outputDir, 'assets'), outputDir)
    .filter((href) => START_FONTS.some((pattern) => pattern.test(href)))
    .sort();
  const html = fs.readFileSync(indexFile, 'utf8');
  if (fonts.length === 0 || html.includes('rel="preload" as="font"')) return 0;
  const links = fonts
    .map((href) => {
      const type = `font/${path.extname(href).slice(1)}`;
      return `<link rel="preload" as="font" type="${type}" href="${encodeURI(href)}" crossorigin>`;
    })
    .join('');
  fs.writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
  return fonts.length;
}

export function exportWeb({
  projectDir = process.cwd(),
  outputDir,
  env = {},
  quiet = false,
  serviceWorker = true,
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
  addFontPreloads(path.resolve(outputDir));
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
