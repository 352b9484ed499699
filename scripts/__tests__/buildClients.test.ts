/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildClients, clientArgument, type Exporter } from '../buildClients';
import type { ExportOptions } from '../exportWeb';

/**
 * Read once from the real sample profile and shared by the whole file, so tests spread it into new
 * objects instead of changing it; a change to that profile also changes what the tests below
 * build.
 */
const sample = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../clients/halvorstede.json'), 'utf8'),
) as Record<string, unknown>;

/** A second valid profile beside the sample, with its own names. */
const neighbour = {
  ...sample,
  displayName: 'Nachbarort',
  slug: 'buergerapp-nachbarort',
  scheme: 'nachbarort',
  bundleIdentifier: 'de.buergerapp.nachbarort',
  androidPackage: 'de.buergerapp.nachbarort',
  CLIENT_ID: 9,
};

/**
 * Both paths are set anew before each test. The setup creates `project` but not `dist`, so a
 * missing `dist` later means that the build never wrote there.
 */
let project: string;
let dist: string;
/**
 * Filled by fakeExport in call order; an empty list after a rejected build shows that the exporter
 * was never reached.
 */
const calls: ExportOptions[] = [];

/** Stands in for the Expo export: writes a page naming the client it was given. */
const fakeExport: Exporter = ({ outputDir, env = {} }) => {
  calls.push({ outputDir, env });
  fs.mkdirSync(outputDir, { recursive: true });
  fs.writeFileSync(path.join(outputDir, 'index.html'), `<title>${env.APP_CLIENT}</title>`);
};

/**
 * Replaces the whole clients folder, so only the given profiles exist afterwards. A string is
 * written as it stands, which allows broken JSON; everything else goes through JSON.stringify,
 * which drops undefined values. That is how `API_URL: undefined` becomes a missing key.
 */
function writeProfiles(profiles: Record<string, unknown>) {
  const dir = path.join(project, 'clients');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir);
  for (const [file, content] of Object.entries(profiles)) {
    fs.writeFileSync(
      path.join(dir, file),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
}

/**
 * The options are spread last, so a test's `env` replaces the empty one entirely and the machine's
 * own variables are not passed in. Without `client`, every profile is built.
 */
const build = (
  options: { env?: Record<string, string>; exporter?: Exporter; client?: string } = {},
): Promise<string[]> =>
  buildClients({ projectDir: project, env: {}, exporter: fakeExport, ...options });

/** Every file below a folder, relative to it. */
function filesIn(dir: string): string[] {
  // A folder that was never created counts as empty, so callers can compare lists without checking
  // for it first.
  if (!fs.existsSync(dir)) return [];
  // Sorted because the expectations compare whole arrays and the order of a directory listing is
  // not guaranteed.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** The per-build temp folders left under the test's temp folder. */
const leftoverTempDirs = () =>
  fs.readdirSync(os.tmpdir()).filter((name) => /^build-(halvorstede|nachbarort)-/.test(name));

beforeEach(() => {
  // The prefix `build-clients-` does not match the pattern in leftoverTempDirs, so the test's own
  // project folder is not taken for a leftover.
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'build-clients-'));
  dist = path.join(project, 'dist');
  // Emptied in place: fakeExport holds on to this same array.
  calls.length = 0;
  writeProfiles({ 'halvorstede.json': sample, 'nachbarort.json': neighbour });
});
afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

describe('build:clients', () => {
  it('builds every client into dist/<client>, each with its own settings and temp folder', async () => {
    // Mixes plain variables with ones that carry the client's name as an upper-case suffix. When
    // all clients are built, only the suffixed ones may count: API_KEY_NACHBARORT must arrive as
    // API_KEY for nachbarort alone.
    const built = await build({
      env: {
        API_KEY: 'shared-key-must-not-be-used',
        API_URL: 'http://127.0.0.1:1',
        API_KEY_NACHBARORT: 'key-of-nachbarort',
        MAP_TILE_URL_NACHBARORT: 'http://127.0.0.1:2/{z}/{x}/{y}.png',
      },
    });

    expect(built).toEqual([path.join(dist, 'halvorstede'), path.join(dist, 'nachbarort')]);
    expect(filesIn(dist)).toEqual(['halvorstede/index.html', 'nachbarort/index.html']);
    expect(fs.readFileSync(path.join(dist, 'nachbarort/index.html'), 'utf8')).toContain(
      'nachbarort',
    );
    // The calls come in build order, halvorstede before nachbarort, so the position tells which
    // client's settings are checked.
    const [first, second] = calls.map((call) => call.env!);
    expect(first).toMatchObject({ APP_CLIENT: 'halvorstede', API_KEY: '', API_URL: '' });
    expect(second).toMatchObject({
      APP_CLIENT: 'nachbarort',
      API_KEY: 'key-of-nachbarort',
      API_URL: '',
      MAP_TILE_URL: 'http://127.0.0.1:2/{z}/{x}/{y}.png',
      GOOGLE_MAPS_ANDROID_API_KEY: '',
    });
    // Each export gets its own folder directly under the system's temp folder, and both must be
    // gone once the build resolves.
    expect(first.TMPDIR).not.toBe(second.TMPDIR);
    expect(path.dirname(first.TMPDIR)).toBe(os.tmpdir());
    expect(leftoverTempDirs()).toEqual([]);
  });

  it('replaces an earlier build of a client and leaves the rest of dist/ alone', async () => {
    // stale.js must vanish because a client's folder is replaced, not merged into; the index.html
    // directly in dist/ belongs to no client and must survive.
    fs.mkdirSync(path.join(dist, 'halvorstede'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'halvorstede/stale.js'), 'old');
    fs.writeFileSync(path.join(dist, 'index.html'), 'single build');

    await build();

    expect(filesIn(dist)).toEqual([
      'halvorstede/index.html',
      'index.html',
      'nachbarort/index.html',
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, string>, RegExp]>([
    [
      'a missing key',
      { 'nachbarort.json': { ...neighbour, API_URL: undefined } },
      {},
      /clients\/nachbarort\.json" is invalid:\n {2}- API_URL: missing/,
    ],
    [
      'an invalid key',
      { 'nachbarort.json': { ...neighbour, bundleIdentifier: 'Nachbarort' } },
      {},
      /nachbarort\.json[\s\S]*- bundleIdentifier: expected a reverse-domain name/,
    ],
    [
      'a real client without its key in the environment',
      { 'nachbarort.json': { ...neighbour, API_KEY: undefined, developmentKey: undefined } },
      { API_KEY: 'a shared key does not count' },
      /nachbarort\.json[\s\S]*API_KEY: missing \(set API_KEY_NACHBARORT in the build environment\)/,
    ],
    [
      "an invalid setting from the client's variable",
      {},
      { REVERSE_GEOCODING_URL_NACHBARORT: 'file:///etc/passwd' },
      /clients\/nachbarort\.json: REVERSE_GEOCODING_URL "file:\/\/\/etc\/passwd"/,
    ],
    [
      'a missing key and a missing picture, named together',
      {
        'nachbarort.json': {
          ...neighbour,
          API_KEY: undefined,
          developmentKey: undefined,
          branding: { icon: 'icon.png' },
        },
      },
      {},
      /nachbarort\.json" is invalid:\n {2}- API_KEY: missing[^\n]*\n {2}- branding\.icon: clients\/nachbarort\/icon\.png is missing/,
    ],
    [
      'a file that is not JSON',
      { 'nachbarort.json': '{"slug": ' },
      {},
      /nachbarort\.json: not valid JSON/,
    ],
    [
      'a file name that is no client name',
      { 'Nachbar Ort.json': neighbour },
      {},
      /clients\/Nachbar Ort\.json: the file name takes lower-case letters/,
    ],
    [
      'a bundle id two clients share',
      { 'nachbarort.json': { ...neighbour, bundleIdentifier: sample.bundleIdentifier } },
      {},
      /bundleIdentifier: "de\.buergerapp\.halvorstede" is used by clients\/halvorstede\.json and clients\/nachbarort\.json/,
    ],
  ])('stops on %s before building anything', async (_case, change, env, reason) => {
    // `change` is spread last: it replaces a default profile of the same file name or adds another
    // file. An empty `change` keeps both valid profiles, so the failure then comes from `env`.
    writeProfiles({ 'halvorstede.json': sample, 'nachbarort.json': neighbour, ...change });

    await expect(build({ env })).rejects.toThrow(reason);
    // halvorstede is valid in these cases and comes first, yet it must not be exported either: all
    // profiles are checked before the first export starts.
    expect(calls).toEqual([]);
    expect(fs.existsSync(dist)).toBe(false);
  });

  it('names every broken profile at once', async () => {
    // One profile has an invalid value, the other lacks a key. The pattern needs both files in one
    // message, halvorstede first, so checking must go on after the first broken profile.
    writeProfiles({
      'halvorstede.json': { ...sample, variant: '' },
      'nachbarort.json': { ...neighbour, INITIAL_MAP_REGION: undefined },
    });
    await expect(build()).rejects.toThrow(
      /halvorstede\.json[\s\S]*- variant:[\s\S]*nachbarort\.json[\s\S]*- INITIAL_MAP_REGION: missing/,
    );
  });

  it('refuses an empty clients folder', async () => {
    writeProfiles({});
    await expect(build()).rejects.toThrow(/No client profiles/);
  });

  it.each<[string, Exporter]>([
    [
      'an export that fails',
      (options) => {
        // Fails only for the second client, when halvorstede has already been exported.
        if (options.env?.APP_CLIENT === 'nachbarort') throw new Error('bundler crashed');
        return fakeExport(options);
      },
    ],
    [
      'an export that writes no page',
      (options) => {
        // Returns normally but leaves no index.html, so the build itself has to notice the missing
        // page.
        if (options.env?.APP_CLIENT !== 'nachbarort') return fakeExport(options);
        fs.mkdirSync(options.outputDir, { recursive: true });
        fs.writeFileSync(path.join(options.outputDir, 'half.js'), '');
      },
    ],
  ])('after %s, leaves dist/ as it was', async (_case, exporter) => {
    await expect(build({ exporter })).rejects.toThrow(/Building client "nachbarort" failed/);
    expect(fs.existsSync(dist)).toBe(false);
    expect(leftoverTempDirs()).toEqual([]);

    // Second round, now with an earlier build in place. halvorstede's new export succeeds again,
    // but its page must still read "earlier build": nothing moves into dist/ until every client
    // has been exported.
    fs.mkdirSync(path.join(dist, 'halvorstede'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'halvorstede/index.html'), 'earlier build');
    await expect(build({ exporter })).rejects.toThrow(/nachbarort/);
    expect(filesIn(dist)).toEqual(['halvorstede/index.html']);
    expect(fs.readFileSync(path.join(dist, 'halvorstede/index.html'), 'utf8')).toBe(
      'earlier build',
    );
  });
});

describe('export:web (one client)', () => {
  it('builds only dist/<client>, with the plain build variables, and leaves the other builds alone', async () => {
    fs.mkdirSync(path.join(dist, 'halvorstede'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'halvorstede/index.html'), 'earlier build');
    fs.mkdirSync(path.join(dist, 'nachbarort'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'nachbarort/stale.js'), 'old');
    fs.mkdirSync(path.join(dist, 'elsewhere'));
    fs.writeFileSync(path.join(dist, 'elsewhere/index.html'), 'kept');

    // With a single client the plain API_KEY does count, unlike in a build of all clients; the
    // suffixed MAP_TILE_URL_NACHBARORT is still taken as well.
    const built = await build({
      client: 'nachbarort',
      env: {
        API_KEY: 'key-for-this-build',
        MAP_TILE_URL_NACHBARORT: 'http://127.0.0.1:2/{z}/{x}/{y}',
      },
    });

    expect(built).toEqual([path.join(dist, 'nachbarort')]);
    expect(calls.map((call) => call.env?.APP_CLIENT)).toEqual(['nachbarort']);
    expect(calls[0].env).toMatchObject({
      API_KEY: 'key-for-this-build',
      MAP_TILE_URL: 'http://127.0.0.1:2/{z}/{x}/{y}',
    });
    // stale.js is gone from the rebuilt client's folder, while the other two folders keep their
    // files.
    expect(filesIn(dist)).toEqual([
      'elsewhere/index.html',
      'halvorstede/index.html',
      'nachbarort/index.html',
    ]);
    expect(fs.readFileSync(path.join(dist, 'halvorstede/index.html'), 'utf8')).toBe(
      'earlier build',
    );
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'an unknown client',
      {},
      /No client profile "clients\/nirgendwo\.json" \(known: halvorstede, nachbarort\)/,
    ],
    [
      "a copied profile that kept the sample's store id",
      { 'nirgendwo.json': { ...neighbour, slug: 'buergerapp-nirgendwo', scheme: 'nirgendwo' } },
      /bundleIdentifier: "de\.buergerapp\.nachbarort" is used by clients\/nirgendwo\.json and clients\/nachbarort\.json/,
    ],
  ])('refuses %s before building anything', async (_case, extra, reason) => {
    // The second case reuses nachbarort's bundle id under a new slug and scheme. Only nirgendwo is
    // requested, so the clash shows up only if it is compared with the profiles that are not being
    // built.
    writeProfiles({ 'halvorstede.json': sample, 'nachbarort.json': neighbour, ...extra });
    await expect(build({ client: 'nirgendwo' })).rejects.toThrow(reason);
    expect(calls).toEqual([]);
  });

  it.each([
    [['--client', 'nachbarort'], {}, 'nachbarort'],
    [['--client=nachbarort'], {}, 'nachbarort'],
    [['--client'], { APP_CLIENT: 'hollerbruegge' }, 'hollerbruegge'],
    [['--client'], {}, 'halvorstede'],
    [[], { APP_CLIENT: 'hollerbruegge' }, undefined],
  ])('reads the client of %j %j as %s', (args, env, client) => {
    // A bare `--client` falls back to APP_CLIENT and then to halvorstede. Without the flag the
    // result is undefined even when APP_CLIENT is set, so that variable alone does not select a
    // single client.
    expect(clientArgument(args, env)).toBe(client);
  });
});
