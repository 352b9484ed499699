/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_API_KEY } from '../../dev-backend/defaults';
import { loadSampleData, profileOf } from '../../dev-backend/sampleData';
import { CLIENT_NAME, clientVariable, listClientFiles, validateAllClients } from '../allClients';
import { loadAppPalettes } from '../appPalettes';
import { brandingProblems } from '../branding';
import { resolveClientProfile } from '../clientProfile';

/**
 * Read once and shared by the tests below, which spread it into a new object rather than change
 * it.
 */
const sample = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../clients/halvorstede.json'), 'utf8'),
) as Record<string, unknown>;

const standIn = loadSampleData();

/**
 * The environment is empty unless a test passes one, so a variable set on the build machine is not
 * handed in. The name `test` shows up in messages as `clients/test.json`.
 */
function resolve(raw: unknown, env: Record<string, string | undefined> = {}) {
  return resolveClientProfile({ clientName: 'test', raw, env });
}

/**
 * Deletes from a shallow copy, so `sample` keeps its keys for the other tests. A deleted key is
 * truly absent, as in a profile that never had it.
 */
function without(...keys: string[]) {
  const copy: Record<string, unknown> = { ...sample };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('client profiles', () => {
  it('turns the sample profile into the extra values the app reads', () => {
    const { extra, profile } = resolve(sample);
    expect(profile.scheme).toBe('halvorstede');
    // `toEqual` treats a key holding undefined like an absent one, but any other additional key in
    // `extra` fails here.
    expect(extra).toEqual({
      CLIENT_ID: '1',
      API_URL: 'http://127.0.0.1:8085',
      API_KEY: 'dev-sample-key-halvorstede',
      INITIAL_MAP_REGION: sample.INITIAL_MAP_REGION,
      variant: 'Halvorstede',
      MAP_TILE_URL: 'http://127.0.0.1:8085/tiles/{z}/{x}/{y}.png',
      REVERSE_GEOCODING_URL: 'http://127.0.0.1:8085/reverse',
      idempotencyKeyHeader: true,
      eas: { projectId: sample.projectId },
    });
  });

  it("sends the defect report's Idempotency-Key from the browser only where the profile allows it", () => {
    // Leaving the key out gives a plain `false`, not undefined. A string such as `ja` is refused
    // instead of counting as true.
    expect(resolve(without('idempotencyKeyHeader')).extra.idempotencyKeyHeader).toBe(false);
    expect(() => resolve({ ...sample, idempotencyKeyHeader: 'ja' })).toThrow(
      /idempotencyKeyHeader/,
    );
  });

  it('passes the tile credit of the profile to the app, and none when the profile has none', () => {
    const credit = '© Stadtwerke Halvorstede';
    expect(resolve({ ...sample, MAP_TILE_ATTRIBUTION: credit }).extra.MAP_TILE_ATTRIBUTION).toBe(
      credit,
    );
    // No credit means that the key itself is absent. An empty credit in the profile is an error,
    // not another way of saying none.
    expect(resolve(sample).extra).not.toHaveProperty('MAP_TILE_ATTRIBUTION');
    expect(() => resolve({ ...sample, MAP_TILE_ATTRIBUTION: '' })).toThrow(/MAP_TILE_ATTRIBUTION/);
  });

  it('defaults the map tiles and the address lookup to OpenStreetMap, overridable from the environment', () => {
    const plain = without('MAP_TILE_URL', 'REVERSE_GEOCODING_URL');
    expect(resolve(plain).extra).toMatchObject({
      MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      REVERSE_GEOCODING_URL: 'https://nominatim.openstreetmap.org/reverse',
    });
    const env = {
      MAP_TILE_URL: 'http://127.0.0.1:1/t/{z}/{x}/{y}.png',
      REVERSE_GEOCODING_URL: 'http://127.0.0.1:1/r',
    };
    expect(resolve(plain, env).extra).toMatchObject(env);
    // The tile address from the environment is checked as well: this one lacks `{y}` and is
    // refused although the sample's own is valid.
    expect(() => resolve(sample, { MAP_TILE_URL: 'http://x/{z}/{x}.png' })).toThrow(/MAP_TILE_URL/);
    // Having all three placeholders is not enough: this address also carries a quote and a closing
    // bracket.
    expect(() => resolve({ ...sample, MAP_TILE_URL: 'http://x/a")/{z}/{x}/{y}' })).toThrow(
      /MAP_TILE_URL/,
    );
    expect(() => resolve(sample, { REVERSE_GEOCODING_URL: 'file:///etc' })).toThrow(
      /REVERSE_GEOCODING_URL/,
    );
  });

  it('names every missing or invalid key in one message', () => {
    // Three faults at once: two keys absent and one malformed. `[\s\S]*` also matches line breaks,
    // so the pattern spans the message's lines, but it needs `API_URL` named before `variant`.
    const raw = { ...without('API_URL', 'variant'), scheme: 'Not A Scheme' };
    expect(() => resolve(raw)).toThrow(
      /clients\/test\.json" is invalid:[\s\S]*API_URL: missing[\s\S]*variant: missing/,
    );
    expect(() => resolve(raw)).toThrow(/scheme: expected a URL scheme/);
  });

  it('rejects a map region outside the globe', () => {
    // Latitude ends at 90, so 95 is out of range. The region also lacks `longitudeDelta`, and both
    // faults must be named together.
    const raw = { ...sample, INITIAL_MAP_REGION: { latitude: 95, longitude: 0, latitudeDelta: 1 } };
    expect(() => resolve(raw)).toThrow(
      /INITIAL_MAP_REGION\.latitude[\s\S]*longitudeDelta: missing/,
    );
  });

  it('takes a real client key only from the build environment', () => {
    // Without the key and the `developmentKey` mark, the sample looks like a real client's
    // profile. It then resolves only with a key from the environment, and a key written into the
    // profile is refused.
    const real = { ...without('API_KEY', 'developmentKey') };
    expect(() => resolve(real)).toThrow(/API_KEY: missing \(set the API_KEY build environment/);
    expect(resolve(real, { API_KEY: 'from-env' }).extra.API_KEY).toBe('from-env');
    expect(() => resolve({ ...real, API_KEY: 'committed' })).toThrow(/development API_KEY/);
  });

  it.each([
    [
      'another key marked as the development key',
      { API_KEY: 'a-real-key' },
      /API_KEY: a committed/,
    ],
    [
      'the development key of a copy pointed at a real backend',
      { API_URL: 'https://api.neuhafen.example' },
      /developmentKey: only a sample profile pointing at the stand-in/,
    ],
  ])('refuses %s', (_case, change, reason) => {
    // Each change is laid over the sample, which keeps its `developmentKey` mark: first the key no
    // longer fits the mark, then the backend address does not.
    expect(() => resolve({ ...sample, ...change })).toThrow(reason);
  });

  it('lets the environment point the build at another backend', () => {
    expect(resolve(sample, { API_URL: 'http://127.0.0.1:9999/' }).extra.API_URL).toBe(
      'http://127.0.0.1:9999',
    );
    expect(() => resolve(sample, { API_URL: 'javascript:alert(1)' })).toThrow(/not an http/);
  });
});

const CLIENTS_DIR = path.join(__dirname, '../../clients');
/**
 * Read while the file loads, because `describe.each` needs its table before any test runs. A
 * profile added to the folder is covered without a change here.
 */
const committed = listClientFiles(CLIENTS_DIR).map((file) => {
  const name = file.replace(/\.json$/, '');
  const raw = JSON.parse(fs.readFileSync(path.join(CLIENTS_DIR, file), 'utf8')) as Record<
    string,
    unknown
  >;
  return { name, raw };
});
// A real client's key is only ever in the build environment.
const keysOfAll = Object.fromEntries(
  committed.map(({ name }) => [clientVariable('API_KEY', name), 'key-from-the-environment']),
);

describe.each(committed)('the committed profile $name', ({ name, raw }) => {
  it('is valid, with a file name fit for APP_CLIENT', () => {
    expect(name).toMatch(CLIENT_NAME);
    // The key's value does not matter here; it lets a profile without a committed key resolve, so
    // that the rest can be checked.
    const { profile } = resolveClientProfile({ clientName: name, raw, env: { API_KEY: 'x' } });
    // Checked separately with the real pictures and the app's own palettes, as
    // `validateAllClients` does for a build.
    expect(brandingProblems(name, profile.branding, CLIENTS_DIR, loadAppPalettes())).toEqual([]);
  });
});

describe.each(committed.filter(({ raw }) => raw.developmentKey === true))(
  'the sample profile $name',
  ({ name, raw }) => {
    it('names a client of the stand-in, with the stand-in key', () => {
      // With an empty environment, key and address have to come from the committed profile itself.
      const { extra } = resolveClientProfile({ clientName: name, raw, env: {} });
      expect(extra.API_KEY).toBe(DEFAULT_API_KEY);
      expect(extra.API_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(profileOf(standIn, extra.CLIENT_ID)).toBeDefined();
    });
  },
);

describe('the sample clients together', () => {
  it('differ in every name a phone or store sees, and in the client record', () => {
    // Takes each key from the client's own variable, such as `API_KEY_HOLLERBRUEGGE`, never from
    // plain `API_KEY`. It throws when two profiles share a slug, scheme, bundle identifier or
    // Android package.
    const clients = validateAllClients(CLIENTS_DIR, keysOfAll);
    expect(clients.map((c) => c.name)).toEqual(
      expect.arrayContaining(['halvorstede', 'hollerbruegge']),
    );
    const names = clients.map((c) => profileOf(standIn, c.extra.CLIENT_ID)?.clientname);
    // The record's `clientname` is not among the names compared by `validateAllClients`, so it is
    // compared here: a repeated name makes the set smaller than the list.
    expect(new Set(names).size).toBe(clients.length);
  });

  it('make Hollerbrügge a municipality of its own', () => {
    // Found by file name, so renaming `hollerbruegge.json` breaks this test.
    const { profile, extra } = resolve(committed.find((c) => c.name === 'hollerbruegge')!.raw);
    expect(profile).toMatchObject({
      displayName: 'Hollerbrügge',
      slug: 'buergerapp-hollerbruegge',
      scheme: 'hollerbruegge',
      bundleIdentifier: 'de.buergerapp.hollerbruegge',
      androidPackage: 'de.buergerapp.hollerbruegge',
    });
    // Client 7 appears in the tile address as well, as `?client=7`, and has to stay in step with
    // `CLIENT_ID`.
    expect(extra).toMatchObject({
      CLIENT_ID: '7',
      variant: 'Hollerbruegge',
      INITIAL_MAP_REGION: {
        latitude: 52.5,
        longitude: 9.9,
        latitudeDelta: 0.1,
        longitudeDelta: 0.1,
      },
      MAP_TILE_URL: 'http://127.0.0.1:8085/tiles/{z}/{x}/{y}.png?client=7',
      REVERSE_GEOCODING_URL: 'http://127.0.0.1:8085/reverse',
    });
    // A profile started as a copy of the sample could keep its region or project id; both must
    // differ.
    expect(extra.INITIAL_MAP_REGION).not.toEqual(sample.INITIAL_MAP_REGION);
    expect(extra.eas.projectId).not.toBe(sample.projectId);
    expect(profileOf(standIn, '7')?.clientname).toBe('Gemeinde Hollerbrügge');
  });
});
