// The browser's "Aktualisieren" control on every list that phones refresh by
// pulling: it sends the same requests as the pull, shows the loading state
// while they run, and draws the new answer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  devFault,
  devRequests,
  openApp,
  openTab,
  type TabName,
  useBrowser,
  visibleButton,
} from '../support';
import { ABOUT_HEADING, FIRST_CARD } from '../texts';
import { ENDPOINTS } from '../endpoints';

/** Long enough to see the loading state, short enough to keep the run quick. */
const HOLD_MS = 1_500;

interface RefreshCase {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Shown once the screen has loaded. */
  content: (page: Page) => Locator;
  /** The endpoint held back during the refresh. */
  held: string;
  /** Path patterns the refresh sends, in any order. */
  sends: RegExp[];
  /** The list gives way to the loading overlay while it loads again (the feed list, a settings page). */
  covered?: boolean;
}

/** A tab, opened once Home has drawn its cards. */
const openTabAfterHome = (page: Page, tab: TabName) =>
  openTab(page, tab, () => visibleButton(page, FIRST_CARD).waitFor());

const CASES: RefreshCase[] = [
  {
    name: 'Home news cards',
    open: (page) => openApp(page),
    content: (page) => visibleButton(page, FIRST_CARD),
    held: ENDPOINTS.news,
    // The pills are renewed beside the news, as on a pull.
    sends: [/\/active-news-categories$/, /\/client-modules\/3\/news$/, /\/clients\/1$/],
  },
  {
    name: 'Home feed cards',
    open: async (page) => {
      await openApp(page);
      await page
        .getByRole('tablist')
        .first()
        .getByRole('tab', { name: 'Pressemitteilungen' })
        .click();
    },
    content: (page) => visibleButton(page, /^Haushalt 2025/),
    held: ENDPOINTS.feed,
    sends: [/\/feeds\/rss\.xml$/],
    covered: true,
  },
  {
    name: 'news detail',
    open: (page) => openApp(page, '/news?newsId=12&clientModuleId=3'),
    content: (page) => page.getByRole('heading', { name: FIRST_CARD }),
    held: ENDPOINTS.newsItem,
    sends: [/\/client-modules\/3\/news\/12$/],
  },
  {
    name: 'Info tab',
    open: (page) => openTabAfterHome(page, 'Info'),
    content: (page) => visibleButton(page, 'Stadtbibliothek'),
    held: ENDPOINTS.infoModules,
    sends: [/\/active-info-modules$/],
  },
  {
    name: 'module details',
    open: (page) => openApp(page, '/information?clientModuleId=21'),
    content: (page) => page.getByText('Bürgerbüro Halvorstede').filter({ visible: true }).first(),
    held: ENDPOINTS.module,
    sends: [/\/client-modules\/21$/],
  },
  {
    name: 'Service tab',
    open: (page) => openTabAfterHome(page, 'Service'),
    content: (page) => visibleButton(page, 'Abfallkalender'),
    held: ENDPOINTS.services,
    sends: [/\/active-service-modules$/],
  },
  {
    name: 'Mehr tab',
    open: (page) => openTabAfterHome(page, 'Mehr'),
    content: (page) => visibleButton(page, 'Über diese App'),
    held: ENDPOINTS.settings,
    // Only the modules are loaded again; the client record stays.
    sends: [/\/active-settings-modules$/],
  },
  {
    name: 'settings page',
    open: async (page) => {
      await openTabAfterHome(page, 'Mehr');
      await visibleButton(page, 'Über diese App').click();
    },
    content: (page) => page.getByRole('heading', { name: ABOUT_HEADING }).filter({ visible: true }),
    held: ENDPOINTS.settingsModule,
    sends: [/\/active-settings-modules\/92$/],
    covered: true,
  },
];

async function requestPaths(): Promise<string[]> {
  return (await devRequests()).map((r) => r.url.split('?')[0]);
}

describe('refreshing in the browser', () => {
  const b = useBrowser();

  for (const c of CASES) {
    it(`${c.name}: "Aktualisieren" sends the pull's requests and shows its loading state`, async () => {
      await c.open(b.page);
      await c.content(b.page).waitFor();
      const refresh = visibleButton(b.page, 'Aktualisieren');
      assert.equal(await refresh.count(), 1, 'one visible refresh control');
      const before = (await requestPaths()).length;

      await devFault({ path: c.held, delayMs: HOLD_MS });
      await refresh.click();
      if (c.covered) {
        await b.page.getByTestId('loading-overlay').filter({ visible: true }).waitFor();
      } else {
        await refresh.and(b.page.locator('[aria-busy="true"]')).waitFor();
      }

      await c.content(b.page).waitFor();
      await visibleButton(b.page, 'Aktualisieren')
        .and(b.page.locator(':not([aria-busy="true"])'))
        .waitFor({ timeout: HOLD_MS + 10_000 });
      assert.equal(
        await b.page.getByTestId('loading-overlay').filter({ visible: true }).count(),
        0,
      );
      const sent = (await requestPaths()).slice(before).filter((p) => !p.startsWith('/media/'));
      assert.equal(sent.length, c.sends.length, `sent ${sent.join(', ')}`);
      for (const pattern of c.sends) {
        assert.ok(
          sent.some((p) => pattern.test(p)),
          `${pattern} was sent`,
        );
      }
    });
  }
});
