import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { ClientExtra } from '../../config/clientProfile';

// The build writes the municipality's values into `extra` (see app.config.ts);
// they are read once and stay fixed for the life of the process.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<ClientExtra>;

export type MapRegion = ClientExtra['INITIAL_MAP_REGION'];

export const CLIENT_ID: string = extra.CLIENT_ID ?? '';

export const INITIAL_MAP_REGION: MapRegion = extra.INITIAL_MAP_REGION ?? {
  latitude: 0,
  longitude: 0,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * A development build that points at the stand-in backend on this computer
 * cannot reach "127.0.0.1" from a phone. In development on a phone, take the
 * host the app itself was loaded from (the Metro dev server) instead.
 */
export function resolveApiUrl(
  configured: string,
  devServerHostUri: string | undefined,
  isDev: boolean,
  os: string,
): string {
  if (!isDev || os === 'web' || !devServerHostUri) return configured;
  try {
    const url = new URL(configured);
    if (!LOOPBACK_HOSTS.has(url.hostname)) return configured;
    const devHost = devServerHostUri.split(':')[0];
    if (!devHost || LOOPBACK_HOSTS.has(devHost)) return configured;
    url.hostname = devHost;
    return url.toString().replace(/\/+$/, '');
  } catch {
    return configured;
  }
}

export function getApiUrl(): string {
  return resolveApiUrl(
    extra.API_URL ?? '',
    Constants.expoConfig?.hostUri,
    typeof __DEV__ !== 'undefined' && __DEV__,
    Platform.OS,
  );
}

export function getApiKey(): string {
  return extra.API_KEY ?? '';
}

/** Tile address template of the browser map ({z}, {x}, {y}). */
export function getMapTileUrl(): string {
  return extra.MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
}

const OSM_TILE_HOST = /(^|\.)openstreetmap\.org$/i;
const OSM_CREDIT = '© OpenStreetMap contributors';

/**
 * The credit line of the browser map's tiles, as plain text: the profile's
 * `MAP_TILE_ATTRIBUTION`, else OpenStreetMap's credit where its tiles are
 * shown, else none (another source's credit is not OpenStreetMap's).
 */
export function mapTileAttribution(tileUrl: string, configured: string | undefined): string {
  if (configured?.trim()) return configured.trim();
  try {
    return OSM_TILE_HOST.test(new URL(tileUrl.replace(/[{}]/g, '')).hostname) ? OSM_CREDIT : '';
  } catch {
    return '';
  }
}

export function getMapTileAttribution(): string {
  return mapTileAttribution(getMapTileUrl(), extra.MAP_TILE_ATTRIBUTION);
}

/** The reverse-geocoding service the browser form of the defect report asks. */
export function getReverseGeocodingUrl(): string {
  return extra.REVERSE_GEOCODING_URL ?? 'https://nominatim.openstreetmap.org/reverse';
}

/** Whether the backend allows the defect report's "Idempotency-Key" header from the browser. */
export function getIdempotencyKeyHeader(): boolean {
  return extra.idempotencyKeyHeader === true;
}

export function getVariant(): string {
  return extra.variant ?? '';
}

/** The build service's own project id wins over the one in the configuration values. */
export function getPushProjectId(): string | undefined {
  return Constants.easConfig?.projectId ?? extra.eas?.projectId;
}
