/*
 * Drives the app's map page in a browser and checks its pins, category filter, callouts,
 * single-place addresses and the grouping of many places. Tests open the page, wait for the pins
 * they expect, act by mouse or keyboard, and then read either the page or the backend's request
 * log. Both suites take a handle from useBrowser and reach the page through b.page. Order matters:
 * request recorders, contrast settings and prepared answers have to be in place before the page
 * opens, and immediate reads such as count() come after a wait that shows the page has settled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, preferMoreContrast } from '../axe';
import { bottomTabs, devFault, devRequests, openApp, screenshot, useBrowser } from '../support';
import { ENDPOINTS } from '../endpoints';

/**
 * The nine names must equal the pins' aria-labels. Their order is free, because waitForPins sorts
 * both sides before comparing.
 */
const ALL_PLACES = [
  'Spielplatz Lindenallee',
  'Spielplatz Am Mühlenteich',
  'Parkplatz Marktplatz',
  'Parkhaus am Bahnhof',
  'Bürgerbüro',
  'Stadtbibliothek',
  'Wertstoffhof',
  'Alte Wassermühle',
  'Aussichtsturm Halveberg',
];
/**
 * The part of ALL_PLACES that disappears when "Spielplätze" is switched off, leaving 9 - 2 = 7
 * pins.
 */
const PLAYGROUNDS = ['Spielplatz Lindenallee', 'Spielplatz Am Mühlenteich'];
const CATEGORIES = [
  'Spielplätze',
  'Parkplätze',
  'Öffentliche Einrichtungen',
  'Sehenswürdigkeiten',
  'Ladestationen',
];

/** Every request the page sends, as full addresses. */
function recordRequests(page: Page): string[] {
  // The array is live: it keeps growing after it is returned, so callers filter it again for each
  // check. Requests sent before the listener is attached are missing, hence the call before the
  // page is opened.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * Reduces the backend's log to the query strings of the places requests, in log order:
 * "…/active-filtered-places?parameters=50" becomes "parameters=50", and an address without a query
 * becomes "".
 */
async function placesQueries(): Promise<string[]> {
  return (await devRequests())
    .filter((r) => r.method === 'GET' && r.url.includes('/active-filtered-places'))
    .map((r) => r.url.split('?')[1] ?? '');
}

/**
 * The query is appended as it is, so it must bring its own "?". Returning means the map container
 * exists and the loading overlay is gone, not that the pins are drawn; tests that need those call
 * waitForPins.
 */
async function openMap(page: Page, query = '') {
  await openApp(page, `/karte${query}`);
  await page.locator('.leaflet-container').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** The pins on the map, by the place each is named after. */
async function pinNames(page: Page): Promise<string[]> {
  // Takes a snapshot without waiting. A pin without a label yields "", which then fails the name
  // comparison instead of vanishing from it.
  return page
    .locator('.leaflet-marker-icon')
    .evaluateAll((pins) => pins.map((pin) => pin.getAttribute('aria-label') ?? ''));
}

/**
 * Without exact, the name would match as a substring and also find "Filter zurücksetzen" and
 * "Filter schließen".
 */
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filter', exact: true });
const resetButton = (page: Page) => page.getByRole('button', { name: 'Filter zurücksetzen' });
const closeButton = (page: Page) => page.getByRole('button', { name: 'Filter schließen' });
const row = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Opens the filter panel; once it has faded in, it is the named dialog that Escape closes. */
async function openFilter(page: Page) {
  await filterButton(page).click();
  await page.getByRole('dialog', { name: 'Filter' }).waitFor();
}

/**
 * Waits for the number of pins first and then compares names once, without retrying. A change
 * between two different sets of the same size would therefore be checked too early; the filter
 * steps here always change the count, such as 9 to 7 to 5.
 */
async function waitForPins(page: Page, names: string[]) {
  await page.waitForFunction(
    (count) => document.querySelectorAll('.leaflet-marker-icon').length === count,
    names.length,
  );
  // The expected names are copied before sorting, so that a shared list such as ALL_PLACES is not
  // reordered for later tests.
  assert.deepEqual((await pinNames(page)).sort(), [...names].sort());
}

describe('Places map', () => {
  const b = useBrowser();

  it('opens from the Info tab\'s "Karte" card, fetching Leaflet and its styles only then, once', async () => {
    const requests = recordRequests(b.page);
    // A function rather than a value, so each call filters what has been requested up to that
    // moment.
    const leafletChunks = () => requests.filter((url) => /\/LeafletPlacesMap-[^/]*\.js$/.test(url));
    const styleSheets = () => b.page.locator('style#leaflet-styles').count();
    await openApp(b.page);
    await bottomTabs(b.page).filter({ hasText: 'Info' }).click();
    // Limited to the visible match, because a Playwright action fails when its locator finds more
    // than one element.
    const card = b.page
      .getByRole('button', { name: 'Karte', exact: true })
      .filter({ visible: true });
    await card.waitFor();
    assert.deepEqual(leafletChunks(), [], 'no map code at start');
    assert.equal(await styleSheets(), 0, 'no map styles at start');

    await card.click();
    await b.page.locator('.leaflet-container').waitFor();
    await waitForPins(b.page, ALL_PLACES);
    assert.equal(leafletChunks().length, 1);
    assert.equal(await styleSheets(), 1);

    // The second visit within the same page load is what shows reuse: a repeated import or a
    // second style element would raise the counts below to 2.
    await b.page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
    await card.click();
    await b.page.locator('.leaflet-container').waitFor();
    await waitForPins(b.page, ALL_PLACES);
    assert.equal(leafletChunks().length, 1, 'the map code is fetched once');
    assert.equal(await styleSheets(), 1, 'the styles are put in once');
  });

  it('shows a pin per place on tiles from the stand-in, under the header with its filter button', async () => {
    const requests = recordRequests(b.page);
    await openMap(b.page);
    await b.page.getByRole('heading', { name: 'Deine Umgebung' }).waitFor();
    await filterButton(b.page).waitFor();
    await waitForPins(b.page, ALL_PLACES);
    // At least one tile has to be loaded before the credit check, the screenshot and the tile
    // addresses below mean anything.
    await b.page.locator('img.leaflet-tile-loaded').first().waitFor();
    // The stand-in's plain tiles are nobody's map data: no OpenStreetMap credit for them.
    assert.equal(await b.page.getByText('© OpenStreetMap contributors').count(), 0);
    await screenshot(b.page, 'map-places');

    // With all categories on, the parameter is sent empty, and the list is requested once.
    assert.deepEqual(await placesQueries(), ['parameters=']);
    const tiles = requests.filter((url) => url.includes('/tiles/'));
    // Guards the loop below, which would pass without checking anything if no tile had been
    // requested.
    assert.ok(tiles.length > 0, 'the map asked for tiles');
    for (const url of tiles)
      assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/tiles\/\d+\/\d+\/\d+\.png$/);
    // Addresses starting with data: are let through because they carry their content themselves
    // and reach no server.
    const outside = requests.filter((url) => !/^(http:\/\/127\.0\.0\.1:\d+\/|data:)/.test(url));
    assert.deepEqual(outside, [], 'nothing leaves 127.0.0.1');
  });

  it('switches a category off and on again, and resets, with the request following', async () => {
    await openMap(b.page);
    await waitForPins(b.page, ALL_PLACES);
    await openFilter(b.page);
    for (const name of CATEGORIES) {
      assert.equal(await row(b.page, name).getAttribute('aria-checked'), 'true', name);
    }
    // The reset button exists only while the choice differs from the default, so its absence is
    // checked here and again after the reset.
    assert.equal(await resetButton(b.page).count(), 0, 'nothing to reset yet');
    await screenshot(b.page, 'map-filter');

    await row(b.page, 'Spielplätze').click();
    assert.equal(await row(b.page, 'Spielplätze').getAttribute('aria-checked'), 'false');
    await waitForPins(
      b.page,
      ALL_PLACES.filter((name) => !PLAYGROUNDS.includes(name)),
    );
    // Clicks the label text instead of the row itself, which shows that the text toggles the
    // checkbox too.
    await row(b.page, 'Parkplätze').getByText('Parkplätze').click();
    await waitForPins(b.page, [
      'Bürgerbüro',
      'Stadtbibliothek',
      'Wertstoffhof',
      'Alte Wassermühle',
      'Aussichtsturm Halveberg',
    ]);
    // The parameter lists the categories that are switched off, not those still shown: 50 after
    // the first click, 50,51 after the second. Each toggle sends the whole list again.
    assert.deepEqual(await placesQueries(), ['parameters=', 'parameters=50', 'parameters=50,51']);
    await screenshot(b.page, 'map-filter-two-off');

    await resetButton(b.page).click();
    await waitForPins(b.page, ALL_PLACES);
    assert.equal(await resetButton(b.page).count(), 0);
    for (const name of CATEGORIES) {
      assert.equal(await row(b.page, name).getAttribute('aria-checked'), 'true', name);
    }
    // The log still holds the three earlier queries, so only the last entry tells what the reset
    // sent.
    assert.deepEqual((await placesQueries()).at(-1), 'parameters=');

    await closeButton(b.page).click();
    // The rows leave the DOM with the panel, so a detached row is the sign that it has closed.
    await row(b.page, 'Spielplätze').waitFor({ state: 'detached' });
    await filterButton(b.page).waitFor();
  });

  it('keeps the choice across closing and reopening the panel; Escape closes it', async () => {
    await openMap(b.page);
    await openFilter(b.page);
    await row(b.page, 'Sehenswürdigkeiten').click();
    await waitForPins(
      b.page,
      ALL_PLACES.filter((n) => !['Alte Wassermühle', 'Aussichtsturm Halveberg'].includes(n)),
    );
    await b.page.keyboard.press('Escape');
    // Waiting for the row to go ensures that the checks after reopening read a newly built row,
    // which proves that the choice outlives the panel.
    await row(b.page, 'Sehenswürdigkeiten').waitFor({ state: 'detached' });
    await openFilter(b.page);
    assert.equal(await row(b.page, 'Sehenswürdigkeiten').getAttribute('aria-checked'), 'false');
    assert.equal(await row(b.page, 'Spielplätze').getAttribute('aria-checked'), 'true');
    await resetButton(b.page).waitFor();

    // By keyboard: Space and Enter toggle the focused row.
    await row(b.page, 'Sehenswürdigkeiten').focus();
    // The row is focused once for both keys. Enter works below only if focus stays on the row
    // while the pins are reloaded.
    await b.page.keyboard.press('Space');
    assert.equal(await row(b.page, 'Sehenswürdigkeiten').getAttribute('aria-checked'), 'true');
    await waitForPins(b.page, ALL_PLACES);
    await b.page.keyboard.press('Enter');
    assert.equal(await row(b.page, 'Sehenswürdigkeiten').getAttribute('aria-checked'), 'false');
  });

  it('opens the details of a place from its callout', async () => {
    await openMap(b.page);
    await b.page.getByRole('button', { name: 'Spielplatz Lindenallee', exact: true }).click();
    const callout = b.page.getByRole('button', { name: 'Spielplatz Lindenallee, Details' });
    await callout.waitFor();
    await screenshot(b.page, 'map-callout');
    await callout.click();
    // The pattern is anchored at the end, so an id that merely starts with 60, such as 600, does
    // not pass.
    await b.page.waitForURL(/\/information\?clientModuleId=60$/);
  });

  it('reaches a callout and the details by keyboard', async () => {
    await openMap(b.page);
    // This locator is used again while the callout may be open; without exact it would also match
    // "Bürgerbüro, Details".
    const pin = b.page.getByRole('button', { name: 'Bürgerbüro', exact: true });
    let reached = false;
    // Stops as soon as the pin has focus. The limit of 40 presses turns an unreachable pin into a
    // failed assertion instead of an endless loop.
    for (let i = 0; i < 40 && !reached; i++) {
      await b.page.keyboard.press('Tab');
      reached = await pin.evaluate((element) => element === document.activeElement);
    }
    assert.ok(reached, 'Tab reaches the pin');
    await b.page.keyboard.press('Enter');
    const callout = b.page.getByRole('button', { name: 'Bürgerbüro, Details' });
    await callout.waitFor();
    // A visible callout is not yet a focused one. Keys go to the focused element, so Escape has to
    // wait until focus has moved.
    await b.page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Bürgerbüro, Details',
    );
    await b.page.keyboard.press('Escape');
    await callout.waitFor({ state: 'detached' });
    // The next Enter relies on this: it reopens the callout only because focus has returned to the
    // pin.
    assert.ok(
      await pin.evaluate((element) => element === document.activeElement),
      'focus back on the pin',
    );
    await b.page.keyboard.press('Enter');
    await b.page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Bürgerbüro, Details',
    );
    await b.page.keyboard.press('Enter');
    await b.page.waitForURL(/\/information\?clientModuleId=21$/);
  });

  it('shows a single place without the filter button, still sending both requests', async () => {
    await openMap(b.page, `?lat=52.5212&lng=9.8478&title=${encodeURIComponent('Bürgerbüro')}`);
    await b.page.getByRole('heading', { name: 'Deine Umgebung' }).waitFor();
    await waitForPins(b.page, ['Bürgerbüro']);
    // Checked after the heading and the pin have appeared, so a count of 0 is not just a look at
    // an unfinished page.
    assert.equal(await filterButton(b.page).count(), 0);
    const queries = await placesQueries();
    // The places list is requested unfiltered even though just one pin is drawn.
    assert.deepEqual(queries, ['parameters=']);
    await screenshot(b.page, 'map-single');
  });

  it("opens a place's details' pin as a single place, without the filter button", async () => {
    await openApp(b.page, '/information?clientModuleId=21');
    await b.page
      .getByRole('button', { name: 'Auf der Karte zeigen', exact: true })
      .filter({ visible: true })
      .click();
    await b.page.locator('.leaflet-container').waitFor();
    await waitForPins(b.page, ['Bürgerbüro']);
    await b.page.getByRole('heading', { name: 'Deine Umgebung' }).waitFor();
    assert.equal(await filterButton(b.page).count(), 0);
    // The browser reports the umlaut percent-encoded, so the address is decoded before it is
    // compared with the readable title.
    assert.match(
      decodeURIComponent(b.page.url()),
      /\/karte\?lat=52\.5212&lng=9\.8478&title=Bürgerbüro$/,
    );
  });

  it('passes axe with the higher-contrast palette, map and filter panel', async () => {
    await preferMoreContrast(b.page);
    await openMap(b.page);
    await waitForPins(b.page, ALL_PLACES);
    await expectAccessible(b.page, 'map', 'more');
    await openFilter(b.page);
    // Switching one category off brings up the reset button, so the scan covers it as well.
    await row(b.page, 'Spielplätze').click();
    await resetButton(b.page).waitFor();
    await expectAccessible(b.page, 'filter panel', 'more');
  });
});

describe('Places map of a large municipality', () => {
  const b = useBrowser();
  const MANY = 2000;
  const LONE = 'Aussichtsturm Halveberg';

  /** The places answer: a dense town centre of many places and one place away from it. */
  async function answerManyPlaces() {
    // Lays the places out as a grid of 40 columns with 50 places each, 0.0003 degrees apart. For i
    // = 1999 the row is 49 and the column 39, giving latitude 52.5297 and longitude 9.8617.
    const centre = Array.from({ length: MANY }, (_, i) => ({
      clientId: 1,
      clientModuleId: 300_000 + i,
      name: `Ort ${i + 1}`,
      parentId: 50,
      category: 'Spielplätze',
      latitude: 52.515 + (i % 50) * 0.0003,
      longitude: 9.85 + Math.floor(i / 50) * 0.0003,
    }));
    // Takes client and category from the first grid place but lies 0.01 degrees south and 0.015
    // west of it, outside the grid. Its id 21 cannot collide with the grid's ids, which start at
    // 300000.
    const lone = {
      ...centre[0],
      clientModuleId: 21,
      name: LONE,
      latitude: 52.505,
      longitude: 9.835,
    };
    // Replaces the places answer although the status is 200, so it has to be set before the map is
    // opened.
    await devFault({
      path: ENDPOINTS.places,
      status: 200,
      body: { payload: [...centre, lone], success: true, message: 'OK' },
    });
  }

  /** The places each badge stands for, added up, and the single pins, by name. */
  async function shownPlaces(page: Page) {
    // One evaluate call reads badges and pins at the same moment, so a redraw cannot fall between
    // the two.
    return page.evaluate(() => {
      const badges = [...document.querySelectorAll('.places-map-cluster')];
      const grouped = badges.reduce((sum, badge) => {
        // The count comes from the text of the badge's last child: "120 Orte, vergrößern" adds
        // 120, and a text of another form adds 0.
        const match = /^(\d+) Orte, vergrößern$/.exec(badge.lastElementChild?.textContent ?? '');
        return sum + (match ? Number(match[1]) : 0);
      }, 0);
      const pins = [...document.querySelectorAll('.places-map-pin')].map(
        (pin) => pin.getAttribute('aria-label') ?? '',
      );
      return { badges: badges.length, grouped, pins };
    });
  }

  it('groups nearby places into named badges, loses none, and still opens a place', async () => {
    await answerManyPlaces();
    await openMap(b.page);
    await b.page.waitForFunction(() => document.querySelector('.places-map-cluster') !== null);
    // Complete once every place is counted in a badge or drawn as its own pin.
    await b.page.waitForFunction(
      (total) =>
        [...document.querySelectorAll('.places-map-cluster')].reduce(
          (sum, badge) =>
            sum + Number(/^(\d+) Orte/.exec(badge.lastElementChild?.textContent ?? '')?.[1] ?? 0),
          0,
        ) +
          document.querySelectorAll('.places-map-pin').length ===
        total,
      MANY + 1,
    );
    const shown = await shownPlaces(b.page);
    // For 2001 places, between 1 and 49 badges must remain; a higher number would mean hardly any
    // grouping.
    assert.ok(shown.badges > 0 && shown.badges < 50, `${shown.badges} badges`);
    assert.ok(shown.pins.includes(LONE), 'the place away from the centre has its own pin');
    await screenshot(b.page, 'map-clusters');

    // A badge is a button named by its count; pressing it zooms in on its places.
    const badge = b.page.getByRole('button', { name: /^\d+ Orte, vergrößern$/ }).first();
    // Leaflet keeps the current view as a transform in this element's inline style. It is read
    // before the key press, so that any difference afterwards shows that the view has moved.
    const zoomBefore = await b.page.locator('.leaflet-proxy').getAttribute('style');
    await badge.focus();
    await b.page.keyboard.press('Enter');
    await b.page.waitForFunction(
      (before) => document.querySelector('.leaflet-proxy')?.getAttribute('style') !== before,
      zoomBefore,
    );

    // The lone place's pin opens its callout, and the callout its details.
    await openMap(b.page);
    await b.page.getByRole('button', { name: LONE, exact: true }).click();
    const callout = b.page.getByRole('button', { name: `${LONE}, Details` });
    await callout.waitFor();
    // The name is passed as an argument because the callback runs in the page and cannot see this
    // file's constants.
    await b.page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      `${LONE}, Details`,
    );
    await b.page.keyboard.press('Escape');
    await callout.waitFor({ state: 'detached' });
    // Opening the callout a second time shows that Escape leaves the pin usable; this time the
    // callout is clicked instead of closed.
    await b.page.getByRole('button', { name: LONE, exact: true }).click();
    await callout.click();
    await b.page.waitForURL(/\/information\?clientModuleId=21$/);
  });
});
