// `npm run backend`: the stand-in on BACKEND_PORT (8085) with BACKEND_API_KEY
// (the sample development key), open to the local network for a phone.
import os from 'node:os';

import { DEFAULT_API_KEY, DEFAULT_PORT } from './defaults';
import { loadSampleData } from './sampleData';
import { startBackend } from './server';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT "${value}" is not a port number`);
  }
  return port;
}

function networkAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address);
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.BACKEND_PORT);
  const host = process.env.BACKEND_HOST || '0.0.0.0';
  const customKey = Boolean(process.env.BACKEND_API_KEY);
  const data = loadSampleData(process.env.BACKEND_DATA_DIR || undefined);
  const backend = await startBackend({
    port,
    host,
    apiKey: process.env.BACKEND_API_KEY || DEFAULT_API_KEY,
    data,
    log: (line) => process.stdout.write(`${line}\n`),
  });

  const keyNote = customKey ? 'the key from BACKEND_API_KEY' : 'the sample development key';
  process.stdout.write(
    `Stand-in backend for "${data.profile.clientname}" (client ${data.clientId}) on ${backend.url}, expecting ${keyNote}\n`,
  );
  for (const other of data.otherClients ?? []) {
    process.stdout.write(
      `  the same data also as "${other.profile.clientname}" (client ${other.clientId})\n`,
    );
  }
  if (host === '0.0.0.0') {
    for (const address of networkAddresses()) {
      process.stdout.write(`  on the local network: http://${address}:${backend.port}\n`);
    }
  }

  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
