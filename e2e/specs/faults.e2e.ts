// Every screen under bad answers: a 500, a slow answer and a dropped
// connection on each endpoint the screen reads. The loading overlay must
// clear, the screen must show its failed-load state (or its content, once a
// slow answer is in), and no endpoint may be asked more often than the screen
// stands for: no retry loops, no request storms.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { THANK_YOU_MESSAGE } from '../../dev-backend/routes/report';
import {
  alertDialog,
  bottomTabs,
  devFault,
  devRequests,
  E2E_BACKEND_URL,
  openApp,
  openTab,
  type RequestRecord,
  type TabName,
  useBrowser,
  visibleButton,
  visibleHeading,
} from '../support';
import { ABOUT_HEADING, FIRST_CARD, NOT_PROCESSED, NO_CONTENT, NO_NEWS } from '../texts';
import { ENDPOINTS } from '../endpoints';

/** The long wait, once per screen; the other endpoints of a screen get the short one. */
const LONG_DELAY_MS = 10_000;
const SHORT_DELAY_MS = 2_000;
/** How long a settled screen is watched for late or repeated requests. */
const QUIET_MS = 1_500;

const NO_CATEGORIES = 'Es gibt keine Filterkategorien.';
const FEED_ITEM = /^Haushalt 2025/;

type Outcome = 'failed' | 'loaded';
type Check = (page: Page, outcome: Outcome, endpoint: string) => Promise<void>;

interface ScreenCase {
  name: string;
  /** The endpoints the screen reads (or, for the report, sends to). */
  endpoints: string[];
  method?: string;
  /** Opens the screen; requests sent before `mark()` is called are not the screen's. */
  open: (page: Page, mark: () => Promise<void>) => Promise<void>;
  /** Waits for the screen's state after the answers; the overlay is checked apart. */
  check: Check;
  /** The endpoint that gets the long delay (default: the first). */
  slow?: string;
  /** At most this many requests per endpoint while the screen is shown (default 1 each). */
  budget?: Record<string, number>;
}

/** "/api/clients/:clientId/x" as a matcher of logged addresses (their query left aside). */
function matcher(pattern: string): (url: string) => boolean {
  const source = pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  const regex = new RegExp(`^${source}(?:\\?.*)?$`);
  return (url) => regex.test(url);
}

const text = (page: Page, value: string) => page.getByText(value).filter({ visible: true });
const overlay = (page: Page) => page.getByTestId('loading-overlay').filter({ visible: true });

/** Waits until no loading overlay of any screen is shown. */
async function overlaysCleared(page: Page, timeout = 30_000) {
  const end = Date.now() + timeout;
  while ((await overlay(page).count()) > 0) {
    assert.ok(Date.now() < end, 'a loading overlay stays');
    await page.waitForTimeout(100);
  }
}

async function absent(locator: ReturnType<typeof text>, what: string) {
  assert.equal(await locator.count(), 0, `${what} should not be shown`);
}

/** A tab, opened once Home has settled; `mark` runs just before the tab is pressed. */
async function openTabAfterHome(page: Page, tab: TabName, mark: () => Promise<void>) {
  await openTab(page, tab, async () => {
    // Home settles first, with its content or its failed-load state; its overlay is
    // part of its first drawing.
    await page.getByTestId('home-screen').waitFor();
    await overlaysCleared(page, LONG_DELAY_MS * 2 + 5_000);
    await mark();
  });
}

const SCREENS: ScreenCase[] = [
  {
    name: 'Home',
    endpoints: [ENDPOINTS.newsCategories, ENDPOINTS.client, ENDPOINTS.news],
    slow: ENDPOINTS.news,
    // The first showing prepares twice: once for the screen, once for the first pill's selection.
    budget: { [ENDPOINTS.newsCategories]: 2, [ENDPOINTS.client]: 2 },
    open: async (page, mark) => {
      await mark();
      await openApp(page);
    },
    check: async (page, outcome, endpoint) => {
      if (outcome === 'loaded') {
        await visibleButton(page, FIRST_CARD).waitFor();
        await visibleHeading(page, 'Stadt Halvorstede').waitFor();
      } else if (endpoint !== ENDPOINTS.news) {
        // A failed preparation stores nothing: no name, no pills, no cards; the tabs still work.
        await bottomTabs(page).first().waitFor();
        await overlaysCleared(page);
        await absent(visibleHeading(page, 'Stadt Halvorstede'), 'the name');
        await absent(visibleButton(page, FIRST_CARD), 'a news card');
      } else {
        await text(page, NO_NEWS).waitFor();
      }
    },
  },
  {
    name: 'Home feed',
    endpoints: [ENDPOINTS.feed],
    open: async (page, mark) => {
      await openApp(page);
      await visibleButton(page, FIRST_CARD).waitFor();
      await mark();
      await page
        .getByRole('tablist')
        .first()
        .getByRole('tab', { name: 'Pressemitteilungen' })
        .click();
    },
    check: async (page, outcome) => {
      if (outcome === 'loaded') await visibleButton(page, FEED_ITEM).first().waitFor();
      else await text(page, NO_NEWS).waitFor();
    },
    // Choosing the pill prepares the Home screen once more before the feed list appears.
    budget: { [ENDPOINTS.newsCategories]: 1, [ENDPOINTS.client]: 1 },
  },
  {
    name: 'news detail',
    endpoints: [ENDPOINTS.newsItem],
    open: async (page, mark) => {
      await mark();
      await openApp(page, '/news?newsId=12&clientModuleId=3');
    },
    check: async (page, outcome) => {
      await visibleButton(page, 'Zurück').first().waitFor();
      const title = visibleHeading(page, FIRST_CARD);
      if (outcome === 'loaded') await title.waitFor();
      else await absent(title, 'the title');
    },
  },
  {
    name: 'Info tab',
    endpoints: [ENDPOINTS.infoModules],
    open: (page, mark) => openTabAfterHome(page, 'Info', mark),
    check: async (page, outcome) => {
      await visibleButton(page, 'Fahrplan').waitFor();
      const module = visibleButton(page, 'Stadtbibliothek');
      if (outcome === 'loaded') await module.waitFor();
      else await absent(module, 'a module');
    },
  },
  {
    name: 'module details',
    endpoints: [ENDPOINTS.module],
    open: async (page, mark) => {
      await mark();
      await openApp(page, '/information?clientModuleId=21');
    },
    check: async (page, outcome) => {
      await visibleButton(page, 'Zurück').first().waitFor();
      const title = text(page, 'Bürgerbüro Halvorstede').first();
      if (outcome === 'loaded') await title.waitFor();
      else {
        await page.getByTestId('information-details-loading').waitFor({ state: 'detached' });
        await absent(text(page, 'Bürgerbüro Halvorstede'), 'the title');
      }
    },
  },
  {
    name: 'map',
    endpoints: [ENDPOINTS.mapCategories, ENDPOINTS.places],
    open: async (page, mark) => {
      await mark();
      await openApp(page, '/karte');
    },
    check: async (page, outcome, endpoint) => {
      await page.locator('.leaflet-container').waitFor();
      const pins = page.locator('.leaflet-marker-icon');
      if (endpoint === ENDPOINTS.places) {
        if (outcome === 'loaded') await pins.first().waitFor();
        else {
          await overlaysCleared(page);
          assert.equal(await pins.count(), 0, 'no pins without places');
        }
        return;
      }
      // The categories are the filter panel's rows; the pins come without them.
      await pins.first().waitFor();
      const filter = visibleButton(page, 'Filter');
      const row = page.getByRole('checkbox', { name: 'Spielplätze', exact: true });
      if (outcome === 'loaded') {
        // The open panel takes the rows when the slow answer brings them.
        await filter.click();
        await row.waitFor();
      } else {
        await filter.click();
        await text(page, NO_CATEGORIES).waitFor();
        assert.equal(await row.count(), 0, 'no rows without categories');
      }
      await page.getByRole('button', { name: 'Filter schließen' }).click();
    },
  },
  {
    name: 'Service tab',
    endpoints: [ENDPOINTS.services],
    open: (page, mark) => openTabAfterHome(page, 'Service', mark),
    check: async (page, outcome) => {
      await page.getByRole('textbox', { name: 'Nach Service suchen' }).waitFor();
      const service = visibleButton(page, 'Abfallkalender');
      if (outcome === 'loaded') await service.waitFor();
      else await absent(service, 'a service');
    },
  },
  {
    name: 'Mehr tab',
    endpoints: [ENDPOINTS.settings, ENDPOINTS.client],
    open: (page, mark) => openTabAfterHome(page, 'Mehr', mark),
    check: async (page, outcome, endpoint) => {
      await visibleButton(page, 'Mängelmelder').waitFor();
      const module = visibleButton(page, 'Über diese App');
      if (outcome === 'loaded' || endpoint === ENDPOINTS.client) await module.waitFor();
      else await absent(module, 'a settings module');
    },
  },
  {
    name: 'settings page',
    endpoints: [ENDPOINTS.settingsModule],
    open: async (page, mark) => {
      await openTabAfterHome(page, 'Mehr', async () => undefined);
      await mark();
      await visibleButton(page, 'Über diese App').click();
    },
    check: async (page, outcome) => {
      const heading = visibleHeading(page, ABOUT_HEADING);
      if (outcome === 'loaded') await heading.waitFor();
      else await text(page, NO_CONTENT).waitFor();
    },
  },
  {
    name: 'defect report',
    endpoints: [ENDPOINTS.report],
    method: 'POST',
    open: async (page, mark) => {
      await openTabAfterHome(page, 'Mehr', async () => undefined);
      await visibleButton(page, 'Mängelmelder').click();
      const notice = page.getByRole('alertdialog');
      await notice.getByRole('button', { name: 'Ok' }).click();
      await notice.waitFor({ state: 'detached' });
      const fields = {
        Email: 'erika.musterfrau@example.org',
        'Vor- und Nachname': 'Erika Musterfrau',
        Beschreibung: 'Die Laterne am Markt ist dunkel.',
      };
      for (const [label, value] of Object.entries(fields)) {
        await page.getByRole('textbox', { name: label, exact: true }).fill(value);
      }
      await mark();
      await page.getByRole('button', { name: 'Senden' }).click();
    },
    check: async (page, outcome) => {
      const dialog = alertDialog(page);
      await dialog.getByText(outcome === 'loaded' ? THANK_YOU_MESSAGE : NOT_PROCESSED).waitFor();
      // The failure is logged once; the log request is no part of the budget below.
      const logged = (await devRequests()).filter((r) => r.url === ENDPOINTS.log).length;
      assert.equal(logged, outcome === 'loaded' ? 0 : 1, 'log events');
    },
  },
];

type FaultKind = '500' | 'delay' | 'drop';
const KINDS: FaultKind[] = ['500', 'delay', 'drop'];

describe('every screen under bad answers', () => {
  const b = useBrowser();

  for (const screen of SCREENS) {
    const slow = screen.slow ?? screen.endpoints[0];
    for (const endpoint of screen.endpoints) {
      for (const kind of KINDS) {
        const delayMs = endpoint === slow ? LONG_DELAY_MS : SHORT_DELAY_MS;
        const label = kind === 'delay' ? `a ${delayMs / 1000} s delay` : kind;
        it(`${screen.name}: ${label} on ${endpoint}`, async () => {
          const fault =
            kind === '500' ? { status: 500 } : kind === 'drop' ? { drop: true } : { delayMs };
          await devFault({
            path: endpoint,
            ...fault,
            ...(screen.method && { method: screen.method }),
          });

          // What the app asks for, seen from the page; the stand-in's log below also
          // holds the network's own repeats (Chromium sends a GET once more when a
          // kept-alive connection closes without an answer).
          const asked: RequestRecord[] = [];
          b.page.on('request', (request) => {
            const url = new URL(request.url());
            if (url.origin !== E2E_BACKEND_URL) return;
            asked.push({ method: request.method(), url: url.pathname + url.search, status: null });
          });
          let fromPage = 0;
          let fromLog = 0;
          const started = Date.now();
          await screen.open(b.page, async () => {
            fromPage = asked.length;
            fromLog = (await devRequests()).length;
          });
          if (kind === 'delay') {
            // A slow answer keeps the screen loading (or its own timer clears the overlay
            // first); once the answer is in, the screen shows its content.
            await screen.check(b.page, 'loaded', endpoint);
            assert.ok(Date.now() - started >= delayMs, 'the content came with the slow answer');
          }
          await overlaysCleared(b.page);
          // Watch the settled screen a little longer: nothing is asked again, and a
          // failed answer has had its effect before the failed-load state is checked.
          await b.page.waitForTimeout(QUIET_MS);
          if (kind !== 'delay') await screen.check(b.page, 'failed', endpoint);

          const sentByApp = asked.slice(fromPage);
          const received = (await devRequests()).slice(fromLog);
          const ofMethod = (r: RequestRecord) => !screen.method || r.method === screen.method;
          for (const pattern of screen.endpoints) {
            const matches = matcher(pattern);
            const most = screen.budget?.[pattern] ?? 1;
            const byApp = sentByApp.filter((r) => matches(r.url) && ofMethod(r)).length;
            const atBackend = received.filter((r) => matches(r.url) && ofMethod(r)).length;
            if (pattern === endpoint) assert.ok(atBackend >= 1, `${pattern} reached the stand-in`);
            assert.ok(byApp <= most, `${pattern} asked ${byApp} times, at most ${most}`);
            // A dropped connection reaches the stand-in again through the browser's own
            // retries on its kept-alive connections; those are not the app's.
            if (kind !== 'drop' || pattern !== endpoint) {
              assert.ok(atBackend <= most, `${pattern} reached the stand-in ${atBackend} times`);
            }
          }
          // Nothing else is asked again and again either.
          const perUrl = new Map<string, number>();
          for (const r of sentByApp) perUrl.set(r.url, (perUrl.get(r.url) ?? 0) + 1);
          for (const [url, count] of perUrl) assert.ok(count <= 2, `${url} asked ${count} times`);
          await overlaysCleared(b.page);
        });
      }
    }
  }
});
