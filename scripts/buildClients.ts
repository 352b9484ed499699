// `npm run build:clients`: checks every profile in clients/, then exports the
// web build of each municipality into dist/<client>/.
// `npm run export:web -- <client>` (or APP_CLIENT=<client> npm run export:web):
// the same for one municipality, into dist/<client>/; the other builds in
// dist/ stay as they are.
//
// Nothing is built while any profile is broken. The builds go into a staging
// folder first and replace dist/<client>/ only once all of them have
// succeeded; a failed run removes what it made and leaves dist/ as it was.
//
//   tsx scripts/buildClients.ts
//   tsx scripts/buildClients.ts --client <name>
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  clientBuildEnv,
  singleClientBuildEnv,
  validateAllClients,
  validateClient,
} from '../config/allClients';
import { exportWeb, type ExportOptions } from './exportWeb';

export type Exporter = (options: ExportOptions) => void | Promise<void>;

export interface BuildClientsOptions {
  projectDir?: string;
  /** Defaults to `<projectDir>/clients`. */
  clientsDir?: string;
  /** Defaults to `<projectDir>/dist`. */
  distDir?: string;
  env?: Record<string, string | undefined>;
  exporter?: Exporter;
  log?: (line: string) => void;
  /** Builds this client alone, with the plain build variables (`API_KEY`, …). */
  client?: string;
}

function removeIfEmpty(dir: string): void {
  if (fs.existsSync(dir) && fs.readdirSync(dir).length === 0) fs.rmdirSync(dir);
}

/** Builds every client; resolves with the folders it filled, in name order. */
export async function buildClients({
  projectDir = process.cwd(),
  clientsDir = path.join(projectDir, 'clients'),
  distDir = path.join(projectDir, 'dist'),
  env = process.env,
  exporter = exportWeb,
  log = () => {},
  client,
}: BuildClientsOptions = {}): Promise<string[]> {
  const clients = client
    ? [validateClient(clientsDir, client, env)]
    : validateAllClients(clientsDir, env);
  const settingsOf = client ? singleClientBuildEnv : clientBuildEnv;
  log(
    `Client profile${clients.length === 1 ? '' : 's'} valid: ${clients.map((c) => c.name).join(', ')}`,
  );

  const distExisted = fs.existsSync(distDir);
  fs.mkdirSync(distDir, { recursive: true });
  // Inside dist/, so the finished builds can be renamed into place.
  const staging = fs.mkdtempSync(path.join(distDir, '.staging-'));
  try {
    for (const { name } of clients) {
      const outputDir = path.join(staging, name);
      // Expo's bundler cache lives under the temp folder and does not tell
      // builds with other settings apart: each build gets a fresh one.
      const tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), `build-${name}-`));
      log(`Building ${name} …`);
      try {
        await exporter({
          projectDir,
          outputDir,
          env: { ...settingsOf(name, env), APP_CLIENT: name, TMPDIR: tmpDir },
        });
      } catch (error) {
        throw new Error(`Building client "${name}" failed: ${(error as Error).message}`);
      } finally {
        fs.rmSync(tmpDir, { recursive: true, force: true });
      }
      if (!fs.existsSync(path.join(outputDir, 'index.html'))) {
        throw new Error(`Building client "${name}" failed: the export wrote no index.html`);
      }
    }
    const built = clients.map(({ name }) => {
      const target = path.join(distDir, name);
      fs.rmSync(target, { recursive: true, force: true });
      fs.renameSync(path.join(staging, name), target);
      return target;
    });
    for (const target of built) log(`Built ${path.relative(projectDir, target) || target}`);
    return built;
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
    if (!distExisted) removeIfEmpty(distDir);
  }
}

/** `--client <name>` or `--client=<name>`; `--client` alone takes APP_CLIENT (default halvorstede). */
export function clientArgument(
  args: readonly string[],
  env: Record<string, string | undefined>,
): string | undefined {
  const index = args.findIndex((arg) => arg === '--client' || arg.startsWith('--client='));
  if (index < 0) return undefined;
  const arg = args[index];
  const named = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[index + 1];
  return named || env.APP_CLIENT || 'halvorstede';
}

if (require.main === module) {
  const client = clientArgument(process.argv.slice(2), process.env);
  buildClients({ client, log: (line) => console.log(line) }).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
