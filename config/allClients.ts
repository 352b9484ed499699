// Every municipality profile in clients/, checked together: each one on its
// own, and against the others for the names a store or a phone must never see
// twice. `npm run build:clients` runs this before it builds anything.
import fs from 'node:fs';
import path from 'node:path';

import { loadAppPalettes } from './appPalettes';
import { brandingProblems } from './branding';
import {
  clientProfileSchema,
  resolveClientProfile,
  type ClientBuildProfile,
  type ClientExtra,
} from './clientProfile';

type Env = Record<string, string | undefined>;

/** A profile's file name without `.json`, which is also its `APP_CLIENT`. */
export const CLIENT_NAME = /^[a-z0-9-]+$/;

/** Build settings that the environment may give a build (see app.config.ts). */
export const BUILD_SETTINGS = [
  'API_KEY',
  'API_URL',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'MAP_TILE_URL',
  'REVERSE_GEOCODING_URL',
] as const;

// Two apps with one of these would replace each other on a phone or in a store.
const UNIQUE_KEYS = ['slug', 'scheme', 'bundleIdentifier', 'androidPackage'] as const;

export interface ResolvedClient {
  name: string;
  profile: ClientBuildProfile;
  extra: ClientExtra;
}

/** `API_KEY` of client "bad-salz" is read from `API_KEY_BAD_SALZ`. */
export function clientVariable(setting: string, clientName: string): string {
  return `${setting}_${clientName.toUpperCase().replace(/-/g, '_')}`;
}

/**
 * The build settings of one client when several are built in one go: each
 * comes from the client's own variable, never from the plain one, so one
 * municipality's key or backend cannot end up in another's app. Unset
 * settings are empty, which lets the profile's own values stand.
 */
export function clientBuildEnv(clientName: string, env: Env): Record<string, string> {
  return Object.fromEntries(
    BUILD_SETTINGS.map((setting) => [setting, env[clientVariable(setting, clientName)] ?? '']),
  );
}

/**
 * The build settings of a build of one client alone: the plain variables, as
 * for `npx expo export`, or else the client's own (`API_KEY_<CLIENT>`).
 */
export function singleClientBuildEnv(clientName: string, env: Env): Record<string, string> {
  return Object.fromEntries(
    BUILD_SETTINGS.map((setting) => [
      setting,
      env[setting] || env[clientVariable(setting, clientName)] || '',
    ]),
  );
}

export function listClientFiles(clientsDir: string): string[] {
  return fs
    .readdirSync(clientsDir)
    .filter((file) => file.endsWith('.json'))
    .sort();
}

type SettingsOf = (clientName: string, env: Env) => Record<string, string>;

function resolveFile(
  clientsDir: string,
  file: string,
  env: Env,
  settingsOf: SettingsOf = clientBuildEnv,
): ResolvedClient {
  const name = file.replace(/\.json$/, '');
  const where = `clients/${file}`;
  if (!CLIENT_NAME.test(name)) {
    throw new Error(`${where}: the file name takes lower-case letters, digits and dashes only`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(path.join(clientsDir, file), 'utf8'));
  } catch (error) {
    throw new Error(`${where}: not valid JSON (${(error as Error).message})`);
  }
  // The pictures and colours are checked even when the rest fails, so that one
  // run names every problem of the profile.
  const parsed = clientProfileSchema.safeParse(raw);
  const branding = parsed.success
    ? brandingProblems(name, parsed.data.branding, clientsDir, loadAppPalettes())
    : [];
  const header = `Client profile "${where}" is invalid:`;
  let resolved: ReturnType<typeof resolveClientProfile> | undefined;
  let failure = '';
  try {
    resolved = resolveClientProfile({ clientName: name, raw, env: settingsOf(name, env) });
  } catch (error) {
    failure = (error as Error).message.replace(
      'set the API_KEY build environment variable',
      settingsOf === singleClientBuildEnv
        ? `set API_KEY or ${clientVariable('API_KEY', name)} in the build environment`
        : `set ${clientVariable('API_KEY', name)} in the build environment`,
    );
  }
  if (resolved && branding.length === 0) return { name, ...resolved };
  // The profile check names the file itself; the environment checks do not.
  const lines = failure.startsWith(header)
    ? [failure]
    : [...(failure ? [`${where}: ${failure}`] : []), ...(branding.length ? [header] : [])];
  throw new Error([...lines, ...branding].join('\n'));
}

/** The store and phone names of each readable profile, by file; unreadable ones are left out. */
function namesOf(clientsDir: string, files: string[]): [string, Record<string, string>][] {
  return files.flatMap((file): [string, Record<string, string>][] => {
    let raw: unknown;
    try {
      raw = JSON.parse(fs.readFileSync(path.join(clientsDir, file), 'utf8'));
    } catch {
      return []; // named as not valid JSON by the profile check
    }
    if (typeof raw !== 'object' || raw === null) return [];
    const record = raw as Record<string, unknown>;
    const names = UNIQUE_KEYS.filter((key) => typeof record[key] === 'string').map((key) => [
      key,
      record[key] as string,
    ]);
    return [[file, Object.fromEntries(names)]];
  });
}

/** One line per store or phone name that two or more profiles share; `only`: lines naming that file. */
function duplicates(clientsDir: string, files: string[], only?: string): string[] {
  const profiles = namesOf(clientsDir, files);
  return UNIQUE_KEYS.flatMap((key) => {
    const byValue = new Map<string, string[]>();
    for (const [file, names] of profiles) {
      if (names[key] === undefined) continue;
      byValue.set(names[key], [...(byValue.get(names[key]) ?? []), file]);
    }
    return [...byValue]
      .filter(([, owners]) => owners.length > 1 && (!only || owners.includes(only)))
      .map(([value, owners]) => {
        const ordered = only ? [only, ...owners.filter((f) => f !== only)] : owners;
        return `${key}: "${value}" is used by ${ordered.map((f) => `clients/${f}`).join(' and ')}`;
      });
  });
}

/**
 * Validates every profile in `clientsDir` with the build settings each would
 * get, and throws one message naming each broken profile and key.
 */
export function validateAllClients(clientsDir: string, env: Env): ResolvedClient[] {
  const files = listClientFiles(clientsDir);
  if (files.length === 0) throw new Error(`No client profiles in ${clientsDir}`);
  const problems: string[] = [];
  const clients: ResolvedClient[] = [];
  for (const file of files) {
    try {
      clients.push(resolveFile(clientsDir, file, env));
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  problems.push(...duplicates(clientsDir, files));
  if (problems.length > 0) {
    throw new Error(
      `${problems.length === 1 ? 'A client profile is' : 'Client profiles are'} not fit to build:\n${problems.join('\n')}`,
    );
  }
  return clients;
}

/**
 * Validates one client's profile for a build of that client alone, with the
 * settings of `singleClientBuildEnv`, and against the other profiles' store
 * and phone names. Throws one message naming the profile and each key.
 */
export function validateClient(clientsDir: string, clientName: string, env: Env): ResolvedClient {
  const file = `${clientName}.json`;
  if (!CLIENT_NAME.test(clientName) || !fs.existsSync(path.join(clientsDir, file))) {
    const known = listClientFiles(clientsDir).map((f) => f.replace(/\.json$/, ''));
    throw new Error(`No client profile "clients/${file}" (known: ${known.join(', ')})`);
  }
  const problems: string[] = [];
  let client: ResolvedClient | undefined;
  try {
    client = resolveFile(clientsDir, file, env, singleClientBuildEnv);
  } catch (error) {
    problems.push((error as Error).message);
  }
  problems.push(...duplicates(clientsDir, listClientFiles(clientsDir), file));
  if (!client || problems.length > 0) {
    throw new Error(
      `${problems.length === 1 ? 'A client profile is' : 'Client profiles are'} not fit to build:\n${problems.join('\n')}`,
    );
  }
  return client;
}
