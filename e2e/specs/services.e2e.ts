/*
 * Drives the Service tab as a visitor would: listing, searching, refreshing, opening an entry and
 * coming back. Most tests enter through openServices and then compare the names read from the
 * screen with the full list or with the one expected match. Searching is treated as work done in
 * the page on entries already loaded, so the tests wait for drawn text after typing and for a
 * response only after a refresh. Faults and contrast preferences are set before the tab opens,
 * because they have to be in place for the first load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, preferMoreContrast } from '../axe';
import { tabToLabel } from '../keyboard';
import { bottomTabs, devFault, openApp, openTab, screenshot, useBrowser } from '../support';
import { ENDPOINTS } from '../endpoints';

/**
 * The order matters: deepEqual compares position by position, so this has to match the order in
 * which the backend delivers the services.
 */
const ALL_SERVICES = [
  'Abfallkalender',
  'Bürgerbüro – Termin vereinbaren',
  'Straßenreinigung und Winterdienst',
  'Hundesteuer an- und abmelden',
  'Führungszeugnis beantragen',
  'Sperrmüll anmelden',
  'Baugenehmigung – Antrag stellen',
];

/**
 * The search field is drawn even when the services fail to load, so this helper also serves the
 * failed-load test. Waiting for the field therefore says nothing about how many entries there are.
 */
async function openServices(page: Page) {
  await openTab(page, 'Service');
  await searchField(page).waitFor();
}

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Nach Service suchen' });
const serviceScreen = (page: Page) => page.getByTestId('services-screen');
/**
 * Reads the entries as the aria-labels of the screen's buttons, in document order, after leaving
 * out the refresh button by its text and the clear button by its label. After a search for
 * 'strasse' only 'Straßenreinigung und Winterdienst' remains. evaluateAll does not wait, so a
 * caller must first wait for the state it wants to read.
 */
const entryNames = (page: Page) =>
  serviceScreen(page)
    .getByRole('button')
    .filter({ hasNotText: 'Aktualisieren' })
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label')).filter((n) => n !== 'Suche leeren'),
    );
const announcement = (page: Page) => page.getByTestId('search-result-announcement');

describe('Service tab', () => {
  const b = useBrowser();

  it('lists the services in delivered order under the title and the search field', async () => {
    await openServices(b.page);
    await b.page.getByRole('heading', { name: 'Services' }).waitFor();
    await b.page.getByText('Angebote der Gemeinde').waitFor();
    assert.deepEqual(await entryNames(b.page), ALL_SERVICES);
    assert.equal(await searchField(b.page).getAttribute('placeholder'), 'Nach Service suchen...');
    await screenshot(b.page, 'services-list');
  });

  it('searches without a request, announces the count, and the clear glyph restores the list', async () => {
    await openServices(b.page);
    const requests: string[] = [];
    // Listening starts after the tab has opened, so the requests of the first load are not held
    // against the search.
    b.page.on('request', (r) => requests.push(r.url()));

    // Typing 'strasse' has to find 'Straßenreinigung', so the search must treat ss like ß and
    // ignore case.
    await searchField(b.page).fill('strasse');
    // Waits for the filtered list before it is read. This is only a substring test, which '11
    // Ergebnisse' would pass too; the exact text is compared on the announcement below.
    await b.page.waitForFunction(() => document.body.innerText.includes('1 Ergebnis'));
    assert.deepEqual(await entryNames(b.page), ['Straßenreinigung und Winterdienst']);
    assert.equal(await announcement(b.page).innerText(), '1 Ergebnis');
    await screenshot(b.page, 'services-search');

    // None of the seven names contains an x, so this term gives the empty result.
    await searchField(b.page).fill('x');
    await b.page.getByText('Keine Ergebnisse').first().waitFor();
    assert.deepEqual(await entryNames(b.page), []);
    assert.equal(await announcement(b.page).innerText(), 'Keine Ergebnisse');
    await screenshot(b.page, 'services-no-results');

    await b.page.getByRole('button', { name: 'Suche leeren' }).click();
    assert.equal(await searchField(b.page).inputValue(), '');
    assert.deepEqual(await entryNames(b.page), ALL_SERVICES);
    // The clear button exists only while there is something to clear.
    assert.equal(await b.page.getByRole('button', { name: 'Suche leeren' }).count(), 0);
    assert.deepEqual(
      requests.filter((url) => url.includes('/api/')),
      [],
    );
  });

  it('keeps the search through a refresh', async () => {
    await openServices(b.page);
    await searchField(b.page).fill('bau');
    await b.page.waitForFunction(() => document.body.innerText.includes('1 Ergebnis'));
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick response and run into its timeout.
    const reload = b.page.waitForResponse((r) => r.url().endsWith('/active-service-modules'));
    await serviceScreen(b.page).getByRole('button', { name: 'Aktualisieren' }).click();
    await reload;
    // Both halves count: the typed term has to survive the reload, and the new answer has to be
    // filtered by it again.
    assert.equal(await searchField(b.page).inputValue(), 'bau');
    assert.deepEqual(await entryNames(b.page), ['Baugenehmigung – Antrag stellen']);
  });

  it('opens a service page inside the app under its name, and goes back to the search', async () => {
    await openServices(b.page);
    await searchField(b.page).fill('abfall');
    await b.page.getByRole('button', { name: 'Abfallkalender' }).click();
    const frame = b.page.locator('iframe');
    await frame.waitFor();
    assert.match(
      (await frame.getAttribute('src')) ?? '',
      /\/pages\/services\/abfallkalender\.html$/,
    );
    await b.page.getByRole('heading', { name: 'Abfallkalender' }).first().waitFor();
    // Looks inside the frame, because the iframe element can exist before its page has loaded or
    // when loading fails.
    await b.page.frameLocator('iframe').getByRole('heading').first().waitFor();
    await screenshot(b.page, 'service-webview');

    await b.page.getByRole('button', { name: 'Zurück' }).first().click();
    await searchField(b.page).waitFor();
    // Going back has to return to the earlier search, not to an empty field with the full list.
    assert.equal(await searchField(b.page).inputValue(), 'abfall');
  });

  for (const name of ['Sperrmüll anmelden', 'Baugenehmigung – Antrag stellen']) {
    it(`"${name}" without a link shows "Keine URL hinterlegt"`, async () => {
      await openServices(b.page);
      await b.page.getByRole('button', { name }).click();
      await b.page.getByText('Keine URL hinterlegt').waitFor();
      // The message replaces the frame, so a blank iframe beside it would fail the test.
      assert.equal(await b.page.locator('iframe').count(), 0);
    });
  }

  it('after a failed first load shows no entry and no message until a search is typed', async () => {
    // The fault has to be set before the tab opens, since the first load is the request that
    // should fail.
    await devFault({ path: ENDPOINTS.services, status: 500 });
    await openServices(b.page);
    assert.deepEqual(await entryNames(b.page), []);
    // A failed load must not look like a search without matches: the message may appear only once
    // a term has been typed, as the next step does.
    assert.equal(await b.page.getByText('Keine Ergebnisse').count(), 0);
    await searchField(b.page).fill('abfall');
    await b.page.getByText('Keine Ergebnisse').first().waitFor();
  });

  it('passes axe with the higher-contrast palette: list, search, no results, page', async () => {
    await preferMoreContrast(b.page);
    await openServices(b.page);
    await expectAccessible(b.page, 'services list', 'more');
    await searchField(b.page).fill('bürger');
    await expectAccessible(b.page, 'services search', 'more');
    // Waits for the message before the scan, so that axe sees the empty result and not the list of
    // the previous search.
    await searchField(b.page).fill('x');
    await b.page.getByText('Keine Ergebnisse').first().waitFor();
    await expectAccessible(b.page, 'services no results', 'more');
    await b.page.getByRole('button', { name: 'Suche leeren' }).click();
    await b.page.getByRole('button', { name: 'Sperrmüll anmelden' }).click();
    await b.page.getByText('Keine URL hinterlegt').waitFor();
    await expectAccessible(b.page, 'service without link', 'more');
  });

  it('works by keyboard: tab to Service, type a search, open a result', async () => {
    await openApp(b.page);
    const serviceTab = bottomTabs(b.page).filter({ hasText: 'Service' });
    await serviceTab.waitFor();
    // Focus and Enter stand in for a click, so the tab has to react to the keyboard.
    await serviceTab.focus();
    await b.page.keyboard.press('Enter');
    await searchField(b.page).waitFor();
    // Typed keys go to whichever element has the focus, so the field must be reached before the
    // search term is typed.
    await tabToLabel(b.page, 'Nach Service suchen');
    await b.page.keyboard.type('hunde');
    await tabToLabel(b.page, 'Hundesteuer an- und abmelden');
    await b.page.keyboard.press('Enter');
    const frame = b.page.locator('iframe');
    await frame.waitFor();
    assert.match((await frame.getAttribute('src')) ?? '', /hundesteuer\.html$/);
  });
});
