// What `npm start` decides before it starts the Expo dev server: the build
// values the app gets, whether a browser can be opened, and what to print.
import http from 'node:http';
import https from 'node:https';

type Env = Record<string, string | undefined>;

/** The addresses a profile may point at the stand-in on this computer. */
export interface ProfileAddresses {
  API_URL?: unknown;
  MAP_TILE_URL?: unknown;
  REVERSE_GEOCODING_URL?: unknown;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return LOOPBACK_HOSTS.has(new URL(value).hostname);
  } catch {
    return false;
  }
}

/** `http://127.0.0.1:8085/tiles/{z}/…` moved to another origin, path and query kept. */
function onOrigin(address: string, origin: string): string {
  const url = new URL(address);
  // URL would encode the template's braces; the path and query are kept as written.
  const rest = address.slice(address.indexOf(url.host) + url.host.length);
  return `${origin}${rest}`;
}

export interface DevBuildValues {
  /** The variables to set for the dev server on top of the caller's environment. */
  env: Record<string, string>;
  /** The backend address the app will call. */
  apiUrl: string;
  /** True when the app calls the stand-in that `npm start` runs. */
  standIn: boolean;
}

/**
 * The build values of `npm start`. `API_URL` from the environment wins; without it
 * the app calls the stand-in on `backendPort`, with the stand-in's key unless
 * `API_KEY` is set, and the profile's tile and address-lookup addresses that
 * point at this computer move to the stand-in's port too.
 */
export function devBuildValues(
  env: Env,
  profile: ProfileAddresses,
  backendPort: number,
  backendKey: string,
): DevBuildValues {
  if (env.API_URL) return { env: {}, apiUrl: env.API_URL, standIn: false };
  const origin = `http://127.0.0.1:${backendPort}`;
  const values: Record<string, string> = { API_URL: origin };
  if (!env.API_KEY) values.API_KEY = backendKey;
  for (const key of ['MAP_TILE_URL', 'REVERSE_GEOCODING_URL'] as const) {
    const configured = profile[key];
    if (!env[key] && isLoopbackAddress(configured)) values[key] = onOrigin(configured, origin);
  }
  return { env: values, apiUrl: origin, standIn: true };
}

/**
 * Whether Expo may open a desktop browser. An explicit `BROWSER` is the
 * developer's choice; on Linux a browser needs a display (none over SSH without
 * forwarding, in a container or in CI) and `xdg-open`.
 */
export function canOpenBrowser(env: Env, platform: NodeJS.Platform, hasXdgOpen: boolean): boolean {
  if (env.BROWSER) return env.BROWSER.trim().toLowerCase() !== 'none';
  if (env.CI && env.CI !== '0' && env.CI.toLowerCase() !== 'false') return false;
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY) && hasXdgOpen;
}

/** The dev server's port: `--port N` / `-p N` among the arguments, else `RCT_METRO_PORT`, else 8081. */
export function devServerPort(args: readonly string[], env: Env): number {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const inline = /^--port=(\d+)$/.exec(arg);
    if (inline) return Number(inline[1]);
    if ((arg === '--port' || arg === '-p') && /^\d+$/.test(args[i + 1] ?? '')) {
      return Number(args[i + 1]);
    }
  }
  return /^\d+$/.test(env.RCT_METRO_PORT ?? '') ? Number(env.RCT_METRO_PORT) : 8081;
}

/** The status of a GET, or an error: "timeout" or "unreachable". Node's own client. */
function statusOf(address: string, headers: Record<string, string>, timeoutMs: number) {
  return new Promise<number | 'timeout' | 'unreachable'>((resolve) => {
    const client = address.startsWith('https:') ? https : http;
    const request = client.get(address, { headers, timeout: timeoutMs }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('timeout', () => {
      request.destroy();
      resolve('timeout');
    });
    request.on('error', () => resolve('unreachable'));
  });
}

/**
 * Asks the backend for the client record. Resolves with a warning to print, or
 * null when the backend answers for this client. The key goes only into the
 * request header, never into the message.
 */
export async function backendWarning(
  apiUrl: string,
  clientId: string,
  apiKey: string,
  timeoutMs = 3000,
): Promise<string | null> {
  const address = `${apiUrl.replace(/\/+$/, '')}/api/clients/${encodeURIComponent(clientId)}`;
  const status = await statusOf(address, { XApiKey: apiKey }, timeoutMs);
  if (status === 'timeout' || status === 'unreachable') {
    const reason =
      status === 'timeout' ? `gave no answer within ${timeoutMs / 1000} s` : 'cannot be reached';
    return `The backend ${apiUrl} ${reason}: the app will stay empty. Start it, or set API_URL to one that runs.`;
  }
  if (status >= 200 && status < 300) return null;
  const reason =
    status === 401
      ? 'refuses the API key'
      : status === 404
        ? `does not know client ${clientId}`
        : `answers ${status}`;
  return `The backend ${apiUrl} ${reason} (GET /api/clients/${clientId}): the app will stay empty.`;
}
