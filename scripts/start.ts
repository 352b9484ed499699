// `npm start`: the stand-in backend and the Expo dev server (web) together.
// Ctrl+C stops both.
//
// The app calls the stand-in on BACKEND_PORT unless API_URL names another
// backend. The bundler's cache is keyed on the build values (metro.config.js),
// so a start with other values never serves the previous one's bundle.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { resolveClientProfile } from '../config/clientProfile';
import { withProfileClients } from '../dev-backend/clientProfiles';
import { DEFAULT_API_KEY, portFromEnv } from '../dev-backend/defaults';
import { lanAddresses } from '../dev-backend/network';
import { loadSampleData } from '../dev-backend/sampleData';
import { startBackend } from '../dev-backend/server';
import {
  backendWarning,
  canOpenBrowser,
  devBuildValues,
  devServerPort,
  type ProfileAddresses,
} from './devServer';

const projectDir = path.join(__dirname, '..');

function readProfile(clientName: string): ProfileAddresses {
  const file = path.join(projectDir, 'clients', `${path.basename(clientName)}.json`);
  if (!fs.existsSync(file)) throw new Error(`No client profile "clients/${clientName}.json"`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as ProfileAddresses;
}

function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

async function main() {
  const port = portFromEnv(process.env.BACKEND_PORT);
  const backendKey = process.env.BACKEND_API_KEY || DEFAULT_API_KEY;
  const host = process.env.BACKEND_HOST || '0.0.0.0';
  const clientName = process.env.APP_CLIENT || 'halvorstede';
  const args = process.argv.slice(2);

  const raw = readProfile(clientName);
  // The same check the build makes: a broken profile stops here, with its reasons.
  resolveClientProfile({
    clientName,
    raw,
    env: { ...process.env, ...devBuildValues(process.env, raw, port, backendKey).env },
  });

  const backend = await startBackend({
    port,
    apiKey: backendKey,
    host,
    data: withProfileClients(loadSampleData()),
    log: (line) => console.log(line),
  });
  // BACKEND_PORT=0 lets the stand-in pick its port: the app gets the one it took.
  const values = devBuildValues(process.env, raw, backend.port, backendKey);
  const env: NodeJS.ProcessEnv = { ...process.env, ...values.env };
  const { profile, extra } = resolveClientProfile({ clientName, raw, env });

  const browser = canOpenBrowser(env, process.platform, hasCommand('xdg-open'));
  if (!browser) env.BROWSER = 'none';
  const webPort = devServerPort(args, env);
  const lan = host === '0.0.0.0' ? lanAddresses() : [];

  const lines = [
    '',
    `Bürger-App "${profile.displayName}" (APP_CLIENT=${clientName}, client ${extra.CLIENT_ID})`,
    `  backend:      ${extra.API_URL}${values.standIn ? ' (the stand-in started here)' : ' (API_URL)'}`,
    `  stand-in:     ${backend.url}`,
    ...lan.map((address) => `                http://${address}:${backend.port} (for a phone)`),
    `  in a browser: http://localhost:${webPort}${browser ? '' : ' (open it yourself: no desktop browser here)'}`,
    lan.length > 0
      ? `  on a phone:   Expo Go on the same network, scan the QR code below (exp://${lan[0]}:${webPort})`
      : '  on a phone:   no network address besides loopback; see "Run it on a phone" in the README',
    '',
  ];
  console.log(lines.join('\n'));

  const warning = await backendWarning(extra.API_URL, extra.CLIENT_ID, extra.API_KEY);
  if (warning) console.warn(`WARNING: ${warning}\n`);

  const expo = spawn('npx', ['expo', 'start', '--web', ...args], { stdio: 'inherit', env });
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
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
