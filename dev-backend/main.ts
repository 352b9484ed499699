// `npm run backend`: the stand-in on BACKEND_PORT (8085) with BACKEND_API_KEY
// (the sample development key), open to the local network for a phone.
import { withProfileClients } from './clientProfiles';
import { DEFAULT_API_KEY, portFromEnv } from './defaults';
import { lanAddresses } from './network';
import { loadSampleData } from './sampleData';
import { startBackend } from './server';

async function main(): Promise<void> {
  const port = portFromEnv(process.env.BACKEND_PORT);
  // `||` rather than `??`, so a variable set to an empty text falls back just like an unset one.
  const host = process.env.BACKEND_HOST || '0.0.0.0';
  const customKey = Boolean(process.env.BACKEND_API_KEY);
  const data = withProfileClients(loadSampleData(process.env.BACKEND_DATA_DIR || undefined));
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
    for (const address of lanAddresses()) {
      process.stdout.write(`  on the local network: http://${address}:${backend.port}\n`);
    }
  }

  // The process exits only once `close` has settled, with code 1 if closing failed.
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first call, so a second Ctrl+C gets the default action
  // and ends a shutdown that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Startup errors land here too: a BACKEND_PORT of "abc" makes `portFromEnv` throw, which rejects
// `main` and prints the message without a stack trace.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
