// `npm start`: the stand-in backend and the Expo dev server (web) together.
// Ctrl+C stops both.
import { spawn } from 'node:child_process';

import { DEFAULT_API_KEY, DEFAULT_PORT } from '../dev-backend/defaults';
import { loadSampleData } from '../dev-backend/sampleData';
import { startBackend } from '../dev-backend/server';

const port = Number(process.env.BACKEND_PORT ?? DEFAULT_PORT);
const apiKey = process.env.BACKEND_API_KEY ?? DEFAULT_API_KEY;

async function main() {
  const backend = await startBackend({
    port,
    apiKey,
    host: process.env.BACKEND_HOST ?? '0.0.0.0',
    data: loadSampleData(),
    log: (line) => console.log(line),
  });
  console.log(`Stand-in backend listening at ${backend.url}`);

  const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: process.env,
  });
  const stop = async (code: number) => {
    await backend.close().catch(() => undefined);
    process.exit(code);
  };
  expo.on('exit', (code) => void stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      expo.kill(signal);
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
