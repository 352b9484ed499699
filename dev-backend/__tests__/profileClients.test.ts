/** @jest-environment node */
// A profile added to clients/ can be tried at once: the stand-in answers its
// client id with the sample data and the profile's name.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ApiEnvelope, ClientProfile } from '../../src/api/types';
import { CLIENTS_DIR, profileClients, withProfileClients } from '../clientProfiles';
import type { RunningBackend } from '../server';
import { callApi, sampleData, startTestBackend } from '../testSupport/backend';

let dir: string;
/**
 * Stays undefined in a test that starts no server, which is why the cleanup uses `?.`.
 */
let backend: RunningBackend | undefined;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clients-'));
});
afterEach(async () => {
  await backend?.close();
  // Cleared so that a later test without a server does not close this one a second time.
  backend = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A string is written as it stands, which lets a test create a file that is not valid JSON; other
 * values are serialised.
 */
const write = (file: string, content: unknown) =>
  fs.writeFileSync(
    path.join(dir, file),
    typeof content === 'string' ? content : JSON.stringify(content),
  );

describe('clients of clients/', () => {
  test('every committed profile is served', () => {
    const data = withProfileClients(sampleData());
    const served = [data.clientId, ...(data.otherClients ?? []).map((c) => c.clientId)];
    const ids = profileClients(CLIENTS_DIR).map((c) => c.clientId);
    // Guards the next check: `arrayContaining` of an empty list matches every array, so finding no
    // profiles at all would otherwise pass.
    expect(ids).toEqual(expect.arrayContaining([1, 7]));
    // Containment in this direction only: the data may serve further ids that have no profile.
    expect(served).toEqual(expect.arrayContaining(ids));
  });

  test('a new profile is answered under its id with its name; broken files are passed over', async () => {
    // The id is a string here and a number in `halvorstede.json` below. This one has to be
    // reachable as `/api/clients/42` all the same.
    write('neustadt.json', { CLIENT_ID: '42', displayName: 'Neustadt' });
    write('kaputt.json', '{ not json');
    write('ohne-id.json', { displayName: 'Ohne' });
    // Id 1 is already taken by the sample data. The different name makes it visible below which of
    // the two records wins.
    write('halvorstede.json', { CLIENT_ID: 1, displayName: 'Anders' });
    backend = await startTestBackend({ data: withProfileClients(sampleData(), dir) });

    const own = await callApi(backend.url, 'GET', '/api/clients/42');
    expect(own.status).toBe(200);
    expect(own.json<ApiEnvelope<ClientProfile>>().payload?.clientname).toBe('Neustadt');
    const news = await callApi(backend.url, 'GET', '/api/clients/42/active-news-categories');
    expect(news.json<ApiEnvelope<unknown[]>>().payload?.length).toBeGreaterThan(0);
    // An id the data folder serves keeps its own record.
    const main = await callApi(backend.url, 'GET', '/api/clients/1');
    expect(main.json<ApiEnvelope<ClientProfile>>().payload?.clientname).toBe('Stadt Halvorstede');
    // No file claims 43, so the 404 shows that the answer for 42 comes from its profile and not
    // from accepting whatever id is asked for.
    expect((await callApi(backend.url, 'GET', '/api/clients/43')).status).toBe(404);
  });
});
