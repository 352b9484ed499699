/*
 * Checks the app as a web page: column and tab layout at three window sizes, an address and
 * history entry for each tab, the install manifest with its icons, and what is fetched at the
 * start. The layout tests run from tables, crossing every window size with every screen and
 * measuring the content columns by test id. The later tests combine the open page with plain fetch
 * calls from Node, which read the delivered HTML, scripts and images without going through the
 * page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { bottomTabs, E2E_WEB_URL, openApp, screenshot, useBrowser } from '../support';
import { FIRST_CARD } from '../texts';

/**
 * The paths are compared as full addresses, so each must match its route exactly; the label also
 * selects the tab and is what selectedTab returns.
 */
const TABS = [
  { label: 'Home', path: '/' },
  { label: 'Service', path: '/service' },
  { label: 'Info', path: '/info' },
  { label: 'Mehr', path: '/mehr' },
];

const WIDTHS = [
  { name: 'phone', width: 390, height: 844, rail: false },
  { name: 'tablet', width: 768, height: 1024, rail: false },
  { name: 'desktop', width: 1440, height: 900, rail: true },
];

/** Widest a content column may be drawn, by its kind. */
const MAX_COLUMN = { reading: 720, grid: 1200 } as const;

/** The screens a citizen opens most, each reached as they would reach it. */
const SCREENS: {
  name: string;
  /**
   * Used both as the key into MAX_COLUMN and as the ending of the column's test id. 'full' marks a
   * screen without a content column, whose width is not measured.
   */
  kind: keyof typeof MAX_COLUMN | 'full';
  open: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'home',
    kind: 'grid',
    open: async (page) => {
      await openApp(page, '/');
      await page.getByText(FIRST_CARD).first().waitFor();
    },
  },
  {
    name: 'info-details',
    kind: 'reading',
    open: async (page) => {
      await openApp(page, '/information?clientModuleId=21');
      await page.getByTestId('module-image').waitFor();
    },
  },
  {
    name: 'map',
    kind: 'full',
    open: async (page) => {
      await openApp(page, '/karte');
      await page.locator('.leaflet-marker-icon').first().waitFor();
      // The markers can be there while the overlay still covers the map, so the screenshot waits
      // until the overlay has left the document.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'service',
    kind: 'reading',
    open: async (page) => {
      await openApp(page, '/service');
      await page.getByRole('textbox').first().waitFor();
    },
  },
  {
    name: 'complaint',
    kind: 'reading',
    open: async (page) => {
      await openApp(page, '/mehr');
      await page.getByRole('button', { name: 'Mängelmelder' }).click();
      // The notice has to be confirmed and gone before the form counts as open.
      const notice = page.getByRole('alertdialog');
      await notice.getByRole('button', { name: 'Ok' }).click();
      await notice.waitFor({ state: 'detached' });
      await page.getByRole('textbox').first().waitFor();
    },
  },
];

/** Width of the content column of the screen in view, or null where the screen fills the window. */
async function visibleColumnWidth(page: Page, kind: string): Promise<number | null> {
  // The visible filter matters because an earlier screen may stay in the document with a column of
  // its own.
  const columns = page.getByTestId(`content-column-${kind}`).filter({ visible: true });
  const widths = await columns.evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().width).filter((w) => w > 0),
  );
  // The widest column decides, so a single one that is too wide is enough to fail the limit. The
  // empty case is handled apart because Math.max() without arguments gives -Infinity, which would
  // pass any upper limit.
  return widths.length ? Math.max(...widths) : null;
}

describe('layouts by window width', () => {
  const b = useBrowser();

  for (const size of WIDTHS) {
    it(`${size.name} (${size.width} × ${size.height}): columns within their width, tabs ${size.rail ? 'as a side rail' : 'at the bottom'}`, async () => {
      await b.page.setViewportSize({ width: size.width, height: size.height });
      for (const screen of SCREENS) {
        await screen.open(b.page);
        await screenshot(b.page, `webapp-${size.width}-${screen.name}`);
        // The screenshot is still taken for a full-window screen; only the column checks are
        // skipped.
        if (screen.kind === 'full') continue;
        const width = await visibleColumnWidth(b.page, screen.kind);
        assert.ok(width !== null, `${screen.name}: a content column`);
        // Home's grid is only as wide as the reading column below the desktop width.
        const kind = size.width >= 1024 ? screen.kind : 'reading';
        // The window caps the limit. For Home, the phone gives min(390, 720) = 390, the tablet
        // min(768, 720) = 720, and the desktop, where the grid limit applies, min(1440, 1200) =
        // 1200.
        const expected = Math.min(size.width, MAX_COLUMN[kind]);
        assert.ok(width <= expected, `${screen.name}: column ${width} px, at most ${expected}`);
        // Wide windows use the room they have, up to the column's width.
        if (size.width >= 768 && screen.kind === 'reading')
          assert.equal(Math.round(width), expected);
      }
      await openApp(b.page, '/info');
      // A screen can have a tablist of its own, as Home does, so the last one in the document is
      // taken as the navigation.
      const bar = await b.page.getByRole('tablist').last().boundingBox();
      assert.ok(bar);
      if (size.rail) {
        // On the desktop this means starting less than 40 px from the left edge and standing more
        // than 450 px tall.
        assert.ok(
          bar.x < 40 && bar.height > size.height / 2,
          `rail at the left: ${JSON.stringify(bar)}`,
        );
      } else {
        // Two pixels of slack allow for rounding: on the phone the bar must reach down to at least
        // 842 px and be at least 388 px wide.
        assert.ok(
          bar.y + bar.height >= size.height - 2 && bar.width >= size.width - 2,
          `bar at the bottom: ${JSON.stringify(bar)}`,
        );
      }
    });
  }
});

describe('the browser app', () => {
  const b = useBrowser();

  async function selectedTab() {
    // Both locators must match the same element. Playwright's strict mode makes waitFor fail if
    // several tabs are selected, so this also demands a single selection. The label is the last
    // line of the text, after the icon glyph.
    const selected = bottomTabs(b.page).and(b.page.locator('[aria-selected="true"]'));
    await selected.waitFor();
    return (await selected.innerText()).trim().split('\n').pop();
  }

  it('gives each tab its own address, kept by a reload and a bookmark', async () => {
    await openApp(b.page);
    for (const tab of TABS) {
      await bottomTabs(b.page).filter({ hasText: tab.label }).click();
      // The address must have changed before the reload; otherwise the page could reload on the
      // previous tab's address.
      await b.page.waitForURL(`${E2E_WEB_URL}${tab.path}`);
      await b.page.reload();
      assert.equal(await selectedTab(), tab.label, `reload on ${tab.path}`);
    }
    await openApp(b.page, '/info');
    assert.equal(await selectedTab(), 'Info');
  });

  it('goes back to the previous tab', async () => {
    await openApp(b.page);
    await bottomTabs(b.page).filter({ hasText: 'Service' }).click();
    // Waiting for each address fixes the order of the history as Home, Service, Mehr, so the two
    // steps back must show Service and then Home.
    await b.page.waitForURL(`${E2E_WEB_URL}/service`);
    await bottomTabs(b.page).filter({ hasText: 'Mehr' }).click();
    await b.page.waitForURL(`${E2E_WEB_URL}/mehr`);
    await b.page.goBack();
    await b.page.waitForURL(`${E2E_WEB_URL}/service`);
    assert.equal(await selectedTab(), 'Service');
    await b.page.goBack();
    await b.page.waitForURL(`${E2E_WEB_URL}/`);
    assert.equal(await selectedTab(), 'Home');
  });
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = '89504e470d0a1a0a';
  // Input shorter than eight bytes gives a shorter hex string, so it too ends here as null.
  if (bytes.subarray(0, 8).toString('hex') !== signature) return null;
  // The signature takes 8 bytes, and the first chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian. A file that has the signature but
  // ends before byte 24 makes the read throw.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('installable web app', () => {
  const b = useBrowser();

  it('links a manifest with name, start address, display and reachable icons of the sizes it names', async () => {
    await openApp(b.page);
    const href = await b.page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'index.html links a manifest');
    assert.equal(
      await b.page.locator('meta[name="theme-color"]').getAttribute('content'),
      '#475AD7',
    );
    // Resolving against the base address lets the manifest link be relative or absolute; the icon
    // addresses below are handled in the same way.
    const res = await fetch(new URL(href, E2E_WEB_URL));
    assert.equal(res.status, 200);
    // Only the start is matched, so a charset parameter after the type is allowed.
    assert.match(res.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await res.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Halvorstede');
    assert.ok(manifest.short_name.length > 0 && manifest.short_name.length <= 12);
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.match(manifest.theme_color, /^#[0-9A-Fa-f]{6}$/);
    assert.match(manifest.background_color, /^#[0-9A-Fa-f]{6}$/);
    assert.deepEqual(
      manifest.icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
    for (const icon of manifest.icons) {
      const picture = await fetch(new URL(icon.src, E2E_WEB_URL));
      assert.equal(picture.status, 200, icon.src);
      assert.equal(picture.headers.get('content-type'), icon.type);
      const size = pngSize(Buffer.from(await picture.arrayBuffer()));
      // A file that is not a PNG gives null here, which differs from a text such as '192x192' and
      // so fails with the icon's address as the message.
      assert.deepEqual(size && `${size.width}x${size.height}`, icon.sizes, icon.src);
    }
    // The service worker keeps the manifest and its icons for an installed app offline.
    const worker = await (await fetch(new URL('/sw.js', E2E_WEB_URL))).text();
    // slice(1) drops the leading slash of an icon's path, so the name is found whether or not the
    // script writes it with one.
    for (const file of ['manifest.webmanifest', ...manifest.icons.map((i) => i.src.slice(1))]) {
      assert.ok(worker.includes(file), `service worker keeps ${file}`);
    }
  });
});

describe('the start in the browser', () => {
  const b = useBrowser();

  it('fetches each font file once, as the code starts, and none from hints in the page', async () => {
    await openApp(b.page);
    await b.page.getByRole('heading', { name: 'Stadt Halvorstede' }).first().waitFor();
    // The browser's resource timing has an entry per fetch, so a font loaded twice appears twice.
    // Only the pathname is kept, which leaves out any query string.
    const fonts = (await b.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.woff2$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname),
    )) as string[];
    // Twelve keys, eleven text files (extra-bold serves its italic key too) and FontAwesome.
    const textFaces = fonts.filter((font) => font.includes('/fonts/web/'));
    // The two counts work together: eleven distinct files show that none is missing, and eleven
    // entries in all show that none was repeated.
    assert.equal(new Set(textFaces).size, 11, fonts.join('\n'));
    assert.equal(textFaces.length, 11, 'a text face fetched twice (a hint that does not match)');
    assert.ok(fonts.some((font) => font.includes('/web-icons/FontAwesome.')));
    const html = await (await fetch(E2E_WEB_URL)).text();
    assert.doesNotMatch(html, /rel="preload"/);
  });

  it('runs from its start code in parts, each compiled as it loads', async () => {
    const errors: string[] = [];
    // Attached before the app opens, so that an uncaught error while the parts load is collected;
    // the list is checked last.
    b.page.on('pageerror', (error) => errors.push(error.message));
    await openApp(b.page);
    await b.page.getByText(FIRST_CARD).first().waitFor();
    const html = await (await fetch(E2E_WEB_URL)).text();
    // Only deferred scripts named index, a number and 32 hex digits count as parts. The group
    // captures the address, and the g flag is needed because matchAll throws without it.
    const parts = [...html.matchAll(/<script src="([^"]*\/index-\d+-[0-9a-f]{32}\.js)" defer>/g)];
    assert.ok(parts.length > 1, html);
    for (const [, src] of parts) {
      const code = await (await fetch(new URL(src, E2E_WEB_URL))).text();
      // The marker has to be the very first line, so startsWith with the line break is used; a
      // copy further down does not count.
      assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), src);
    }
    assert.deepEqual(errors, []);
  });
});
