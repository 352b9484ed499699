/** @jest-environment node */
// The sample municipality must keep showing every case the screens handle,
// however its JSON files are edited.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { InformationModule } from '../../src/api/types';
import { DEFAULT_DATA_DIR, loadSampleData } from '../sampleData';
import type { RunningBackend } from '../server';
import { request, sampleData, startTestBackend } from '../testSupport/backend';
import { useDataCopy } from '../testSupport/dataCopy';

/**
 * Loaded while Jest collects the tests, because the describe block below already reads it outside
 * of a test.
 */
const data = sampleData();
/**
 * Zero counts as not given, just like an empty text. A check for latitude 0 therefore has to
 * compare with 0 directly, as the one on the module details does.
 */
const given = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;
/**
 * Looks only at the first three decoded bytes, the marker a JPEG starts with; the rest of the
 * picture is not examined.
 */
const isJpeg = (base64: string) =>
  Buffer.from(base64, 'base64').subarray(0, 3).toString('hex') === 'ffd8ff';
/**
 * Reads the file as it lies in the folder, so the `{BASE}` placeholders are still in the text.
 */
const readDoc = (name: string) => readFileSync(path.join(DEFAULT_DATA_DIR, name), 'utf8');

/**
 * Lists each module before its children and notes how deep it sits. A top module A with a child B
 * that has a child C gives A at 0, B at 1 and C at 2.
 */
function flatten(
  modules: InformationModule[],
  depth = 0,
): { module: InformationModule; depth: number }[] {
  return modules.flatMap((module) => [{ module, depth }, ...flatten(module.children, depth + 1)]);
}

describe('the sample data covers', () => {
  const kinds = data.newsCategories.map((c) => c.moduleTypeId);
  const newsOf = (id: number) => data.news.filter((n) => n.clientModuleId === id);

  test('a client profile with name, JPEG logo and both store links', () => {
    const { profile } = data;
    expect(profile.clientname).toMatch(/\S/);
    expect(isJpeg(profile.logo_data!)).toBe(true);
    // The loaded data still has the `{BASE}` placeholder in its addresses, so the pattern expects
    // it literally.
    expect(profile.appLinkPlayStore).toMatch(/^\{BASE\}\//);
    expect(profile.appLinkAppStore).toMatch(/^\{BASE\}\//);
  });

  test('news categories of kinds 1, 3, 4 and another, a web page category without link', () => {
    expect(kinds).toEqual(expect.arrayContaining([1, 3, 4]));
    expect(kinds.some((kind) => ![1, 3, 4].includes(kind))).toBe(true);
    expect(data.newsCategories.some((c) => c.moduleTypeId === 1 && !given(c.link))).toBe(true);
  });

  test('an RSS 2.0 and an Atom 1.0 category', () => {
    const feeds = data.newsCategories.filter((c) => c.moduleTypeId === 3).map((c) => c.link);
    expect(feeds).toEqual(
      expect.arrayContaining(['{BASE}/feeds/rss.xml', '{BASE}/feeds/atom.xml']),
    );
  });

  test('own news categories with news and one without any', () => {
    const own = data.newsCategories.filter((c) => c.moduleTypeId === 4);
    // More than one item is asked for, so that at least one category has a real list to show; the
    // next line asks for the opposite, an empty one.
    expect(own.some((c) => newsOf(c.clientModuleId).length > 1)).toBe(true);
    expect(own.some((c) => newsOf(c.clientModuleId).length === 0)).toBe(true);
  });

  // The cases overlap on purpose: an empty picture also counts as being without one. Absent and
  // empty titles are separate rows, since one is undefined and the other `''`, and both have to
  // occur.
  test.each([
    ['with a picture', (n: (typeof data.news)[0]) => given(n.image)],
    ['without a picture', (n: (typeof data.news)[0]) => !given(n.image)],
    ['with an empty picture', (n: (typeof data.news)[0]) => n.image === ''],
    ['without text', (n: (typeof data.news)[0]) => !given(n.text)],
    ['without a module title', (n: (typeof data.news)[0]) => n.clientModuleTitle === undefined],
    ['with an empty module title', (n: (typeof data.news)[0]) => n.clientModuleTitle === ''],
    ['with a module title', (n: (typeof data.news)[0]) => given(n.clientModuleTitle)],
  ])('news items %s', (_case, holds) => {
    expect(data.news.some(holds)).toBe(true);
  });

  test('news pictures are JPEG, and the texts hold headings, lists, links and an image', () => {
    for (const item of data.news.filter((n) => given(n.image)))
      expect(isJpeg(item.image!)).toBe(true);
    // The texts are joined, so the tags may be spread over several items; no single one has to
    // hold them all.
    const html = data.news.map((n) => n.text ?? '').join('');
    for (const tag of [/<h2>/, /<h3>/, /<ul>/, /<ol>/, /<li>/, /<a href=/, /<img src=/]) {
      expect(html).toMatch(tag);
    }
  });

  test('the RSS document: content module, iTunes tags, image and audio enclosures, odd items', () => {
    const rss = readDoc('rss.xml');
    // The piece before the first `<item>` is the channel's head. It has to go, or its own tags
    // would be counted as those of an item.
    const items = rss.split('<item>').slice(1);
    expect(rss).toContain('xmlns:content="http://purl.org/rss/1.0/modules/content/"');
    expect(rss).toContain('xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"');
    expect(items.some((i) => i.includes('<content:encoded>'))).toBe(true);
    expect(items.some((i) => i.includes('<itunes:duration>'))).toBe(true);
    expect(items.some((i) => /<enclosure [^>]*type="image\//.test(i))).toBe(true);
    expect(items.some((i) => /<enclosure [^>]*type="audio\//.test(i))).toBe(true);
    expect(items.some((i) => !i.includes('<title>'))).toBe(true);
    expect(items.some((i) => !i.includes('<link>'))).toBe(true);
    expect(items.some((i) => /<guid isPermaLink="true">\{BASE\}\//.test(i))).toBe(true);
  });

  test('the Atom document: iTunes tags, enclosures, entries without title or link, an id that is an address', () => {
    const atom = readDoc('atom.xml');
    const entries = atom.split('<entry>').slice(1);
    expect(atom).toContain('<feed xmlns="http://www.w3.org/2005/Atom"');
    expect(atom).toContain('xmlns:itunes=');
    expect(entries.some((e) => /rel="enclosure" type="image\//.test(e))).toBe(true);
    expect(entries.some((e) => /rel="enclosure" type="audio\//.test(e))).toBe(true);
    expect(entries.some((e) => !e.includes('<title>'))).toBe(true);
    // Searches for `<link` without the closing bracket, because Atom links carry their address in
    // attributes.
    expect(entries.some((e) => !e.includes('<link'))).toBe(true);
    expect(entries.some((e) => /<id>\{BASE\}\//.test(e))).toBe(true);
  });

  test('an information tree two levels deep, mixed orderId, a folder without children', () => {
    const all = flatten(data.infoModules);
    const top = data.infoModules;
    // Top modules have depth 0, so a depth of 2 means that some module has grandchildren.
    expect(Math.max(...all.map((entry) => entry.depth))).toBeGreaterThanOrEqual(2);
    // Zero, absent and positive are three different cases for whoever sorts by `orderId`, so each
    // has to occur among the top modules.
    expect(top.some((m) => m.orderId === 0)).toBe(true);
    expect(top.some((m) => m.orderId === undefined)).toBe(true);
    expect(top.some((m) => typeof m.orderId === 'number' && m.orderId > 0)).toBe(true);
    expect(all.some(({ module }) => module.isFolder === true && module.children.length === 0)).toBe(
      true,
    );
  });

  test('details for every module of the tree and every place', () => {
    const ids = [
      ...flatten(data.infoModules).map(({ module }) => module.clientModuleId),
      ...data.places.map((place) => place.clientModuleId),
    ];
    // Compares the ids without details to an empty list instead of testing a flag, so a failure
    // prints the ids concerned. The keys come from a JSON object and are strings, hence
    // `String(id)`.
    expect(ids.filter((id) => !data.moduleDetails[String(id)])).toEqual([]);
  });

  test('a module with every detail field, one with a link, one at latitude 0', () => {
    const details = Object.values(data.moduleDetails);
    const fields = [
      'image',
      'latitude',
      'longitude',
      'street',
      'houseNumber',
      'zipCode',
      'location',
      'phoneNo',
      'email',
      'website',
      'text',
    ] as const;
    // As `given` rejects 0, a module at latitude 0 cannot pass as the full one. `some` on an empty
    // list is false, so the check that follows also fails if no module is complete.
    const full = details.filter(
      (d) => fields.every((field) => given(d[field])) && (d.sections?.length ?? 0) >= 2,
    );
    // The full module's contacts are written as people write them.
    expect(
      full.some(
        (d) =>
          /\s/.test(d.phoneNo!) &&
          d.phoneNo!.includes('/') &&
          !/^[a-z]+:/i.test(d.website!) &&
          /<\w+/.test(d.text!) &&
          given(d.subTitle),
      ),
    ).toBe(true);
    expect(details.some((d) => d.link?.startsWith('{BASE}/pages/'))).toBe(true);
    // Tests `=== 0` directly and requires a longitude, so a module without a position does not
    // count. Code that treats 0 as absent would lose this one.
    expect(details.some((d) => d.latitude === 0 && given(d.longitude))).toBe(true);
  });

  test('addresses with "&" and with three of the four fields, a section without content', () => {
    const details = Object.values(data.moduleDetails);
    const address = ['street', 'houseNumber', 'zipCode', 'location'] as const;
    const complete = (d: (typeof details)[0]) => address.every((field) => given(d[field]));
    expect(details.some((d) => complete(d) && String(d.street).includes('&'))).toBe(true);
    // Exactly three of the four: an address that is complete or has fewer fields does not serve
    // this case.
    expect(details.some((d) => address.filter((field) => given(d[field])).length === 3)).toBe(true);
    expect(details.some((d) => d.sections?.some((section) => !given(section.sectionContent)))).toBe(
      true,
    );
  });

  test("places of known map categories around the sample client's map region", () => {
    // The region comes from the client profile in `clients/`, not from the data folder. Moving
    // either the region or the places can therefore break this test.
    const profile = JSON.parse(
      readFileSync(path.join(__dirname, '..', '..', 'clients', 'halvorstede.json'), 'utf8'),
    ) as {
      INITIAL_MAP_REGION: Record<
        'latitude' | 'longitude' | 'latitudeDelta' | 'longitudeDelta',
        number
      >;
    };
    const region = profile.INITIAL_MAP_REGION;
    const categories = data.mapCategories.map((c) => c.clientModuleId);
    for (const place of data.places) {
      expect(categories).toContain(place.parentId);
      // The delta is the full height of the region and the centre lies in its middle, so half of
      // it is allowed to each side. With a delta of 0.1 a place may be 0.05 degrees away. The
      // longitude follows the same rule.
      expect(Math.abs(place.latitude - region.latitude)).toBeLessThanOrEqual(
        region.latitudeDelta / 2,
      );
      expect(Math.abs(place.longitude - region.longitude)).toBeLessThanOrEqual(
        region.longitudeDelta / 2,
      );
    }
  });

  test('services, one without a link, names with umlauts and ß', () => {
    expect(data.services.some((s) => !given(s.link))).toBe(true);
    // Joined into one text, so the umlaut and the ß may come from different names.
    const names = data.services.map((s) => s.moduleName).join(' ');
    expect(names).toMatch(/[äöüÄÖÜ]/);
    expect(names).toContain('ß');
  });

  test('settings modules: a link, a text address, a read-only HTML text, an empty text', () => {
    const modules = data.settingsModules;
    expect(modules.some((m) => m.isLinkUrl === true && given(m.link))).toBe(true);
    // The link flag is ruled out first because it takes precedence; otherwise a module with both
    // flags could stand in for this case.
    expect(modules.some((m) => !m.isLinkUrl && m.isTextUrl === true && given(m.text))).toBe(true);
    expect(modules.some((m) => !m.isLinkUrl && !m.isTextUrl && /<\w+/.test(m.text ?? ''))).toBe(
      true,
    );
    // An empty text is wanted here and an absent one does not count, hence the strict comparison.
    expect(modules.some((m) => !m.isLinkUrl && !m.isTextUrl && m.text === '')).toBe(true);
  });

  test('settings modules for the page choice: both flags, flags that are not booleans, no address', () => {
    const modules = data.settingsModules;
    // Both flags true: the link wins over the text address.
    expect(
      modules.some((m) => m.isLinkUrl === true && m.isTextUrl === true && m.link !== m.text),
    ).toBe(true);
    // A truthy isLinkUrl that is not the boolean true does not count; a truthy isTextUrl does.
    expect(
      modules.some(
        (m) =>
          m.isLinkUrl &&
          m.isLinkUrl !== true &&
          m.isTextUrl &&
          m.isTextUrl !== true &&
          given(m.link) &&
          given(m.text) &&
          m.link !== m.text,
      ),
    ).toBe(true);
    // A web module without an address.
    expect(modules.some((m) => m.isLinkUrl === true && !given(m.link))).toBe(true);
  });

  test('services whose names the search tells apart', () => {
    const names = data.services.map((s) => s.moduleName ?? '');
    // Upper-casing finds the letters in whatever case they are written, at the start of a name or
    // inside a compound word.
    expect(names.filter((n) => n.toUpperCase().includes('BAU')).length).toBeGreaterThan(0);
    expect(names.some((n) => n.includes('Straße'))).toBe(true);
    expect(data.services.some((s) => s.link === '')).toBe(true);
  });
});

describe('every address on the stand-in that the sample data names is served', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Walks the folder recursively and returns full paths. Folders named `media` are skipped, and of
  // the files just JSON, XML and HTML are kept, since those can name addresses.
  function textFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'media' ? [] : textFiles(full);
      return /\.(json|xml|html)$/.test(entry.name) ? [full] : [];
    });
  }

  // Built during collection because `test.each` needs its rows before `beforeAll` runs. The
  // pattern takes the path behind `{BASE}` and stops at a quote, bracket, blank, `?`, `#` or
  // backslash, the last because quotes inside JSON are escaped. `{BASE}/pages/a.html?x=1` gives
  // `/pages/a.html`. The set leaves one test per address.
  const addresses = [
    ...new Set(
      textFiles(DEFAULT_DATA_DIR).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\{BASE\}(\/[^"'<>\s?#\\]*)/g)].map((m) => m[1]),
      ),
    ),
  ].sort();

  // Makes sure the search really finds each kind of address, so that the tests below cannot
  // quietly shrink to a few.
  test('there are pages, feeds and media among them', () => {
    expect(addresses).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/pages\//),
        expect.stringMatching(/^\/feeds\//),
        expect.stringMatching(/^\/media\/.*\.jpg$/),
        expect.stringMatching(/^\/media\/.*\.wav$/),
      ]),
    );
  });

  test.each(addresses)('%s', async (address) => {
    // The status is enough here; the content of the address is not compared.
    expect((await request(backend.url, 'GET', address)).status).toBe(200);
  });
});

describe('a broken data folder stops the start with the reason', () => {
  const copy = useDataCopy();

  // Each row names a file, a change to its parsed content and the message expected. The patterns
  // demand the file name and, where one entry is at fault, its position, as in `$[0].newsId`, so
  // that someone editing the data can find the spot. `[\s\S]*` lets a message run over several
  // lines. Repeating the first map category gives one dropped entry, hence `1 of` with the total
  // left open.
  test.each<[string, string, (value: unknown[]) => unknown, RegExp]>([
    [
      'a field of the wrong type',
      'news.json',
      ([first, ...rest]) => [{ ...(first as object), newsId: '12' }, ...rest],
      /news\.json[\s\S]*\$\[0\]\.newsId: expected number as delivered, got "12"/,
    ],
    [
      'a field the app does not know',
      'services.json',
      (list) => [...list, { clientModuleId: 1, moduleName: 'x', url: 'y' }],
      /services\.json[\s\S]*\.url: unexpected field/,
    ],
    [
      'a value the app would refuse, named by its entry',
      'places.json',
      ([first, ...rest]) => [{ ...(first as object), latitude: 95 }, ...rest],
      /places\.json[\s\S]*\$\[0\]\.latitude:/,
    ],
    [
      'an id the app would take only once',
      'map-categories.json',
      (list) => [...list, list[0]],
      /map-categories\.json[\s\S]*\$: 1 of \d+ entries dropped/,
    ],
    [
      'details filed under another id',
      'module-details.json',
      (details) => ({ ...details, 999: Object.values(details)[0] }),
      /module-details\.json[\s\S]*"999" has another clientModuleId/,
    ],
    [
      'a picture that is not in media/',
      'news.json',
      ([first, ...rest]) => [{ ...(first as object), image: '{JPEG:fehlt}' }, ...rest],
      /news\.json.*\{JPEG:fehlt\}/,
    ],
  ])('%s', (_case, file, change, reason) => {
    copy.edit(file, change);
    // The loader has to throw rather than skip the bad entry, since a start with partial data
    // would hide the mistake.
    expect(() => loadSampleData(copy.dir)).toThrow(reason);
  });

  // The counterpart to the cases above: an unedited copy loads with as many news items as the
  // original, so the errors there come from the edits and not from copying.
  test('the copy itself loads', () => {
    expect(loadSampleData(copy.dir).news).toHaveLength(data.news.length);
  });
});
