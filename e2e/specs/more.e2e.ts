/*
 * Drives the "Mehr" tab and the pages its entries open, and checks the list, reloading, web and
 * text modules, failures, accessibility and keyboard use. Tests reach a page through openMore or
 * openModule, then compare what is shown with MODULES, the shared texts or the backend's request
 * log. Slow or failing answers are set up with devFault before the load they should affect. The
 * fixed "Mängelmelder" entry can appear before the modules, so a test that needs the whole list
 * waits for a module first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, preferMoreContrast } from '../axe';
import { tabToLabel } from '../keyboard';
import {
  bottomTabs,
  devFault,
  devRequests,
  devReset,
  openApp,
  openTab,
  screenshot,
  useBrowser,
  visibleButton,
} from '../support';
import { ABOUT_HEADING, NO_CONTENT } from '../texts';
import { ENDPOINTS } from '../endpoints';

// The stand-in's settings modules, in payload order.
const MODULES = [
  'Impressum',
  'Datenschutz',
  'Über diese App',
  'Barrierefreiheit',
  'Kontakt',
  'Satzungen',
  'Bürgerbeteiligung',
];

/**
 * Lookups start from this element, so buttons and headings elsewhere in the app do not count as
 * entries of the tab.
 */
const moreScreen = (page: Page) => page.getByTestId('settings-screen');

/**
 * Waits only for the fixed entry, which does not depend on the modules request. Tests that read
 * the modules wait for MODULES[0] themselves.
 */
async function openMore(page: Page) {
  await openTab(page, 'Mehr');
  await moreScreen(page).getByRole('button', { name: 'Mängelmelder' }).waitFor();
}

/**
 * Reads the labels in DOM order at once, without waiting, and leaves out the reload button by its
 * text. A button without a label gives null and so fails the comparison.
 */
const entryNames = (page: Page) =>
  moreScreen(page)
    .getByRole('button')
    .filter({ hasNotText: 'Aktualisieren' })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

async function backendRequests(): Promise<string[]> {
  return (await devRequests()).map((entry) => entry.url);
}

/** The rendered font size of the read-only page's first paragraph, e.g. "14px". */
const paragraphSize = (page: Page) =>
  page.getByText('Mit dieser App erhalten Sie').evaluate((node) => getComputedStyle(node).fontSize);

/**
 * The size is read from computed style, which no locator waits for, so it is polled: up to 50
 * rounds of 100 ms, about five seconds. The final assertion reads it again and reports the actual
 * size on failure.
 */
async function waitForParagraphSize(page: Page, size: string) {
  for (let i = 0; i < 50 && (await paragraphSize(page)) !== size; i += 1) {
    await page.waitForTimeout(100);
  }
  assert.equal(await paragraphSize(page), size);
}

async function openModule(page: Page, name: string) {
  await openMore(page);
  await moreScreen(page).getByRole('button', { name, exact: true }).click();
  // Filtered to the visible heading, since a hidden one with the same name would make the wait
  // ambiguous.
  await page.getByRole('heading', { name, exact: true }).filter({ visible: true }).waitFor();
}

describe('More tab', () => {
  const b = useBrowser();

  it('shows "Mängelmelder" and the modules in payload order, and no notification or rating section', async () => {
    await openMore(b.page);
    await moreScreen(b.page).getByRole('button', { name: MODULES[0] }).waitFor();

    const headings = moreScreen(b.page).getByRole('heading');
    // allTextContents returns the text untrimmed, so the space at the end of "Dienste " is part of
    // the expected value.
    assert.deepEqual(await headings.allTextContents(), ['Mehr', 'Dienste ', 'Weitere Infos']);
    assert.deepEqual(await entryNames(b.page), ['Mängelmelder', ...MODULES]);
    // This runs after the modules have arrived, so a count of 0 describes the finished list.
    for (const absent of ['Einstellungen', 'Benachrichtigungen', 'Bewerten', 'bewerten & teilen']) {
      assert.equal(await moreScreen(b.page).getByText(absent).count(), 0, absent);
    }
    await screenshot(b.page, 'more-tab');
  });

  it('a refresh reloads the modules but not the client record', async () => {
    await openMore(b.page);
    await moreScreen(b.page).getByRole('button', { name: MODULES[0] }).waitFor();
    // The log also holds the requests from opening the app. Its length marks where the refresh
    // begins, and slicing from there leaves just the new ones.
    const before = await backendRequests();
    // The wait is registered before the click, because a fast answer could otherwise arrive before
    // anyone listens for it.
    const reload = b.page.waitForResponse((r) => r.url().endsWith('/active-settings-modules'));
    await moreScreen(b.page).getByRole('button', { name: 'Aktualisieren' }).click();
    await reload;
    const sent = (await backendRequests()).slice(before.length);
    // Comparing the whole list, not just looking for one entry, is what rules out a second request
    // for the client record.
    assert.deepEqual(sent, ['/api/clients/1/active-settings-modules']);
    assert.deepEqual(await entryNames(b.page), ['Mängelmelder', ...MODULES]);
  });

  it('with a slow backend shows the headings and "Mängelmelder" first, the modules when they come', async () => {
    await devFault({ path: ENDPOINTS.settings, delayMs: 3000 });
    await openMore(b.page);
    // Has to run within the three seconds of delay, while the modules are still on their way.
    assert.deepEqual(await entryNames(b.page), ['Mängelmelder']);
    await moreScreen(b.page).getByRole('heading', { name: 'Weitere Infos' }).waitFor();
    // The timeout of six seconds leaves room beyond the delay of three.
    await moreScreen(b.page).getByRole('button', { name: MODULES[0] }).waitFor({ timeout: 6000 });
    assert.deepEqual(await entryNames(b.page), ['Mängelmelder', ...MODULES]);
  });

  it('"Mängelmelder" opens the defect report form', async () => {
    await openMore(b.page);
    await moreScreen(b.page).getByRole('button', { name: 'Mängelmelder' }).click();
    await b.page
      .getByRole('textbox', { name: 'Beschreibung' })
      .filter({ visible: true })
      .waitFor({ timeout: 10_000 });
    await b.page.getByRole('heading', { name: 'Mängelmelder' }).filter({ visible: true }).waitFor();
  });

  // Each module opens the page its flags choose; the header is the module name.
  const WEB_PAGES: [name: string, page: RegExp, why: string][] = [
    ['Impressum', /\/pages\/impressum\.html$/, 'isLinkUrl true: its link'],
    ['Datenschutz', /\/pages\/datenschutz\.html$/, 'isTextUrl true: its text'],
    ['Kontakt', /\/pages\/kontakt\.html$/, 'both flags true: the link wins'],
    [
      'Satzungen',
      /\/pages\/satzungen\.html$/,
      'isLinkUrl "true" is no boolean, isTextUrl 1 counts',
    ],
  ];
  // Registers one test per row. Here page is the pattern for the frame's address, not a Playwright
  // page.
  for (const [name, page, why] of WEB_PAGES) {
    it(`"${name}" opens its web page (${why})`, async () => {
      await openModule(b.page, name);
      const frame = b.page.locator('iframe').filter({ visible: true });
      await frame.waitFor();
      // A missing src becomes "", which matches none of the patterns and fails the test with a
      // clear message.
      assert.match((await frame.getAttribute('src')) ?? '', page);
      // The src alone says only where the frame points; a heading inside it shows that the
      // document has loaded.
      await b.page.frameLocator('iframe').getByRole('heading').first().waitFor();
      await visibleButton(b.page, 'Zurück').first().click();
      await moreScreen(b.page).getByRole('button', { name }).waitFor();
    });
  }

  it('a web module without an address shows "Keine URL hinterlegt" under its name', async () => {
    await openModule(b.page, 'Bürgerbeteiligung');
    await b.page.getByText('Keine URL hinterlegt').waitFor();
    // The message is awaited first, so the missing frame is not just one that has yet to appear.
    assert.equal(await b.page.locator('iframe').count(), 0);
    await screenshot(b.page, 'settings-no-address');
  });

  it('a text module opens the read-only page, loaded by its id', async () => {
    await openModule(b.page, 'Über diese App');
    await b.page.getByRole('heading', { name: ABOUT_HEADING }).waitFor();
    // The starting size, against which the keyboard test's 28px is a doubling.
    assert.equal(await paragraphSize(b.page), '14px');
    assert.ok((await backendRequests()).includes('/api/clients/1/active-settings-modules/92'));
    await screenshot(b.page, 'settings-read-only');
  });

  it('a text module with an empty text shows the fallback message', async () => {
    await openModule(b.page, 'Barrierefreiheit');
    await b.page.getByText(NO_CONTENT).waitFor();
    await screenshot(b.page, 'settings-no-content');
  });

  it('the read-only page: a refresh puts the overlay in place of the page, a failed one keeps the text', async () => {
    await openModule(b.page, 'Über diese App');
    await b.page.getByRole('heading', { name: ABOUT_HEADING }).waitFor();

    // Set after the first load, so only the refresh is slow. The 1.5 seconds give the next three
    // checks time to see the overlay.
    await devFault({ path: ENDPOINTS.settingsModule, delayMs: 1500 });
    await visibleButton(b.page, 'Aktualisieren').click();
    await b.page.getByRole('progressbar', { name: 'Wird geladen' }).waitFor();
    assert.equal(await b.page.getByRole('heading', { name: ABOUT_HEADING }).count(), 0);
    assert.equal(await visibleButton(b.page, 'Aktualisieren').count(), 0);
    await b.page.getByRole('heading', { name: ABOUT_HEADING }).waitFor();

    await devReset();
    await devFault({ path: ENDPOINTS.settingsModule, status: 500 });
    const failed = b.page.waitForResponse((r) => r.url().endsWith('/active-settings-modules/92'));
    await visibleButton(b.page, 'Aktualisieren').click();
    await failed;
    // The reload button is absent while the overlay shows, so its return marks the end of the
    // failed refresh. Only then do the text checks say what was kept.
    await visibleButton(b.page, 'Aktualisieren').waitFor();
    await b.page.getByRole('heading', { name: ABOUT_HEADING }).waitFor();
    assert.equal(await b.page.getByText(NO_CONTENT).count(), 0);
  });

  it('after a failed first load the read-only page shows the fallback message', async () => {
    // Fails the very first load, so unlike in the refresh test there is no earlier text to keep.
    await devFault({ path: ENDPOINTS.settingsModule, status: 500 });
    await openModule(b.page, 'Über diese App');
    await b.page.getByText(NO_CONTENT).waitFor();
  });

  it('passes axe with the higher-contrast palette: More tab, read-only page, web page', async () => {
    await preferMoreContrast(b.page);
    await openMore(b.page);
    await moreScreen(b.page).getByRole('button', { name: MODULES[0] }).waitFor();
    await expectAccessible(b.page, 'More tab', 'more');

    await moreScreen(b.page).getByRole('button', { name: 'Über diese App' }).click();
    await b.page.getByRole('heading', { name: ABOUT_HEADING }).waitFor();
    // Opens the font size control, so that the scan includes it.
    await visibleButton(b.page, 'Schriftgröße anpassen').click();
    await expectAccessible(b.page, 'read-only page', 'more');
    await visibleButton(b.page, 'Zurück').first().click();

    await moreScreen(b.page).getByRole('button', { name: 'Barrierefreiheit' }).click();
    await b.page.getByText(NO_CONTENT).waitFor();
    await expectAccessible(b.page, 'read-only page without text', 'more');
    await visibleButton(b.page, 'Zurück').first().click();

    await moreScreen(b.page).getByRole('button', { name: 'Impressum' }).click();
    await b.page.locator('iframe').filter({ visible: true }).waitFor();
    await expectAccessible(b.page, 'web page', 'more');
  });

  it('works by keyboard: to "Mehr", open a text module, set the font size, and back', async () => {
    await openApp(b.page);
    const moreTab = bottomTabs(b.page).filter({ hasText: 'Mehr' });
    await moreTab.waitFor();
    // Focus is set directly on the tab as the starting point; from here on the test uses keys
    // alone.
    await moreTab.focus();
    await b.page.keyboard.press('Enter');
    await moreScreen(b.page).getByRole('button', { name: 'Über diese App' }).waitFor();

    await tabToLabel(b.page, 'Über diese App');
    await b.page.keyboard.press('Enter');
    await b.page.getByRole('heading', { name: ABOUT_HEADING }).waitFor();

    await tabToLabel(b.page, 'Schriftgröße anpassen');
    await b.page.keyboard.press('Enter');
    await tabToLabel(b.page, 'Schriftgröße');
    // End moves the control to its highest value, which is expected to give 28px.
    await b.page.keyboard.press('End');
    await waitForParagraphSize(b.page, '28px');

    // With Shift held, the Tab presses inside tabToLabel walk backwards to "Zurück". It is
    // released before Enter, so that the button gets a plain key press.
    await b.page.keyboard.down('Shift');
    await tabToLabel(b.page, 'Zurück');
    await b.page.keyboard.up('Shift');
    await b.page.keyboard.press('Enter');
    await moreScreen(b.page).getByRole('button', { name: 'Mängelmelder' }).waitFor();
  });
});
