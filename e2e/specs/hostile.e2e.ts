import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  categoryPills,
  devFault,
  devRequests,
  devReset,
  E2E_BACKEND_URL,
  openApp,
  useBrowser,
} from '../support';
import { NO_NEWS } from '../texts';

// The Home road against answers a broken or hostile backend may send, each
// served by the stand-in as a 200 with the given body: every case leaves an
// app that still draws, clears its overlay and can be used.

const CATEGORIES = '/api/clients/1/active-news-categories';
const CLIENT = '/api/clients/1';
/**
 * The 3 and the 12 in these paths must agree with the ids in the fixtures below, or an answer
 * would be set on a path the app does not ask for.
 */
const NEWS_OF_3 = '/api/clients/1/client-modules/3/news';
const ITEM_12 = '/api/clients/1/client-modules/3/news/12';

const rathaus = { clientModuleId: 3, moduleName: 'Rathaus aktuell', moduleTypeId: 4 };
const bauprojekte = { clientModuleId: 7, moduleName: 'Bauprojekte', moduleTypeId: 4 };
const markt = {
  newsId: 12,
  clientModuleId: 3,
  titel: 'Neuer Wochenmarkt auf dem Marktplatz',
  clientModuleTitle: 'Rathaus aktuell',
  text: '<p>Jeden Samstag.</p>',
};

/**
 * Wraps the payload in a successful envelope, so that only the payload itself is out of order.
 */
const answerWith = (path: string, payload: unknown) =>
  devFault({ path, status: 200, body: { success: true, message: 'OK', payload } });

// A deep link draws the Home beneath the detail, each with its own overlay.
const overlayGone = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null);

/**
 * Compares the whole path without its query: a request for a client's categories does not count as
 * one for the client.
 */
async function requestsTo(path: string): Promise<number> {
  const records = await devRequests();
  return records.filter((record) => record.url.split('?')[0] === path).length;
}

describe('Home under hostile answers', () => {
  const b = useBrowser();

  it('draws the rest when names and titles arrive as objects', async () => {
    await answerWith(CLIENT, { clientname: { de: 'Stadt Halvorstede' } });
    // The first entry has an object for a name and is expected to vanish, leaving two pills from
    // three categories.
    await answerWith(CATEGORIES, [
      { ...rathaus, moduleName: { de: 'Rathaus' }, clientModuleId: 2 },
      rathaus,
      bauprojekte,
    ]);
    await answerWith(NEWS_OF_3, [
      { ...markt, newsId: 99, titel: { de: 'Objekt' } },
      { ...markt, clientModuleTitle: { de: 'Objekt' } },
    ]);
    await openApp(b.page);
    await overlayGone(b.page);
    assert.deepEqual(await categoryPills(b.page).allInnerTexts(), [
      'Rathaus aktuell',
      'Bauprojekte',
    ]);
    await b.page.getByRole('button', { name: markt.titel }).waitFor();
    assert.equal(await b.page.getByText('Hier ist etwas schiefgegangen.').count(), 0);
    await categoryPills(b.page).nth(1).click();
    await b.page.getByText(NO_NEWS).waitFor();
  });

  it('sends the first showing’s requests only, once, when the first category has a null id', async () => {
    await answerWith(CATEGORIES, [{ ...rathaus, clientModuleId: null }, rathaus, bauprojekte]);
    await openApp(b.page);
    await overlayGone(b.page);
    await b.page.getByRole('button', { name: markt.titel }).waitFor();
    // Time for a loop to show itself.
    await b.page.waitForTimeout(2000);
    // Exact counts, read after the pause: an app that kept asking again would have pushed them
    // higher by now.
    assert.equal(await requestsTo(CATEGORIES), 2);
    assert.equal(await requestsTo(CLIENT), 2);
    assert.deepEqual(await categoryPills(b.page).allInnerTexts(), [
      'Rathaus aktuell',
      'Bauprojekte',
    ]);
  });

  it('never puts an id climbing out of its path into a request', async () => {
    // Put into the news path, the four ".." steps would cancel "api", "clients", "1" and
    // "client-modules" and end at /pages/stadtleben.html, with the rest swallowed by the query.
    await answerWith(CATEGORIES, [
      { ...rathaus, clientModuleId: '../../../../pages/stadtleben.html?x=3' },
      bauprojekte,
    ]);
    await openApp(b.page);
    await overlayGone(b.page);
    await b.page.getByText(NO_NEWS).waitFor();
    assert.equal(await requestsTo('/pages/stadtleben.html'), 0);
    // The entry with the odd id is passed over, so module 7 is the one whose news is loaded, and
    // just once.
    assert.equal(await requestsTo('/api/clients/1/client-modules/7/news'), 1);
  });

  it('loads no data page and lets no script put a dialog over the app', async () => {
    let dialogs = 0;
    // With a listener attached, Playwright no longer closes dialogs by itself; without the dismiss
    // the page would hang on the first one.
    b.page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await answerWith(CATEGORIES, [
      {
        clientModuleId: 4,
        moduleName: 'Stadtleben',
        moduleTypeId: 1,
        link: 'data:text/html,<script>alert(1)</script>',
      },
      rathaus,
    ]);
    await openApp(b.page);
    await overlayGone(b.page);
    await b.page.getByText('Keine URL hinterlegt').waitFor();
    assert.equal(await b.page.locator('iframe').count(), 0);
    await categoryPills(b.page).nth(1).click();
    await b.page.getByRole('button', { name: markt.titel }).waitFor();
    assert.equal(dialogs, 0);
  });

  it('fetches nothing a picture address tries to smuggle into the CSS', async () => {
    // Inside url("…") this text closes the first address and opens another: url("x"),
    // url("…/leak"). The browser would then fetch /leak, which the record would show.
    const breakOut = `x"), url("${E2E_BACKEND_URL}/leak`;
    await answerWith(CLIENT, { clientname: 'Stadt Halvorstede', logo_data: breakOut });
    await answerWith(NEWS_OF_3, [{ ...markt, image: breakOut }]);
    await openApp(b.page);
    await overlayGone(b.page);
    await b.page.getByRole('button', { name: markt.titel }).click();
    await b.page.getByTestId('news-detail-picture').waitFor();
    // A background picture loads after its element is drawn, so a stray request gets half a second
    // to arrive.
    await b.page.waitForTimeout(500);
    assert.equal(await requestsTo('/leak'), 0);
    assert.equal(await b.page.getByRole('img', { name: 'Logo Stadt Halvorstede' }).count(), 0);
  });
});

describe('News detail under a slow or wrong answer', () => {
  const b = useBrowser();

  it('shows the overlay and the back button while the item loads, and can be left', async () => {
    await devFault({ path: ITEM_12, delayMs: 10_000 });
    await openApp(b.page, '/news?newsId=12&clientModuleId=3');
    // Two overlays can exist at once here, and a locator matching both would be an error; the last
    // in document order is taken. The ten second delay leaves room to see it and go back.
    await b.page.getByTestId('loading-overlay').last().waitFor();
    await b.page.getByRole('button', { name: 'Zurück' }).first().click();
    await b.page.getByRole('heading', { name: 'Stadt Halvorstede' }).waitFor();
  });

  it('does not show an answer about another item as the one asked for', async () => {
    // The path asks for item 12 while the payload calls itself 999.
    await answerWith(ITEM_12, { ...markt, newsId: 999, titel: 'Fremde Meldung' });
    await openApp(b.page, '/news?newsId=12&clientModuleId=3');
    await overlayGone(b.page);
    await b.page.getByRole('button', { name: 'Zurück' }).first().waitFor();
    assert.equal(await b.page.getByText('Fremde Meldung').count(), 0);
    const width = await b.page.getByTestId('news-detail-picture').evaluate((element) => {
      return element.getBoundingClientRect().width;
    });
    assert.ok(width <= 390, `picture ${width} px wide on a 390 px screen`);
  });

  it('draws a text nested 3000 levels deep, and a 2 MB text after its overlay', async () => {
    const deep = `${'<div>'.repeat(3000)}tief unten${'</div>'.repeat(3000)}`;
    await answerWith(ITEM_12, { ...markt, text: deep });
    await openApp(b.page, '/news?newsId=12&clientModuleId=3');
    await b.page.getByText('tief unten').waitFor();
    await b.page.getByRole('heading', { name: markt.titel }).waitFor();

    // The sentence has 20 characters with its blank, so 100,000 repeats give two million.
    const long = `<p>${'Sehr lange Meldung. '.repeat(100_000)}</p><p>Ende der Meldung</p>`;
    await devReset();
    await answerWith(ITEM_12, { ...markt, text: long });
    await openApp(b.page, '/news?newsId=12&clientModuleId=3');
    await b.page.getByRole('heading', { name: markt.titel }).waitFor();
    // Until the text is drawn the overlay says that something is still coming.
    const drawn = await b.page.getByText('Ende der Meldung').count();
    // The count is a single look. If the text is already there, the overlay may be gone, and
    // waiting for it would time out.
    if (drawn === 0) await b.page.getByTestId('loading-overlay').last().waitFor();
    await b.page.getByText('Ende der Meldung').waitFor({ timeout: 30_000 });
    await overlayGone(b.page);
  });

  it('lays a long text of many paragraphs out whole: its last paragraph scrolls into view', async () => {
    // About 400 KB: the text is drawn in pieces, the browser lays out only those in view.
    const paragraphs = Array.from(
      { length: 2000 },
      (_, i) => `<p>Absatz ${i + 1}: Die Stadt informiert über Baustellen und Sperrungen.</p>`,
    );
    const long = `${paragraphs.join('')}<p>Letzter Absatz der Meldung</p>`;
    await answerWith(ITEM_12, { ...markt, text: long });
    await openApp(b.page, '/news?newsId=12&clientModuleId=3');
    const last = b.page.getByText('Letzter Absatz der Meldung');
    // Waits for presence in the document, not visibility: a paragraph far below the view may have
    // no layout yet.
    await last.waitFor({ state: 'attached', timeout: 30_000 });
    await overlayGone(b.page);
    await last.scrollIntoViewIfNeeded();
    const box = await last.boundingBox();
    // The box is measured from the top of the viewport, so it must lie between 0 and 844 in full.
    // Scrolling that landed short because of estimated heights would show here.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `last paragraph at ${box?.y}`);
    // Every paragraph is in the document (find in page, screen readers), in order.
    const texts = await b.page.getByText(/^Absatz \d+:/).allTextContents();
    assert.equal(texts.length, 2000);
    assert.ok(texts[1999].startsWith('Absatz 2000:'));
    // Jumps back from the end to the middle, a part that scrolling to the last paragraph may have
    // skipped.
    await b.page.getByText('Absatz 1000:', { exact: false }).scrollIntoViewIfNeeded();
    assert.ok(await b.page.getByText('Absatz 1000:', { exact: false }).isVisible());
  });
});
