// Builds the web app against the test stand-in, starts the stand-in and a
// static server on loopback, then runs every browser spec against them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { loadSampleData } from '../dev-backend/sampleData';
import { startBackend } from '../dev-backend/server';
import { exportWeb } from '../scripts/exportWeb';
import { startStaticServer } from '../scripts/serveWeb';
import { E2E_API_KEY, E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_DIST, E2E_WEB_PORT } from './config';

async function main() {
  if (!process.env.E2E_SKIP_BUILD) {
    exportWeb({
      outputDir: E2E_DIST,
      env: {
        API_URL: E2E_BACKEND_URL,
        API_KEY: E2E_API_KEY,
        // Tiles and address lookups come from the stand-in too: no test leaves 127.0.0.1.
        MAP_TILE_URL: `${E2E_BACKEND_URL}/tiles/{z}/{x}/{y}.png`,
        REVERSE_GEOCODING_URL: `${E2E_BACKEND_URL}/reverse`,
      },
    });
  }
  const backend = await startBackend({
    port: E2E_BACKEND_PORT,
    apiKey: E2E_API_KEY,
    host: '127.0.0.1',
    data: loadSampleData(),
  });
  const web = await startStaticServer({ root: E2E_DIST, port: E2E_WEB_PORT });
  const only = process.argv.slice(2);
  const specs = fs
    .readdirSync(path.join(__dirname, 'specs'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join('e2e', 'specs', f));
  let status = 1;
  try {
    // One spec file at a time: they share the stand-in and reset it per test. The
    // runner is spawned asynchronously so this process keeps serving both servers.
    const runner = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
      { stdio: 'inherit', env: process.env },
    );
    status = await new Promise<number>((resolve) => {
      runner.on('exit', (code) => resolve(code ?? 1));
      runner.on('error', () => resolve(1));
    });
  } finally {
    await web.close();
    await backend.close();
  }
  process.exit(status);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
