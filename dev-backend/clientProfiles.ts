// The municipalities of clients/ that the stand-in answers besides the ones in
// its data folder: a new profile can be tried against the sample data at once.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isRecord } from './shape';
import type { SampleClient, SampleData } from './sampleData';

export const CLIENTS_DIR = path.join(__dirname, '..', 'clients');

/** `CLIENT_ID` and `displayName` of each readable profile in `clientsDir`, by file name. */
export function profileClients(clientsDir: string): { clientId: number; name: string }[] {
  return readdirSync(clientsDir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .flatMap((file) => {
      let raw: unknown;
      try {
        raw = JSON.parse(readFileSync(path.join(clientsDir, file), 'utf8'));
      } catch {
        return []; // the build's profile check names a broken file
      }
      if (!isRecord(raw) || !/^\d{1,15}$/.test(String(raw.CLIENT_ID))) return [];
      const name =
        typeof raw.displayName === 'string' && raw.displayName.trim()
          ? raw.displayName.trim()
          : file.replace(/\.json$/, '');
      return [{ clientId: Number(raw.CLIENT_ID), name }];
    });
}

/**
 * The sample data, also answered under every client id of `clientsDir` that it
 * does not serve yet; each such client gets the main client's record under the
 * profile's display name.
 */
export function withProfileClients(data: SampleData, clientsDir = CLIENTS_DIR): SampleData {
  const served = new Set([data.clientId, ...(data.otherClients ?? []).map((c) => c.clientId)]);
  const added: SampleClient[] = [];
  for (const { clientId, name } of profileClients(clientsDir)) {
    if (served.has(clientId)) continue;
    served.add(clientId);
    added.push({ clientId, profile: { ...data.profile, clientname: name } });
  }
  return added.length ? { ...data, otherClients: [...(data.otherClients ?? []), ...added] } : data;
}
