// The whole app in one pass: axe on every screen and state of the Info, Service
// and Mehr tabs with both palettes, one keyboard walk along each tab's road, and
// the same screens at 200 % zoom. The Home tab and the shell are in
// accessibility.e2e.ts.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { describeFindings, headingFaults, preferMoreContrast, seriousFindings } from '../axe';
import { focusIsOnLiveElement, focused } from '../keyboard';
import {
  alertDialog,
  bottomTabs,
  devFault,
  devReports,
  openApp,
  openTab,
  screenshot,
  stayOnLoopback,
  type TabName,
  textField,
  useBrowser,
  visibleButton,
  visibleHeading,
} from '../support';
import { SHELL_STATES } from '../shellStates';
import { ABOUT_HEADING, FIRST_CARD, NO_CONTENT, OFFLINE } from '../texts';
import { ENDPOINTS } from '../endpoints';

/**
 * Resolved from this spec's own folder, two levels up; moving the spec breaks the path.
 */
const PHOTO = path.join(__dirname, '../../dev-backend/data/media/wertstoffhof.jpg');

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Nach Service suchen' });

/** Waits until no loading overlay is left on the screen in front. */
async function settled(page: Page) {
  // Overlays that are not drawn, or that sit in an `inert` screen, are ignored, since such screens
  // can stay in the document. With no overlay at all `every` is true at once, also before one has
  // appeared. That is why `openMap` and `webPageDrawn` first wait for their own content and call
  // this second.
  await page.waitForFunction(
    "[...document.querySelectorAll('[data-testid=\"loading-overlay\"]')].every((e) => e.getClientRects().length === 0 || e.closest('[inert]'))",
  );
}

/**
 * Looks at visible frames only, so that a web page left in a screen behind does not satisfy the
 * wait.
 */
async function webPageDrawn(page: Page) {
  await page.locator('iframe').filter({ visible: true }).waitFor();
  await settled(page);
}

/** Opens the map's filter panel; once it has faded in, it is the dialog named "Filter". */
async function openFilter(page: Page) {
  await visibleButton(page, 'Filter').click();
  await page.getByRole('dialog', { name: 'Filter' }).waitFor();
}

/**
 * `query` is appended as it stands, so it has to bring its own question mark and be
 * percent-encoded.
 */
async function openMap(page: Page, query = '') {
  await openApp(page, `/karte${query}`);
  await page.locator('.leaflet-container').waitFor();
  await settled(page);
}

/** Mehr → "Mängelmelder", the privacy notice accepted. */
async function openForm(page: Page) {
  await openTab(page, 'Mehr');
  await visibleButton(page, 'Mängelmelder').click();
  await alertDialog(page).getByText('Bitte Beachten Sie:').waitFor();
  await alertDialog(page).getByRole('button', { name: 'Ok' }).click();
  // The form is used only once the notice has left the document; until then the dialog could still
  // take clicks and focus.
  await alertDialog(page).waitFor({ state: 'detached' });
  await visibleHeading(page, 'Mängelmelder').waitFor();
}

/**
 * A named place in the app and the way to it. The name is also a key: `ZOOMED` looks states up by
 * it, results are stored under it and screenshot file names are made from it. Names therefore have
 * to be unique, and a rename has to be carried over to `ZOOMED`.
 */
interface State {
  name: string;
  /**
   * Must work from any earlier state, because the loops run the states one after another on the
   * same page, and must resolve only when the state is on the screen, because axe and the layout
   * checks measure right after it.
   */
  reach: (page: Page) => Promise<void>;
  /** Checked by axe in accessibility.e2e.ts already (the tab as the tab bar opens it). */
  axeElsewhere?: true;
}

// Every screen and state of the Info, Service and Mehr tabs.
const STATES: State[] = [
  {
    name: 'Info tab',
    axeElsewhere: true,
    reach: async (page) => {
      await openTab(page, 'Info');
      await visibleButton(page, 'Stadtbibliothek').waitFor();
    },
  },
  {
    name: 'Info, nested list',
    reach: async (page) => {
      await openTab(page, 'Info');
      await visibleButton(page, 'Rathaus & Verwaltung').click();
      await visibleButton(page, 'Fachbereiche').click();
      await visibleButton(page, 'Bauamt').waitFor();
    },
  },
  {
    name: 'Info, details with contacts and address',
    reach: async (page) => {
      await openApp(page, '/information?clientModuleId=21');
      await visibleHeading(page, 'Bürgerbüro Halvorstede').waitFor();
      await page.getByText('Donnerstag: 8 bis 18 Uhr').waitFor();
    },
  },
  {
    name: 'Info, details with the font-size control open',
    reach: async (page) => {
      await openApp(page, '/information?clientModuleId=21');
      await visibleHeading(page, 'Bürgerbüro Halvorstede').waitFor();
      await visibleButton(page, 'Schriftgröße anpassen').click();
      await page.getByRole('slider', { name: 'Schriftgröße' }).waitFor();
    },
  },
  {
    name: 'Info, timetable',
    reach: async (page) => {
      await openTab(page, 'Info');
      await visibleButton(page, 'Fahrplan').click();
      await visibleHeading(page, 'Fahrplan').waitFor();
      await webPageDrawn(page);
    },
  },
  {
    name: 'Info, link module',
    reach: async (page) => {
      await openApp(page, '/information?clientModuleId=30');
      await webPageDrawn(page);
    },
  },
  {
    name: 'map, all places',
    reach: async (page) => {
      await openMap(page);
      // `nth` counts from zero, so this waits for the ninth pin, which means all nine places are
      // on the map.
      await page.locator('.leaflet-marker-icon').nth(8).waitFor();
    },
  },
  {
    name: 'map, callout open',
    reach: async (page) => {
      await openMap(page);
      // By keyboard: in a small window the pins lie over each other.
      await page.locator('.leaflet-marker-icon').first().focus();
      await page.keyboard.press('Enter');
      await page.locator('.leaflet-popup').waitFor();
    },
  },
  {
    name: 'map, filter panel open',
    reach: async (page) => {
      await openMap(page);
      await openFilter(page);
      await page.getByRole('checkbox').first().click();
    },
  },
  {
    name: 'map, single place',
    reach: async (page) => {
      await openMap(page, '?lat=52.5212&lng=9.8478&title=B%C3%BCrgerb%C3%BCro');
      // No `nth` or `first` here: Playwright refuses a locator that matches several elements, so
      // the wait also holds the map to a single pin.
      await page.locator('.leaflet-marker-icon').waitFor();
    },
  },
  {
    name: 'map, no categories',
    reach: async (page) => {
      // Registered before the map opens, so that it is in place when the categories are asked for.
      // The answer is a successful one with an empty list, which makes this the "nothing there"
      // state and not an error state.
      await devFault({
        path: ENDPOINTS.mapCategories,
        status: 200,
        body: { payload: [], success: true, message: '' },
      });
      await openMap(page);
      await openFilter(page);
      await page.getByText('Es gibt keine Filterkategorien.').waitFor();
    },
  },
  {
    name: 'Service tab',
    axeElsewhere: true,
    reach: async (page) => {
      await openTab(page, 'Service');
      await visibleButton(page, 'Abfallkalender').waitFor();
    },
  },
  {
    name: 'Service, search with results',
    reach: async (page) => {
      await openTab(page, 'Service');
      await searchField(page).fill('bürger');
      await visibleButton(page, 'Bürgerbüro – Termin vereinbaren').waitFor();
      // The entry that does not match has to disappear as well. A list not yet filtered may
      // already show the wanted result, and the check would then measure the wrong state.
      await visibleButton(page, 'Abfallkalender').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Service, "Keine Ergebnisse"',
    reach: async (page) => {
      await openTab(page, 'Service');
      await searchField(page).fill('xyz');
      await page.getByText('Keine Ergebnisse').first().waitFor();
    },
  },
  {
    name: 'Service, web page',
    reach: async (page) => {
      await openTab(page, 'Service');
      await visibleButton(page, 'Abfallkalender').click();
      await webPageDrawn(page);
    },
  },
  {
    name: 'Service, no address',
    reach: async (page) => {
      await openTab(page, 'Service');
      await visibleButton(page, 'Sperrmüll anmelden').click();
      await page.getByText('Keine URL hinterlegt').waitFor();
    },
  },
  {
    name: 'Mehr tab',
    axeElsewhere: true,
    reach: async (page) => {
      await openTab(page, 'Mehr');
      await visibleButton(page, 'Impressum').waitFor();
    },
  },
  {
    name: 'settings, read-only page',
    reach: async (page) => {
      await openTab(page, 'Mehr');
      await visibleButton(page, 'Über diese App').click();
      await visibleHeading(page, ABOUT_HEADING).waitFor();
    },
  },
  {
    name: 'settings, read-only page without text',
    reach: async (page) => {
      await openTab(page, 'Mehr');
      await visibleButton(page, 'Barrierefreiheit').click();
      await page.getByText(NO_CONTENT).waitFor();
    },
  },
  {
    name: 'settings, web page',
    reach: async (page) => {
      await openTab(page, 'Mehr');
      await visibleButton(page, 'Impressum').click();
      await webPageDrawn(page);
    },
  },
  {
    name: 'defect report, privacy notice',
    reach: async (page) => {
      await openTab(page, 'Mehr');
      await visibleButton(page, 'Mängelmelder').click();
      await alertDialog(page).getByText('Bitte Beachten Sie:').waitFor();
    },
  },
  {
    name: 'defect report, empty form',
    reach: openForm,
  },
  {
    name: 'defect report, with errors',
    reach: async (page) => {
      await openForm(page);
      // The address lacks a top-level domain and the name stays empty. The message about the name
      // is the sign that validation has run and the errors are drawn.
      await textField(page, 'Email').fill('erika@mail');
      await visibleButton(page, 'Senden').click();
      await page.getByText('Der Name muss angegeben werden.').waitFor();
    },
  },
  {
    name: 'defect report, photo preview',
    reach: async (page) => {
      await openForm(page);
      // The wait has to start before the click, or the chooser could open before anyone listens
      // for it. For the same reason the promise is stored here and awaited only after the click.
      const chooser = page.waitForEvent('filechooser');
      await visibleButton(page, 'Foto anhängen').click();
      await (await chooser).setFiles(PHOTO);
      await page.getByRole('img', { name: 'Angehängtes Foto' }).first().waitFor();
    },
  },
  {
    name: 'defect report, after sending',
    reach: async (page) => {
      await openForm(page);
      await textField(page, 'Email').fill('erika.musterfrau@example.org');
      await textField(page, 'Vor- und Nachname').fill('Erika Musterfrau');
      await textField(page, 'Beschreibung').fill('Der Glascontainer quillt über.');
      await visibleButton(page, 'Senden').click();
      await alertDialog(page).getByRole('button', { name: 'OK' }).waitFor();
    },
  },
];

describe('audit of the Info, Service and Mehr tabs', () => {
  const b = useBrowser();

  for (const palette of ['default', 'more'] as const) {
    it(`has no critical or serious axe findings (${palette} contrast)`, async () => {
      await stayOnLoopback(b.page);
      if (palette === 'more') await preferMoreContrast(b.page);
      const failed: Record<string, string[]> = {};
      // Leaves out the three tab roots marked `axeElsewhere`. The mark concerns axe alone; the
      // zoom checks further down still use those states.
      for (const state of STATES.filter((s) => !s.axeElsewhere)) {
        await state.reach(b.page);
        const findings = describeFindings(await seriousFindings(b.page));
        // The document outline once, with the default palette: one title, no empty heading.
        if (palette === 'default') findings.push(...(await headingFaults(b.page)));
        if (findings.length > 0) failed[state.name] = findings;
      }
      assert.deepEqual(failed, {});
    });
  }
});

/**
 * Presses the key until the focus is on `wanted` ("role: name"); on the way,
 * every element the focus lands on must be drawn, named and outside the
 * screens not shown.
 */
async function walkTo(page: Page, wanted: string, key: 'Tab' | 'Shift+Tab' = 'Tab', limit = 40) {
  // Collects each stop for the failure message, which then shows the whole route and where it went
  // astray.
  const path: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    // The key is pressed before the first look, so a walk that starts on the wanted element leaves
    // it and has to come round again within `limit` presses.
    await page.keyboard.press(key);
    const where = await focused(page);
    path.push(where);
    if (where === 'body') continue;
    // These checks come before the comparison with `wanted`, so the target itself must be drawn
    // and named too.
    assert.ok(await focusIsOnLiveElement(page), `focus fell on hidden ${where}`);
    // Matches a role followed by nothing: "button: " fails and "button: Zurück" passes. A name
    // that contains a colon itself passes as well.
    assert.doesNotMatch(where, /^[^:]+: $/, `focus on an element without a name: ${where}`);
    if (where === wanted) return;
  }
  assert.fail(`focus never reached ${wanted}; it went ${path.join(' → ')}`);
}

/** Waits until the focus is on `wanted` ("role: name"), as a screen puts it there on arrival. */
async function focusMovesTo(page: Page, wanted: string) {
  // Presses no key, unlike `walkTo`: the app has to move the focus by itself within 50 rounds of
  // 100 ms. The assertion after the loop reads the focus once more, so a timeout reports where it
  // really was.
  for (let i = 0; i < 50 && (await focused(page)) !== wanted; i += 1) {
    await page.waitForTimeout(100);
  }
  assert.equal(await focused(page), wanted);
}

/**
 * From a fresh start of the app, Shift+Tab reaches the tab bar; Enter opens
 * the tab, and the focus stays on it.
 */
async function openTabByKeyboard(page: Page, tab: TabName) {
  await openApp(page);
  // Waits for the Home content first, so that the Tab order does not change under the walk.
  await page.getByRole('button', { name: FIRST_CARD }).waitFor();
  await walkTo(page, `tab: ${tab}`, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.locator(`[role="tab"][aria-label="${tab}"][aria-selected="true"]`).waitFor();
  assert.equal(await focused(page), `tab: ${tab}`);
}

describe('keyboard walks along each tab', () => {
  const b = useBrowser();

  it('Info → folder → module → details → map → callout', async () => {
    await stayOnLoopback(b.page);
    await openTabByKeyboard(b.page, 'Info');
    await visibleButton(b.page, 'Rathaus & Verwaltung').waitFor();
    await walkTo(b.page, 'button: Rathaus & Verwaltung');
    await b.page.keyboard.press('Enter');
    await focusMovesTo(b.page, 'heading: Rathaus & Verwaltung');
    await walkTo(b.page, 'button: Bürgerbüro');
    await b.page.keyboard.press('Enter');
    await b.page.waitForURL(/\/information\?clientModuleId=21$/);
    await focusMovesTo(b.page, 'heading: Bürgerbüro Halvorstede');
    await walkTo(b.page, 'link: Anrufen: +49 5199 / 4870 - 100');
    // Walks backwards, because the map button comes before the phone link in the Tab order.
    await walkTo(b.page, 'button: Auf der Karte zeigen', 'Shift+Tab');
    await b.page.keyboard.press('Enter');
    await b.page.locator('.leaflet-marker-icon').waitFor();
    await settled(b.page);
    // On the map this name belongs to the pin, not to the button in the list that the walk used
    // earlier.
    await walkTo(b.page, 'button: Bürgerbüro');
    await b.page.keyboard.press('Enter');
    const callout = b.page.locator('.leaflet-popup');
    await callout.getByText('Bürgerbüro').waitFor();
    await b.page.keyboard.press('Escape');
    await callout.waitFor({ state: 'detached' });
    // Read once without polling: by the time the callout is gone the focus must already be back.
    assert.equal(await focused(b.page), 'button: Bürgerbüro', 'focus back on the pin');

    // Back along the road: to the details, whose "Auf der Karte zeigen" has the focus again.
    await walkTo(b.page, 'button: Zurück', 'Shift+Tab');
    await b.page.keyboard.press('Enter');
    await focusMovesTo(b.page, 'button: Auf der Karte zeigen');
  });

  it('Service → search → page → back to the result', async () => {
    await openTabByKeyboard(b.page, 'Service');
    await walkTo(b.page, 'input: Nach Service suchen');
    // Typing goes to whatever has the focus, so this relies on `walkTo` having ended on the search
    // field. The same holds for the form fields in the next test.
    await b.page.keyboard.type('hunde');
    await walkTo(b.page, 'button: Hundesteuer an- und abmelden');
    await b.page.keyboard.press('Enter');
    await webPageDrawn(b.page);
    await focusMovesTo(b.page, 'heading: Hundesteuer an- und abmelden');
    await walkTo(b.page, 'a: Seite in neuem Tab öffnen');
    await walkTo(b.page, 'button: Zurück');
    await b.page.keyboard.press('Enter');
    await focusMovesTo(b.page, 'button: Hundesteuer an- und abmelden');
    // Going back must restore the search as well as the focus; a list that started afresh would
    // have an empty field.
    assert.equal(await searchField(b.page).inputValue(), 'hunde');
  });

  it('Mehr → Mängelmelder → form filled by keyboard → sent → result dialog', async () => {
    await openTabByKeyboard(b.page, 'Mehr');
    await visibleButton(b.page, 'Mängelmelder').waitFor();
    await walkTo(b.page, 'button: Mängelmelder');
    await b.page.keyboard.press('Enter');
    await alertDialog(b.page).getByText('Bitte Beachten Sie:').waitFor();
    // The spelling matters, as `walkTo` compares whole strings: the notice has "Ok" and the result
    // dialog "OK".
    await walkTo(b.page, 'button: Ok');
    await b.page.keyboard.press('Enter');
    await alertDialog(b.page).waitFor({ state: 'detached' });
    await focusMovesTo(b.page, 'heading: Mängelmelder');

    await walkTo(b.page, 'input: Email');
    await b.page.keyboard.type('erika.musterfrau@example.org');
    await walkTo(b.page, 'input: Vor- und Nachname');
    await b.page.keyboard.type('Erika Musterfrau');
    await walkTo(b.page, 'textarea: Beschreibung');
    await b.page.keyboard.type('Am Wertstoffhof quillt der Glascontainer über.');
    await walkTo(b.page, 'button: Senden');
    await b.page.keyboard.press('Enter');
    const result = alertDialog(b.page);
    await result.getByRole('button', { name: 'OK' }).waitFor();
    // The dialog is expected to take the focus by itself, so the Enter that follows lands on its
    // button.
    await focusMovesTo(b.page, 'button: OK');
    await b.page.keyboard.press('Enter');
    await result.waitFor({ state: 'detached' });
    await focusMovesTo(b.page, 'button: Mängelmelder');

    const received = await devReports();
    // Exactly one report: a second one would mean the form was sent twice. The count also needs
    // the list of reports to be empty when the test starts.
    assert.equal(received.length, 1);
    assert.deepEqual(received[0].metaData, {
      email: 'erika.musterfrau@example.org',
      name: 'Erika Musterfrau',
      description: 'Am Wertstoffhof quillt der Glascontainer über.',
    });
  });

  it('Mehr → settings page → back', async () => {
    await openTabByKeyboard(b.page, 'Mehr');
    await visibleButton(b.page, 'Über diese App').waitFor();
    await walkTo(b.page, 'button: Über diese App');
    await b.page.keyboard.press('Enter');
    await visibleHeading(b.page, ABOUT_HEADING).waitFor();
    await walkTo(b.page, 'link: app@halvorstede.example');
    await walkTo(b.page, 'button: Zurück', 'Shift+Tab');
    await b.page.keyboard.press('Enter');
    await focusMovesTo(b.page, 'button: Über diese App');
  });
});

/**
 * Text on the screen in front that the layout cuts (wider than its box, which
 * hides the rest, or reaching out of the window) or splits inside a word over
 * two lines although the word would fit on a line of the screen.
 */
function cutOrSplitText(page: Page): Promise<string[]> {
  // Looks at drawn leaf elements only, so a text is not reported again for its wrappers. The split
  // keeps the white space as parts of its own, so `at` stays in step: "Am Wertstoffhof" gives
  // offsets 0, 2 and 3. A word on two lines counts only if its pieces together fit the column:
  // with a main area 195 px wide that is 195 − 32 = 163 px, and a wider word has to break anyway.
  // The backslash in the pattern is doubled because the script is itself a template string.
  return page.evaluate(`(() => {
    const out = [];
    const live = (e) => e.getClientRects().length > 0 && !e.closest('[inert]') && !e.closest('[aria-hidden="true"]');
    const main = document.querySelector('[role="main"]');
    const column = (main ? main.clientWidth : innerWidth) - 32;
    for (const el of document.querySelectorAll('div, span, h1, h2, h3, h4, h5, h6, p, li, a, label')) {
      if (el.children.length > 0 || !el.textContent.trim() || !live(el)) continue;
      const box = el.getBoundingClientRect();
      // Text kept for screen readers alone (a live region out of sight).
      if (box.width <= 1 || box.height <= 1) continue;
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') out.push('cut: ' + el.textContent.trim());
      if (box.left < -1 || box.right > innerWidth + 1) out.push('out of the window: ' + el.textContent.trim());
      const node = el.firstChild;
      if (!node || node.nodeType !== 3) continue;
      let at = 0;
      for (const word of node.textContent.split(/(\\s+)/)) {
        if (word.trim()) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const tops = new Set(rects.map((r) => Math.round(r.top)));
          const width = rects.reduce((sum, r) => sum + r.width, 0);
          if (tops.size > 1 && width <= column) out.push('split: ' + word);
        }
        at += word.length;
      }
    }
    return out;
  })()`);
}

// The screens at 200 % zoom: half the width and height of the 390 × 844 window, twice the pixels.
const ZOOMED: string[] = [
  'Info tab',
  'Info, nested list',
  'Info, details with contacts and address',
  'Info, timetable',
  'map, all places',
  'map, callout open',
  'map, filter panel open',
  'Service tab',
  'Service, "Keine Ergebnisse"',
  'Service, web page',
  'Mehr tab',
  'settings, read-only page',
  'settings, web page',
  'defect report, privacy notice',
  'defect report, with errors',
  'defect report, photo preview',
  'defect report, after sending',
];

describe('the Info, Service and Mehr screens at 200 % zoom', () => {
  const b = useBrowser();

  it('cut no text and split no word', async () => {
    // The device scale factor is fixed when a context is created, so the page that `b` offers
    // cannot be used. This context belongs to the test, which closes it in `finally` even when a
    // state fails.
    const context = await b.context.browser()!.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2,
      locale: 'de-DE',
    });
    const page = await context.newPage();
    await stayOnLoopback(page);
    const found: Record<string, string[]> = {};
    try {
      for (const name of ZOOMED) {
        const state = STATES.find((s) => s.name === name);
        // A name in `ZOOMED` without a matching state fails here instead of being passed over.
        assert.ok(state, name);
        await state.reach(page);
        // Runs of other characters become one hyphen: `Service, "Keine Ergebnisse"` gives
        // `zoom-service-keine-ergebnisse-`, with the closing quote as the last hyphen.
        await screenshot(page, `zoom-${name.replace(/[^A-Za-zäöüß]+/g, '-').toLowerCase()}`);
        const faults = await cutOrSplitText(page);
        if (faults.length > 0) found[name] = faults;
      }
    } finally {
      await context.close();
    }
    assert.deepEqual(found, {});
  });
});

describe('the browser map', () => {
  const b = useBrowser();

  it('is a named region with German zoom buttons and no link to Leaflet', async () => {
    await openMap(b.page);
    await b.page.locator('.leaflet-marker-icon').nth(8).waitFor();
    await b.page.getByRole('region', { name: 'Karte mit 9 Orten' }).waitFor();
    for (const name of ['Vergrößern', 'Verkleinern']) {
      // By default a name matches any part of the accessible name, whatever the case; `exact` pins
      // the whole German label.
      await b.page.getByRole('button', { name, exact: true }).waitFor();
    }
    assert.equal(await b.page.locator('a[href*="leafletjs.com"]').count(), 0);
    // The stand-in's tiles are not OpenStreetMap's: no credit of theirs.
    assert.doesNotMatch(
      (await b.page.locator('.leaflet-control-attribution').textContent()) ?? '',
      /OpenStreetMap/,
    );
  });

  it('keeps every callout clear of the zoom buttons at 200 % zoom', async () => {
    await b.page.setViewportSize({ width: 195, height: 422 });
    await openMap(b.page);
    const pins = b.page.locator('.leaflet-marker-icon');
    await pins.nth(8).waitFor();
    const overlaps: string[] = [];
    for (let i = 0; i < 9; i += 1) {
      // Opened by keyboard, since pins can lie over each other in a window this small and a click
      // might hit a neighbour.
      await pins.nth(i).focus();
      await b.page.keyboard.press('Enter');
      const popup = b.page.locator('.leaflet-popup');
      await popup.waitFor();
      // The map pans the callout into view; measure once it has come to rest.
      await b.page.waitForTimeout(400);
      const [callout, zoom] = await Promise.all([
        popup.boundingBox(),
        b.page.locator('.leaflet-control-zoom').boundingBox(),
      ]);
      assert.ok(callout && zoom);
      // Two boxes are apart if one ends before the other begins on at least one axis; shared edges
      // still count as apart. With zoom buttons ending at x = 44, a callout starting at x = 60 is
      // clear of them at any height.
      const apart =
        callout.x + callout.width <= zoom.x ||
        zoom.x + zoom.width <= callout.x ||
        callout.y + callout.height <= zoom.y ||
        zoom.y + zoom.height <= callout.y;
      if (!apart) overlaps.push((await pins.nth(i).getAttribute('aria-label')) ?? String(i));
      await b.page.keyboard.press('Escape');
      // The locator matches any callout, so the old one has to be gone before the next pin is
      // opened, or the wrong one could be measured.
      await popup.waitFor({ state: 'detached' });
    }
    assert.deepEqual(overlaps, []);
  });

  it('draws without zoom or fade animations where less motion is asked for', async () => {
    // Set before the map is opened, so that the preference already holds while the map is being
    // created.
    await b.page.emulateMedia({ reducedMotion: 'reduce' });
    await openMap(b.page);
    await b.page.locator('.leaflet-marker-icon').first().waitFor();
    const container = b.page.locator('.leaflet-container');
    assert.doesNotMatch((await container.getAttribute('class')) ?? '', /leaflet-fade-anim/);
    // A zoom step is drawn at once: the container never carries the animation's class.
    await b.page.getByRole('button', { name: 'Vergrößern', exact: true }).click();
    // The word boundary keeps the pattern from matching the longer `leaflet-zoom-animated`, a
    // different Leaflet class.
    assert.doesNotMatch((await container.getAttribute('class')) ?? '', /leaflet-zoom-anim\b/);
  });
});

const liveRegion = (page: Page) => page.getByTestId('live-region');

/** Waits until the root's live region says `text`. */
async function announced(page: Page, text: string) {
  // Waits for "attached" and not for "visible", because a live region is meant for screen readers
  // and may be kept out of sight.
  await liveRegion(page).getByText(text, { exact: true }).waitFor({ state: 'attached' });
}

describe('state changes: what the live region says and where the focus goes', () => {
  const b = useBrowser();

  it('says "Wird geladen" while a screen loads longer than a moment', async () => {
    // The delay has to be in place before the page asks for the item. Two seconds keep the loading
    // state up long enough to be announced; the heading afterwards shows that the load still
    // finishes.
    await devFault({ path: '/api/clients/1/client-modules/3/news/12', delayMs: 2000 });
    await openApp(b.page, '/news?newsId=12&clientModuleId=3');
    await announced(b.page, 'Wird geladen');
    await visibleHeading(b.page, FIRST_CARD).waitFor();
  });

  it('says and focuses the offline message, and Home comes back online', async () => {
    await openTab(b.page, 'Info');
    // The focus is put on a control of the screen that the offline message replaces, so the test
    // shows that it moves to the message and is not lost.
    await visibleButton(b.page, 'Stadtbibliothek').focus();
    await b.context.setOffline(true);
    await announced(b.page, OFFLINE);
    await focusMovesTo(b.page, `heading: ${OFFLINE}`);
    await b.context.setOffline(false);
    await bottomTabs(b.page).first().waitFor();
  });

  it('hands the focus back to "Filter" when the filter panel closes, by button or Escape', async () => {
    await openMap(b.page);
    // Both rounds run on the same page; the second relies on the first having closed the panel
    // completely.
    for (const how of ['button', 'Escape'] as const) {
      await visibleButton(b.page, 'Filter').focus();
      await b.page.keyboard.press('Enter');
      const panel = b.page.getByRole('dialog', { name: 'Filter' });
      await panel.waitFor();
      if (how === 'button') await panel.getByRole('button', { name: 'Filter schließen' }).click();
      else await b.page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
      await focusMovesTo(b.page, 'button: Filter');
    }
  });

  it('puts the focus on "Zurück" when the news item cannot be loaded', async () => {
    await devFault({ path: '/api/clients/1/client-modules/3/news/12', status: 500 });
    await openApp(b.page, '/news?newsId=12&clientModuleId=3');
    // The focus is checked once loading has ended, so that what counts is its place in the failed
    // state and not during the load.
    await settled(b.page);
    await focusMovesTo(b.page, 'button: Zurück');
  });

  it('news detail: back and share first; Escape closes the font panel onto its button', async () => {
    await openApp(b.page, '/news?newsId=12&clientModuleId=3');
    await visibleHeading(b.page, FIRST_CARD).waitFor();
    // Single presses instead of `walkTo`, as the exact order is the point: "Zurück" is the first
    // stop and the share button the second.
    await b.page.keyboard.press('Tab');
    assert.equal(await focused(b.page), 'button: Zurück');
    await b.page.keyboard.press('Tab');
    assert.equal(await focused(b.page), 'button: Neuigkeit teilen');
    await walkTo(b.page, 'button: Schriftgröße anpassen');
    await b.page.keyboard.press('Enter');
    // A locator is resolved anew at each use, so the later reads of `aria-expanded` see the
    // current element.
    const toggle = visibleButton(b.page, 'Schriftgröße anpassen');
    assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
    await b.page.keyboard.press('Tab');
    assert.equal(await focused(b.page), 'slider: Schriftgröße');
    await b.page.keyboard.press('Escape');
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    assert.equal(await focused(b.page), 'button: Schriftgröße anpassen');
    // This panel stays in the document when closed and is only hidden from assistive technology,
    // so the test reads the attribute instead of waiting for it to be detached.
    assert.equal(await b.page.getByTestId('font-size-panel').getAttribute('aria-hidden'), 'true');
  });
});

/**
 * What of the screen in front cannot be read: text of the main content (and
 * every button of an open dialog) that scrolling cannot bring into the window,
 * that something else covers once it is there (a floating control, a fixed
 * header, the tab bar), or that only shows through a strip too low to read in.
 * Web pages in frames and the map's own panes are left to their own tests.
 */
function unreachableContent(page: Page): Promise<string[]> {
  // Each target is scrolled to the middle and then probed at one point near the start of its first
  // line, at most 12 px in and 8 px down: a line at left 20, top 100, 200 px wide and 20 px high
  // is probed at (32, 108). Whatever lies on top there must contain the target or be contained in
  // it. An open dialog replaces the main content as the thing to check. With neither of them the
  // result is "no main content", so an empty screen cannot pass. The function leaves the page
  // scrolled.
  return page.evaluate(`(() => {
    const out = [];
    const live = (e) => e.getClientRects().length > 0 && !e.closest('[inert]') && !e.closest('[aria-hidden="true"]');
    const scroller = (e) => {
      for (let p = e.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1) return p;
      }
      return null;
    };
    const textsOf = (root) => [...root.querySelectorAll('div, span, h1, h2, h3, h4, h5, h6, p, li, a, label')]
      .filter((e) => e.children.length === 0 && e.textContent.trim() && live(e) && !e.closest('.leaflet-container'));
    // An open dialog is what can be read: its text and its buttons; else the main content.
    const dialog = [...document.querySelectorAll('[role="alertdialog"], [role="dialog"]')].find(live);
    const main = document.querySelector('[role="main"]');
    if (!dialog && !main) out.push('no main content');
    const targets = dialog
      ? [...textsOf(dialog), ...[...dialog.querySelectorAll('[role="button"], button')].filter(live)]
      : main ? textsOf(main) : [];
    for (const el of targets) {
      const what = (el.textContent.trim() || el.getAttribute('aria-label') || el.tagName).slice(0, 40);
      const box0 = el.getBoundingClientRect();
      if (box0.width <= 1 || box0.height <= 1) continue;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      // The first line of the text: an inline text that wraps has a box wider than its lines.
      const r = el.getClientRects()[0];
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) { out.push('out of reach: ' + what); continue; }
      const x = Math.min(Math.max(r.left + Math.min(r.width, 24) / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + Math.min(r.height, 16) / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el.contains(hit) || hit.contains(el))) {
        out.push('covered: ' + what + ' by ' + (hit ? (hit.getAttribute('aria-label') || hit.getAttribute('role') || hit.tagName) : 'nothing'));
        continue;
      }
      const box = scroller(el);
      if (box && box.clientHeight < 48) out.push('strip of ' + box.clientHeight + ' px: ' + what);
    }
    return [...new Set(out)];
  })()`);
}

// The shell and Home screens that the zoom checks take from the shell's table.
const ZOOMED_SHELL = new Set([
  'Home, news cards',
  'Home, web page',
  'news detail',
  'news detail with the font-size control open',
]);
/**
 * A name in `ZOOMED_SHELL` that matches no state is left out without an error, unlike in `ZOOMED`,
 * so renaming a state in the shell's table has to be followed here.
 */
const HOME_STATES = SHELL_STATES.filter((state) => ZOOMED_SHELL.has(state.name));

// The sizes are layout sizes after zooming: 320 × 256 at 400 % corresponds to a window of 1280 ×
// 1024.
for (const [zoom, viewport] of [
  ['400 %', { width: 320, height: 256 }],
  ['200 %', { width: 195, height: 422 }],
] as const) {
  describe(`every screen at ${zoom} zoom (${viewport.width} × ${viewport.height})`, () => {
    const b = useBrowser();

    it('can bring all of its main content and its dialogs’ buttons into view, uncovered', async () => {
      const context = await b.context.browser()!.newContext({
        viewport,
        deviceScaleFactor: 2,
        locale: 'de-DE',
      });
      const page = await context.newPage();
      await stayOnLoopback(page);
      const found: Record<string, string[]> = {};
      try {
        // Takes all of `STATES`, including those marked `axeElsewhere`, since axe does not look at
        // reachability.
        for (const state of [...HOME_STATES, ...STATES]) {
          try {
            await state.reach(page);
            await settled(page);
          } catch (error) {
            // A state that cannot be reached is recorded with the first line of its error, and the
            // loop goes on, so one broken road does not hide the results of the states after it.
            found[state.name] = [`not reached: ${String(error).split('\n')[0]}`];
            continue;
          }
          if (zoom === '400 %') {
            // Taken before the content check, which scrolls the page and would change the picture.
            await screenshot(
              page,
              `reflow-${state.name.replace(/[^A-Za-zäöüß]+/g, '-').toLowerCase()}`,
            );
          }
          const faults = await unreachableContent(page);
          if (faults.length > 0) found[state.name] = faults;
        }
      } finally {
        await context.close();
      }
      assert.deepEqual(found, {});
    });
  });
}
