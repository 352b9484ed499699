// The municipalities of clients/ that the stand-in answers besides the ones in
// its data folder: a new profile can be tried against the sample data at once.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import type { SampleClient, SampleData } from './sampleData';

export const CLIENTS_DIR = path.join(__dirname, '..', 'clients');

/** What the stand-in reads of a profile: its client id (digits, or a number) and its name. */
const profileSchema = z.object({
  CLIENT_ID: z
    .union([z.number(), z.string()])
    .transform(String)
    .pipe(z.string().regex(/^\d{1,15}$/)),
  displayName: z.string().trim().min(1).optional().catch(undefined),
});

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
      const profile = profileSchema.safeParse(raw);
      if (!profile.success) return [];
      const { CLIENT_ID, displayName } = profile.data;
      return [{ clientId: Number(CLIENT_ID), name: displayName ?? file.replace(/\.json$/, '') }];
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
