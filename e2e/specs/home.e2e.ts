/*
 * Runs Home in a real browser and checks what a reader sees: pills, news cards, web pages, feeds,
 * the news detail and the empty states. Each case opens the app afresh through openApp on the
 * shared browser's page, then waits on locators, which retry until the element is there. Plain
 * reads such as count or allInnerTexts do not retry, so they come after a wait that proves the
 * screen has settled. A fault has to be set before openApp, because the first load already sends
 * the request it should hit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { categoryPills, devFault, openApp, pill, screenshot, useBrowser } from '../support';
import { FIRST_CARD, NO_NEWS } from '../texts';
import { ENDPOINTS } from '../endpoints';

/**
 * A string name matches as a case-insensitive substring, so a card whose accessible name holds
 * more than its title is still found.
 */
function card(page: Page, title: string) {
  return page.getByRole('button', { name: title });
}

/**
 * Reads the size the browser really applies: a computed "16px" comes back as the number 16.
 */
async function fontSizeOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

describe('Home tab', () => {
  const b = useBrowser();

  it('shows the municipality, its logo and one pill per category', async () => {
    await openApp(b.page);
    await b.page.getByRole('heading', { name: 'Stadt Halvorstede' }).waitFor();
    await b.page.getByRole('img', { name: 'Logo Stadt Halvorstede' }).first().waitFor();
    const pills = categoryPills(b.page);
    assert.deepEqual(await pills.allInnerTexts(), [
      'Rathaus aktuell',
      'Stadtleben',
      'Pressemitteilungen',
      'Vereine',
      'Bauprojekte',
      'Amtsblatt',
      'Veranstaltungen',
      'Kita & Schule',
    ]);
    // Both conditions must hold for one element: the first pill is the selected one. The count
    // below then rules out a second selected pill.
    await pills.first().and(b.page.locator('[aria-selected="true"]')).waitFor();
    assert.equal(
      await b.page.getByRole('tablist').first().locator('[aria-selected="true"]').count(),
      1,
    );
    await card(b.page, FIRST_CARD).waitFor();
    await screenshot(b.page, 'home-news');
  });

  it('shows the web page of a web-page category', async () => {
    await openApp(b.page);
    await pill(b.page, 'Stadtleben').click();
    const frame = b.page.locator('iframe');
    await frame.waitFor();
    // A missing attribute becomes an empty string, so the match fails with a readable message.
    assert.match((await frame.getAttribute('src')) ?? '', /\/pages\/stadtleben\.html$/);
    await b.page.frameLocator('iframe').getByRole('heading').first().waitFor();
    await b.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screenshot(b.page, 'home-webpage');
  });

  it('opens a news card as its detail, enlarges the text and goes back', async () => {
    await openApp(b.page);
    await card(b.page, FIRST_CARD).click();
    await b.page.waitForURL(/\/news\?newsId=12&clientModuleId=3$/);
    await b.page.getByRole('heading', { name: FIRST_CARD }).waitFor();
    await b.page.getByTestId('news-detail-picture').waitFor();
    const text = b.page.getByText('Frisch, regional und jeden Samstag');
    await text.waitFor();
    await screenshot(b.page, 'news-detail');

    const before = await fontSizeOf(text);
    await b.page.getByRole('button', { name: 'Schriftgröße anpassen' }).click();
    const slider = b.page.getByRole('slider', { name: 'Schriftgröße' });
    await slider.waitFor();
    // The slider's web form follows the pointer only; a press at its right end picks the maximum.
    const box = await slider.boundingBox();
    assert.ok(box);
    // The position counts from the slider's top left corner. One pixel less than the width is the
    // last point still inside it.
    await slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
    // The new size arrives with a later redraw, so the test polls for it. The function runs inside
    // the page and cannot see local variables; selector and old size are therefore handed over as
    // arguments.
    await b.page.waitForFunction(
      ([selector, size]) => {
        const element = document.evaluate(
          selector,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
        ).singleNodeValue as Element | null;
        return element !== null && parseFloat(getComputedStyle(element).fontSize) > size;
      },
      ["//*[text()='Frisch, regional und jeden Samstag']", before] as const,
    );
    // The margin below 2 allows for rounding: from 16 px the text must reach 30.4 px, where an
    // exact doubling gives 32.
    assert.ok((await fontSizeOf(text)) >= before * 1.9, 'the largest step doubles the text');
    await screenshot(b.page, 'news-detail-large');

    await b.page.getByRole('button', { name: 'Zurück' }).first().click();
    await b.page.getByRole('heading', { name: 'Stadt Halvorstede' }).waitFor();
    await card(b.page, FIRST_CARD).waitFor();
  });

  for (const feed of [
    { category: 'Pressemitteilungen', item: 'Haushalt 2025: Stadtrat beschließt Investitionen' },
    { category: 'Vereine', item: 'Sportfest des TSV Halvorstede am 5. April' },
  ]) {
    it(`shows the items of the ${feed.category} feed and opens an item's page`, async () => {
      await openApp(b.page);
      await pill(b.page, feed.category).click();
      // Anchored at the start only, since the button's name may go on after the item's title.
      const item = b.page.getByRole('button', { name: new RegExp(`^${feed.item}`) });
      await item.waitFor();
      await screenshot(b.page, `home-feed-${feed.category.toLowerCase()}`);
      await item.click();
      const frame = b.page.locator('iframe');
      await frame.waitFor();
      // The port is left open; only the loopback host and the pages folder are fixed.
      assert.match((await frame.getAttribute('src')) ?? '', /^http:\/\/127\.0\.0\.1:\d+\/pages\//);
      await b.page.frameLocator('iframe').locator('body').getByText(/\S/).first().waitFor();
    });
  }

  it('says so when a category has no news', async () => {
    await openApp(b.page);
    await pill(b.page, 'Bauprojekte').click();
    await b.page.getByText(NO_NEWS).waitFor();
    await screenshot(b.page, 'home-no-news');
  });

  it('opens a sample news item from its deep link', async () => {
    await openApp(b.page, '/news?newsId=13&clientModuleId=3');
    await b.page.getByRole('heading', { name: 'Radweg an der Halveaue freigegeben' }).waitFor();
    await b.page.getByText('3,4 Kilometer neuer Radweg').waitFor();
  });

  it('leaves an empty Home with no overlay when the categories fail', async () => {
    await devFault({ path: ENDPOINTS.newsCategories, status: 500 });
    // Listening starts before the app opens, or the response could pass unnoticed. Awaiting it
    // afterwards matters too: an overlay not yet drawn would already count as detached.
    const failed = b.page.waitForResponse(
      (response) => response.url().endsWith('/active-news-categories') && response.status() === 500,
    );
    await openApp(b.page);
    await failed;
    await b.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The client record is not asked for after the failure: no name, no logo, no pills.
    assert.equal(await b.page.getByText('Stadt Halvorstede').count(), 0);
    assert.equal(await categoryPills(b.page).count(), 0);
    assert.equal(await b.page.getByRole('button', { name: /Wochenmarkt/ }).count(), 0);
    await screenshot(b.page, 'home-categories-failed');
  });
});
