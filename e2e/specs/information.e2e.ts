import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, preferMoreContrast } from '../axe';
import { tabToLabel } from '../keyboard';
import {
  bottomTabs,
  devFault,
  devRequests,
  E2E_BACKEND_URL,
  openApp,
  openTab,
  screenshot,
  stayOnLoopback,
  useBrowser,
  visibleButton,
} from '../support';
import { FIRST_CARD } from '../texts';

/**
 * Serves twice: as the filter that picks these rows out of the visible buttons, and as the order
 * they must appear in.
 */
const TOP_LEVEL = [
  'Stadtbibliothek',
  'Freibad Halvorstede',
  'Notrufnummern',
  'Rathaus & Verwaltung',
  'Wertstoffhof',
  'Stadtarchiv',
];

async function openInfoTab(page: Page) {
  await openTab(page, 'Info');
  await page.getByRole('heading', { name: 'Informationen' }).waitFor();
}

/**
 * Gives the labels in document order, with an empty string for a button that has no aria-label. It
 * reads once without waiting, so a caller first waits for a row it expects.
 */
async function visibleRows(page: Page): Promise<string[]> {
  const names = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return names;
}

/** Paths the stand-in was asked for so far that match `pattern`. */
async function requestedPaths(pattern: RegExp): Promise<string[]> {
  // The query is still part of the tested url. The patterns below end in a segment without a
  // slash, so client-modules/21 matches while client-modules/3/news does not.
  return (await devRequests()).map((entry) => entry.url).filter((url) => pattern.test(url));
}
/** Requests of the module details endpoint. */
const moduleRequests = () => requestedPaths(/\/client-modules\/[^/]*$/);
/** Requests of either information endpoint. */
const informationRequests = () => requestedPaths(/\/(active-info-modules|client-modules\/[^/]*)$/);

/** Presses Tab until the control with this name has the focus, then Enter. */
async function tabToAndPress(page: Page, name: string) {
  await tabToLabel(page, name);
  await page.keyboard.press('Enter');
}

/** Clicks and returns the address of the tab the click opens. */
async function popupOf(page: Page, click: () => Promise<void>): Promise<string> {
  // Waiting for the popup starts together with the click; started after it, the event could
  // already be over.
  const [popup] = await Promise.all([page.waitForEvent('popup'), click()]);
  const url =
    popup.url() === 'about:blank' ? (await popup.waitForURL(/./), popup.url()) : popup.url();
  await popup.close();
  return url;
}

describe('Info tab', () => {
  const b = useBrowser();

  it('loads nothing of the Info tab until it is opened', async () => {
    await openApp(b.page);
    // Home has drawn its news by now, so an early request for the Info tab would have had its
    // chance to go out.
    await b.page.getByRole('button', { name: FIRST_CARD }).waitFor();
    assert.deepEqual(await informationRequests(), []);
    await bottomTabs(b.page).filter({ hasText: 'Info' }).click();
    await visibleButton(b.page, 'Stadtbibliothek').waitFor();
    // One request fills the whole top level; no module details are fetched along with the list.
    assert.equal((await informationRequests()).length, 1);
  });

  it('lists the top level by orderId under the two cards, with no axe finding', async () => {
    await stayOnLoopback(b.page);
    await preferMoreContrast(b.page);
    await openInfoTab(b.page);
    await visibleButton(b.page, 'Stadtbibliothek').waitFor();
    await b.page.getByText('Erhalte wichtige Informationen über deine Gemeinde').waitFor();
    // Drops the two cards, the tab bar and other buttons, so that the comparison is about the
    // presence and order of the six rows.
    const rows = (await visibleRows(b.page)).filter((name) => TOP_LEVEL.includes(name));
    assert.deepEqual(rows, TOP_LEVEL);
    await visibleButton(b.page, 'Karte').waitFor();
    await visibleButton(b.page, 'Fahrplan').waitFor();
    await expectAccessible(b.page, 'Info tab', 'more');
    await screenshot(b.page, 'info-list');
  });

  it('walks by keyboard from the tab to a module of a folder and its details', async () => {
    await stayOnLoopback(b.page);
    await preferMoreContrast(b.page);
    await openInfoTab(b.page);
    await visibleButton(b.page, 'Rathaus & Verwaltung').waitFor();
    await tabToAndPress(b.page, 'Rathaus & Verwaltung');
    await visibleButton(b.page, 'Bürgerbüro').waitFor();
    await tabToAndPress(b.page, 'Bürgerbüro');
    await b.page.getByRole('heading', { name: 'Bürgerbüro Halvorstede' }).waitFor();
    await b.page.waitForURL(/\/information\?clientModuleId=21$/);
    await tabToAndPress(b.page, 'Schriftgröße anpassen');
    // The expanded state shows that Enter really worked the button, not merely that the focus
    // reached it.
    assert.equal(
      await visibleButton(b.page, 'Schriftgröße anpassen').getAttribute('aria-expanded'),
      'true',
    );
  });

  it('shows a module with every block, accessible, its website in a new tab', async () => {
    await stayOnLoopback(b.page);
    await preferMoreContrast(b.page);
    await openApp(b.page, '/information?clientModuleId=21');
    const page = b.page;
    await page.getByRole('heading', { name: 'Bürgerbüro Halvorstede' }).waitFor();
    await page.getByTestId('module-image').waitFor();
    // These three actions belong to a module with an address and a position; all must be there
    // before the accessibility check further down.
    for (const name of ['Route planen', 'Auf der Karte zeigen', 'Teilen']) {
      await visibleButton(page, name).waitFor();
    }
    await page.getByText('Ihr erster Ansprechpartner im Rathaus').waitFor();
    // Real links with their address, the visible text part of each name.
    const phone = page.getByRole('link', { name: 'Anrufen: +49 5199 / 4870 - 100' });
    assert.equal(await phone.innerText(), '+49 5199 / 4870 - 100');
    // The number goes into the address as it is written, blanks and slash included.
    assert.equal(await phone.getAttribute('href'), 'tel:+49 5199 / 4870 - 100');
    const mail = page.getByRole('link', {
      name: 'E-Mail schreiben: buergerbuero@halvorstede.example',
    });
    assert.equal(await mail.getAttribute('href'), 'mailto:buergerbuero@halvorstede.example');
    const website = page.getByRole('link', {
      name: 'Website besuchen: www.halvorstede.example/buergerbuero',
    });
    // The visible text is short, while the accessible name also carries the address without its
    // scheme.
    assert.equal(await website.innerText(), 'Website besuchen');
    assert.equal(
      await website.getAttribute('href'),
      'https://www.halvorstede.example/buergerbuero',
    );
    assert.equal(await website.getAttribute('target'), '_blank');
    for (const heading of ['Adresse', 'Beschreibung', 'Öffnungszeiten', 'Benötigte Unterlagen']) {
      await page.getByRole('heading', { name: heading }).waitFor();
    }
    // An exact match, so that a longer text that merely contains the street or the town does not
    // count.
    await page.getByText('Marktplatz 1', { exact: true }).waitFor();
    await page.getByText('31999 Halvorstede', { exact: true }).waitFor();
    await page.getByText('Melde- und Passangelegenheiten', { exact: false }).waitFor();
    await page.getByText('Donnerstag: 8 bis 18 Uhr').waitFor();
    // The opening hours are an HTML list, and stay one.
    const hours = page.getByRole('list').filter({ hasText: 'Donnerstag: 8 bis 18 Uhr' });
    assert.equal(await hours.getByRole('listitem').count(), 3);
    // Comes after the waits for the blocks above, so that the check looks at the complete page and
    // not at one still filling up.
    await expectAccessible(page, 'module details', 'more');
    await screenshot(page, 'info-details');

    // Clicked last, when everything on the page itself has been checked. The link's _blank target
    // is what makes the popup event fire.
    assert.equal(
      await popupOf(page, () => website.click()),
      'https://www.halvorstede.example/buergerbuero',
    );
  });

  // The path is Info, "Rathaus & Verwaltung", "Fachbereiche", then two steps back. "Bürgerbüro"
  // marks the middle level and "Karte" the top one.
  it('goes two folder levels deep and back, keeps the children out of the address', async () => {
    await stayOnLoopback(b.page);
    await preferMoreContrast(b.page);
    await openInfoTab(b.page);
    await visibleButton(b.page, 'Rathaus & Verwaltung').click();
    await visibleButton(b.page, 'Fachbereiche').waitFor();
    await b.page.getByRole('heading', { name: 'Rathaus & Verwaltung' }).waitFor();
    // A folder without children leads nowhere, and says so.
    assert.equal(await visibleButton(b.page, 'Ortsteile').getAttribute('aria-disabled'), 'true');
    await visibleButton(b.page, 'Fachbereiche').click();
    await visibleButton(b.page, 'Bauamt').waitFor();
    await b.page.getByRole('heading', { name: 'Fachbereiche' }).waitFor();
    assert.deepEqual(
      (await visibleRows(b.page)).filter((name) => ['Bauamt', 'Ordnungsamt'].includes(name)),
      ['Bauamt', 'Ordnungsamt'],
    );
    // Decoding first makes escaped parameter names readable. "object" would catch a list put into
    // the address as text, which reads "[object Object]".
    assert.doesNotMatch(decodeURIComponent(b.page.url()), /children|object/);
    await expectAccessible(b.page, 'nested list', 'more');
    await screenshot(b.page, 'info-nested');

    await visibleButton(b.page, 'Zurück').click();
    await visibleButton(b.page, 'Bürgerbüro').waitFor();
    await visibleButton(b.page, 'Zurück').click();
    await visibleButton(b.page, 'Karte').waitFor();
    // Folders open from the data the list already brought; the details endpoint is left alone the
    // whole way.
    assert.equal(await moduleRequests().then((r) => r.length), 0);
  });

  it('a reloaded nested level falls back to the Info tab', async () => {
    await openInfoTab(b.page);
    await visibleButton(b.page, 'Rathaus & Verwaltung').click();
    await visibleButton(b.page, 'Fachbereiche').waitFor();
    // A nested level's children are not in its address, so after a reload there is nothing to draw
    // it from.
    await b.page.reload();
    await b.page.getByRole('heading', { name: 'Informationen' }).waitFor();
    await visibleButton(b.page, 'Stadtbibliothek').waitFor();
  });

  it('opens the timetable page from the "Fahrplan" card', async () => {
    await stayOnLoopback(b.page);
    await openInfoTab(b.page);
    await visibleButton(b.page, 'Fahrplan').click();
    await b.page.getByRole('heading', { name: 'Fahrplan' }).waitFor();
    const frame = b.page.locator('iframe').filter({ visible: true });
    assert.match((await frame.getAttribute('src')) ?? '', /^https:\/\/www\.bahn\.de\//);
    // Looks inside the frame as well, since a correct src alone does not show that a page was
    // drawn.
    await b.page.frameLocator('iframe').getByRole('heading', { name: 'Außen' }).waitFor();
    // Unlike a nested folder, this page needs no handed-over data and is expected to come back
    // after a reload.
    await b.page.reload();
    await b.page.getByRole('heading', { name: 'Fahrplan' }).waitFor();
  });

  it('shows a module that is a link as its web page alone', async () => {
    await openApp(b.page, '/information?clientModuleId=30');
    const frame = b.page.locator('iframe');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${E2E_BACKEND_URL}/pages/stadtbibliothek.html`);
    // Read after the frame is there, so the missing share button means that the page stands alone
    // and not that it is still loading.
    assert.equal(await visibleButton(b.page, 'Teilen').count(), 0);
  });

  /** Module 21 answers with these details in place of its own. */
  const answerModule21 = (payload: object) =>
    devFault({
      path: '/api/clients/1/client-modules/21',
      status: 200,
      body: { success: true, message: 'OK', payload: { clientModuleId: 21, ...payload } },
    });

  it('opens a module link without scheme as its web page, with "https://" in front', async () => {
    await stayOnLoopback(b.page);
    await answerModule21({ moduleName: 'Abfall', link: 'www.halvorstede.example/abfall' });
    await openApp(b.page, '/information?clientModuleId=21');
    const frame = b.page.locator('iframe');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), 'https://www.halvorstede.example/abfall');
  });

  for (const [name, website] of [
    ['a leading blank', ' javascript:alert(1)//https://x.example'],
    ['a leading tab', '\tjavascript:alert(1)//https://x.example'],
    ['a tab inside the scheme', 'java\tscript:alert(1)//https://x.example'],
    ['a line break inside the scheme', 'java\nscript:alert(1)//https://x.example'],
  ]) {
    it(`opens no website hidden behind ${name}`, async () => {
      // The title is there so that the case has a heading to wait for before it looks for the
      // link.
      await answerModule21({ title: 'Bürgerbüro Halvorstede', website });
      await openApp(b.page, '/information?clientModuleId=21');
      await b.page.getByRole('heading', { name: 'Bürgerbüro Halvorstede' }).waitFor();
      const popups: string[] = [];
      // Listens on the whole context and before the click, so a tab opened by whatever means ends
      // up in the list.
      b.context.on('page', (opened) => popups.push(opened.url()));
      // Matched by its beginning, because the rest of the name comes from the website value, which
      // differs from case to case.
      await b.page.getByRole('link', { name: /^Website besuchen:/ }).click();
      // A new tab would be there at once; give it a moment all the same.
      await b.page.waitForTimeout(500);
      assert.deepEqual(popups, []);
      // The click must not have led the current page away either.
      assert.match(b.page.url(), /\/information\?clientModuleId=21$/);
    });
  }

  it('a deep link with an id that is not a number sends no module request', async () => {
    await openApp(b.page, '/information?clientModuleId=abc');
    await visibleButton(b.page, 'Teilen').waitFor();
    await visibleButton(b.page, 'Schriftgröße anpassen').waitFor();
    // The frame of the page with its buttons is drawn, but no title. Headings of hidden screens
    // are filtered out before counting.
    assert.equal(await b.page.getByRole('heading').filter({ visible: true }).count(), 0);
    assert.deepEqual(await moduleRequests(), []);
  });

  it('plans the route to an address with "&" as an OpenStreetMap search', async () => {
    await stayOnLoopback(b.page);
    await openApp(b.page, '/information?clientModuleId=27');
    await b.page.getByRole('heading', { name: 'Jugend- & Familienbüro' }).waitFor();
    const opened = await popupOf(b.page, () => visibleButton(b.page, 'Route planen').click());
    // The search text is "Mühlen- & Teichstraße 5, 31999 Halvorstede". The "&" has to travel as
    // %26; left bare it would end the query parameter, and the search would stop after "Mühlen- ".
    assert.equal(
      opened,
      'https://www.openstreetmap.org/search?query=M%C3%BChlen-%20%26%20Teichstra%C3%9Fe%205%2C%2031999%20Halvorstede',
    );
  });

  it('details → map → callout returns to the details: "Zurück" reaches the Info tab in two steps', async () => {
    // Without a name of its own, the module's map shows every place, each with its callout.
    await devFault({
      path: '/api/clients/1/client-modules/27',
      status: 200,
      body: {
        success: true,
        message: 'OK',
        payload: {
          clientModuleId: 27,
          title: 'Jugend- & Familienbüro',
          latitude: 52.5198,
          longitude: 9.8455,
        },
      },
    });
    const page = b.page;
    await openInfoTab(page);
    // Goes in through the folder so that there is a history to unwind: Info, folder, details, map.
    await visibleButton(page, 'Rathaus & Verwaltung').click();
    await visibleButton(page, 'Jugend- & Familienbüro').click();
    await page.getByRole('heading', { name: 'Jugend- & Familienbüro' }).waitFor();
    await visibleButton(page, 'Auf der Karte zeigen').click();
    await page.locator('.leaflet-container').waitFor();
    // The callout's name starts with the same words, so the exact match is what picks the marker
    // and not the callout.
    await page.getByRole('button', { name: 'Spielplatz Lindenallee', exact: true }).click();
    await page.getByRole('button', { name: 'Spielplatz Lindenallee, Details' }).click();
    // The same details screen now shows module 60 where it showed 27 before.
    await page.waitForURL(/\/information\?clientModuleId=60$/);
    await page.getByRole('heading', { name: 'Spielplatz Lindenallee' }).waitFor();
    // The map is closed: the details were returned to, not opened a second time.
    await page.locator('.leaflet-container').waitFor({ state: 'detached' });
    await screenshot(page, 'info-details-from-callout');

    // The first step back reaches the folder, the second the Info tab. Had the callout opened a
    // further details screen, the first step would end at the map or at module 27.
    await visibleButton(page, 'Zurück').click();
    await page.getByRole('heading', { name: 'Rathaus & Verwaltung' }).waitFor();
    await visibleButton(page, 'Zurück').click();
    await page.getByRole('heading', { name: 'Informationen' }).waitFor();
    await visibleButton(page, 'Karte').waitFor();
  });

  it('shares a module by copying its link where the browser has no share sheet', async () => {
    // Reading the clipboard back in the page needs this permission, and it has to be granted
    // before the read.
    await b.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(b.page, '/information?clientModuleId=21');
    await b.page.getByRole('heading', { name: 'Bürgerbüro Halvorstede' }).waitFor();
    await visibleButton(b.page, 'Teilen').click();
    // The message is awaited before the clipboard is read, so that the copy has had time to
    // finish.
    await b.page.getByRole('status').getByText('Link kopiert').waitFor();
    const copied = await b.page.evaluate(() => navigator.clipboard.readText());
    // Only the end is compared, as the copied link begins with whatever host the app is served
    // from.
    assert.match(copied, /\/information\?clientModuleId=21$/);
    await screenshot(b.page, 'info-share');
  });
});
