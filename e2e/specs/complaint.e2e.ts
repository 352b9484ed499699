/*
 * Drives the defect report form in a real browser and compares what the screen shows with what the
 * dev backend stored. Tests arm their faults, permissions and viewport before `openApp`, pass the
 * privacy notice through `openForm`, fill and send, then read `devReports()`. The expected report
 * counts are absolute, so a test has to start with no reports stored. Several tests leave the form
 * and reopen it, because a kept draft shows up only on the next opening. The page and its browser
 * context come from `b`, shared by the whole suite.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { THANK_YOU_MESSAGE } from '../../dev-backend/routes/report';
import { expectAccessible, preferMoreContrast } from '../axe';
import {
  alertDialog,
  bottomTabs,
  devClearFaults,
  devFault,
  devReports,
  openApp,
  screenshot,
  textField,
  useBrowser,
} from '../support';
import { NOT_PROCESSED, OFFLINE } from '../texts';
import { ENDPOINTS } from '../endpoints';

/**
 * Serves twice: as the file handed to the picker and as the source of the expected Base64 text.
 * The path is resolved from this spec's own folder, so moving the spec breaks it.
 */
const PHOTO = path.join(__dirname, '../../dev-backend/data/media/wertstoffhof.jpg');
/**
 * Shown on reopening after a 500 or after the connection was lost before sending. `UNCERTAIN`
 * takes its place when the request got no answer or a 200 that reports no success.
 */
const RESTORED = 'Ihr nicht gesendeter Bericht wurde wiederhergestellt.';
const UNCERTAIN =
  'Ihr Bericht wurde möglicherweise nicht verarbeitet. Sie können ihn erneut senden.';
const ADDRESS_NOT_FOUND =
  'Die Adresse konnte nicht gefunden werden. Bitte tragen Sie sie selbst ein.';

/**
 * The keys are the field labels handed to `textField`, so a changed label in the form has to be
 * changed here too. The labels left out, such as "Telefonnummer", stay untouched, which the first
 * test relies on when it lists the fields sent.
 */
const TYPED = {
  Email: 'erika.musterfrau@example.org',
  'Vor- und Nachname': 'Erika Musterfrau',
  Beschreibung: 'Am Wertstoffhof quillt der Glascontainer über.',
  Straße: 'Am Wertstoffhof',
} as const;

/** Mehr → "Mängelmelder", as a citizen opens the form; the privacy notice is accepted. */
async function openForm(page: Page) {
  await bottomTabs(page).filter({ hasText: 'Mehr' }).click();
  await page.getByRole('button', { name: 'Mängelmelder' }).click();
  const notice = alertDialog(page);
  await notice.getByText('Bitte Beachten Sie:').waitFor();
  await notice.getByRole('button', { name: 'Ok' }).click();
  // The result dialog is later found through the same `alertDialog` helper, so the notice has to
  // be gone before a test goes on.
  await notice.waitFor({ state: 'detached' });
}

/**
 * Fills one field after the other in the order of the object's entries. Playwright's `fill`
 * replaces what a field holds, so a restored draft would be overwritten, not extended.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await textField(page, label).fill(value);
}

async function attachPhoto(page: Page) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto anhängen' }).click();
  await (await chooser).setFiles(PHOTO);
  // Returns once the preview is drawn, so callers can send or take a screenshot right away.
  // `first()` keeps Playwright's strict mode from failing if several images carry the name.
  await page.getByRole('img', { name: 'Angehängtes Foto' }).first().waitFor();
}

describe('defect report form', () => {
  const b = useBrowser();

  it('sends exactly one report with the typed values and the photo as Base64 text', async () => {
    // Collected from before `openApp`, so that scripts of the very first load count as well.
    const scripts: string[] = [];
    b.page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openApp(b.page);
    await bottomTabs(b.page).first().waitFor();
    // The form, its form library and the picker come only with the form.
    const formCode = (name: string) => /\/ComplaintScreen-[0-9a-f]+\.js$/.test(name);
    assert.equal(scripts.filter(formCode).length, 0, scripts.join(', '));
    await openForm(b.page);
    assert.equal(scripts.filter(formCode).length, 1, scripts.join(', '));
    await b.page.getByRole('heading', { name: 'Mängelmelder' }).waitFor();
    await fill(b.page, TYPED);
    await attachPhoto(b.page);
    await screenshot(b.page, 'complaint-filled');

    await b.page.getByRole('button', { name: 'Senden' }).click();
    const result = alertDialog(b.page);
    await result.getByText(THANK_YOU_MESSAGE).waitFor();
    await screenshot(b.page, 'complaint-sent');

    const received = await devReports();
    assert.equal(received.length, 1);
    // Only the touched fields, in the form's order.
    assert.deepEqual(Object.entries(received[0].metaData), [
      ['email', TYPED.Email],
      ['name', TYPED['Vor- und Nachname']],
      ['description', TYPED.Beschreibung],
      ['street', TYPED.Straße],
    ]);
    // Compares against bare Base64: a `data:image/jpeg;base64,` prefix in front of the same bytes
    // would fail here.
    assert.equal(received[0].file, readFileSync(PHOTO).toString('base64'));

    await result.getByRole('button', { name: 'OK' }).click();
    await b.page.getByRole('button', { name: 'Mängelmelder' }).waitFor();
    // Counted again after the dialog is closed: confirming the result must not send a second time.
    assert.equal((await devReports()).length, 1);
  });

  it('the empty form shows the three messages and sends nothing', async () => {
    await openApp(b.page);
    await openForm(b.page);
    await b.page.getByRole('button', { name: 'Senden' }).click();
    for (const message of [
      'Die Email muss angegeben werden.',
      'Der Name muss angegeben werden.',
      'Die Beschreibung muss ausgefüllt sein.',
    ]) {
      await b.page.getByText(message).waitFor();
    }
    // Not empty, so it passes the required check, but it misses the format. The new message has to
    // appear from the typing alone, since "Senden" is not pressed again.
    await textField(b.page, 'Email').fill('erika@mail');
    await b.page.getByText('Formatvorgabe: max.mustermann@mail.de').waitFor();
    assert.equal(await textField(b.page, 'Email').getAttribute('aria-invalid'), 'true');
    await screenshot(b.page, 'complaint-errors');
    // An empty list covers both states: the press with empty fields and the malformed address
    // typed after it.
    assert.deepEqual(await devReports(), []);
  });

  it('"Foto aufnehmen" opens the browser\'s capture; "Anhang entfernen" brings the tiles back', async () => {
    await openApp(b.page);
    await openForm(b.page);
    const chooser = b.page.waitForEvent('filechooser');
    await b.page.getByRole('button', { name: 'Foto aufnehmen' }).click();
    const picked = await chooser;
    // `getAttribute` gives null only when the attribute is missing, so a bare `capture` with an
    // empty value passes as well.
    assert.notEqual(await picked.element().getAttribute('capture'), null);
    await picked.setFiles(PHOTO);
    await b.page.getByRole('img', { name: 'Angehängtes Foto' }).first().waitFor();
    // `count()` does not wait, so the check is sound only after the preview above has appeared;
    // the same order holds for the removal below.
    assert.equal(await b.page.getByRole('button', { name: 'Foto anhängen' }).count(), 0);

    await b.page.getByRole('button', { name: 'Anhang entfernen' }).click();
    await b.page.getByRole('button', { name: 'Foto anhängen' }).waitFor();
    assert.equal(await b.page.getByRole('img', { name: 'Angehängtes Foto' }).count(), 0);
  });

  it('a failed sending keeps the report: closed and reopened, the draft is back', async () => {
    // The fault stays armed for the whole test, so the empty list at the end shows that the failed
    // report was not stored.
    await devFault({ path: ENDPOINTS.report, status: 500 });
    await openApp(b.page);
    await openForm(b.page);
    await fill(b.page, TYPED);
    await attachPhoto(b.page);
    await b.page.getByRole('button', { name: 'Senden' }).click();
    const result = alertDialog(b.page);
    await result.getByText(NOT_PROCESSED).waitFor();
    await result.getByRole('button', { name: 'OK' }).click();

    await openForm(b.page);
    await b.page.getByText(RESTORED).waitFor();
    for (const [label, value] of Object.entries(TYPED)) {
      assert.equal(await textField(b.page, label).inputValue(), value, label);
    }
    await b.page.getByRole('img', { name: 'Angehängtes Foto' }).first().waitFor();
    await screenshot(b.page, 'complaint-restored');
    assert.deepEqual(await devReports(), []);
  });

  it('keeps the report when the offline message takes the form away', async () => {
    await openApp(b.page);
    await openForm(b.page);
    await fill(b.page, TYPED);
    await b.context.setOffline(true);
    await b.page.getByRole('heading', { name: OFFLINE }).waitFor();
    // Back online before reopening, because `openForm` starts from the bottom tabs and these have
    // to return first.
    await b.context.setOffline(false);
    await bottomTabs(b.page).filter({ hasText: 'Mehr' }).waitFor();

    await openForm(b.page);
    await b.page.getByText(RESTORED).waitFor();
    assert.equal(await textField(b.page, 'Beschreibung').inputValue(), TYPED.Beschreibung);
  });

  it('"Orte mich" with the position allowed fills the address from /reverse', async () => {
    await b.context.grantPermissions(['geolocation']);
    // Permission and position are set before the app opens, so "Orte mich" gets its answer without
    // a browser prompt.
    await b.context.setGeolocation({ latitude: 52.5245, longitude: 9.8412 });
    await openApp(b.page);
    await openForm(b.page);
    // A wrong number typed on purpose: the lookup has to replace it with "14a", not just fill
    // empty fields.
    await textField(b.page, 'Hausnummer').fill('99');
    await b.page.getByRole('button', { name: 'Orte mich' }).click();
    // Polls the street alone. The other three fields are then read once without waiting, so the
    // test counts on the whole address arriving together.
    await b.page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Straße"]') as HTMLInputElement | null)?.value ===
        'Lindenallee',
    );
    const address: Record<string, string> = {};
    for (const label of ['Straße', 'Hausnummer', 'Postleitzahl', 'Ort']) {
      address[label] = await textField(b.page, label).inputValue();
    }
    assert.deepEqual(address, {
      Straße: 'Lindenallee',
      Hausnummer: '14a',
      Postleitzahl: '31582',
      Ort: 'Halvorstede',
    });
    await screenshot(b.page, 'complaint-located');
  });

  it('"Orte mich" with the position refused: its dialog; "Ok" keeps the address, "Einstellungen" empties it', async () => {
    await openApp(b.page);
    await openForm(b.page);
    await textField(b.page, 'Ort').fill('Halvorstede');
    // A locator is looked up anew on each use, so this one serves both openings of the dialog. No
    // geolocation permission is granted in this test, which is what leads to the refusal.
    const refused = alertDialog(b.page);
    await b.page.getByRole('button', { name: 'Orte mich' }).click();
    await refused
      .getByText('Wenn Sie die Ortungsberechtigung abgelehnt haben', { exact: false })
      .waitFor();
    await screenshot(b.page, 'complaint-location-refused');
    await refused.getByRole('button', { name: 'Ok' }).click();
    assert.equal(await textField(b.page, 'Ort').inputValue(), 'Halvorstede');

    await b.page.getByRole('button', { name: 'Orte mich' }).click();
    await refused.getByRole('button', { name: 'Einstellungen' }).click();
    await refused.waitFor({ state: 'detached' });
    assert.equal(await textField(b.page, 'Ort').inputValue(), '');
  });

  it('works by keyboard alone and passes axe with the higher-contrast palette', async () => {
    await preferMoreContrast(b.page);
    await openApp(b.page);
    await openForm(b.page);
    await expectAccessible(b.page, 'empty form', 'more');

    // From the e-mail field, Tab walks the form in reading order.
    await textField(b.page, 'Email').focus();
    const order: string[] = [];
    // Twelve rounds for the twelve expected stops. The focused element is read before Tab is
    // pressed, so the last press leaves "Senden" and its target is not recorded.
    for (let i = 0; i < 12; i += 1) {
      order.push(
        await b.page.evaluate(() => {
          // Inputs are named by `aria-label`; a button without one falls through to its visible
          // text. With nothing focused the entry is an empty string, which shows up as a gap in
          // the compared list.
          const active = document.activeElement as HTMLElement | null;
          return active?.getAttribute('aria-label') ?? active?.innerText ?? '';
        }),
      );
      await b.page.keyboard.press('Tab');
    }
    assert.deepEqual(order, [
      'Email',
      'Telefonnummer',
      'Vor- und Nachname',
      'Beschreibung',
      'Orte mich',
      'Straße',
      'Hausnummer',
      'Postleitzahl',
      'Ort',
      'Foto anhängen',
      'Foto aufnehmen',
      'Senden',
    ]);

    // Typed and sent without a pointer.
    await textField(b.page, 'Email').focus();
    await b.page.keyboard.type(TYPED.Email);
    // Two presses, since "Telefonnummer" lies between the e-mail and the name and is to stay
    // empty.
    await b.page.keyboard.press('Tab');
    await b.page.keyboard.press('Tab');
    await b.page.keyboard.type(TYPED['Vor- und Nachname']);
    await b.page.keyboard.press('Tab');
    await b.page.keyboard.type(TYPED.Beschreibung);
    await b.page.getByRole('button', { name: 'Senden' }).focus();
    await b.page.keyboard.press('Enter');
    const result = alertDialog(b.page);
    await result.getByText(THANK_YOU_MESSAGE).waitFor();
    await expectAccessible(b.page, 'result dialog', 'more');
    // Enter goes to whatever has the focus, so this closes the dialog only if opening it moved the
    // focus to its button.
    await b.page.keyboard.press('Enter');
    await result.waitFor({ state: 'detached' });
    assert.equal((await devReports()).length, 1);
  });

  it('Enter twice on "Senden" with a slow answer stores one report', async () => {
    // Holds the first request open for 1.5 s, long enough for the further key presses to arrive
    // while it is still running.
    await devFault({ path: ENDPOINTS.report, delayMs: 1500 });
    await openApp(b.page);
    await openForm(b.page);
    await fill(b.page, TYPED);
    await b.page.getByRole('button', { name: 'Senden' }).focus();
    await b.page.keyboard.press('Enter');
    // The overlay is up, the focus still on "Senden": a key press gets past it.
    await b.page.getByRole('progressbar', { name: 'Wird geladen' }).waitFor();
    await b.page.keyboard.press('Enter');
    await b.page.keyboard.press(' ');
    await alertDialog(b.page).getByText(THANK_YOU_MESSAGE).waitFor();
    // Leaves half a second for a second dialog or a late report to turn up; counting at once could
    // miss it.
    await b.page.waitForTimeout(500);
    assert.equal((await devReports()).length, 1);
    assert.equal(await alertDialog(b.page).count(), 1);
  });

  it('a report without an answer: after a reload the draft is offered, and sending it again stores it once', async () => {
    // `hang` withholds the answer while `handled` still lets the backend process the report, so
    // app and backend disagree about whether it arrived.
    await devFault({ path: ENDPOINTS.report, hang: true, handled: true });
    await openApp(b.page);
    await openForm(b.page);
    await fill(b.page, TYPED);
    await attachPhoto(b.page);
    await b.page.getByRole('button', { name: 'Senden' }).click();
    // Stored by the backend, but the answer never comes; the citizen reloads.
    for (let i = 0; i < 50 && (await devReports()).length === 0; i += 1) {
      await b.page.waitForTimeout(100);
    }
    const [first] = await devReports();
    assert.ok(first?.idempotencyKey, 'the report carries its key');
    await b.page.reload();
    // A reload bypasses `openApp`, so wait here until the app has drawn something into its root.
    await b.page.waitForSelector('#root *');
    await openForm(b.page);
    await b.page.getByText(UNCERTAIN).waitFor();
    for (const [label, value] of Object.entries(TYPED)) {
      assert.equal(await textField(b.page, label).inputValue(), value, label);
    }
    await b.page.getByRole('img', { name: 'Angehängtes Foto' }).first().waitFor();
    await screenshot(b.page, 'complaint-restored-uncertain');

    // Must come before the second "Senden", or that request would hang like the first.
    await devClearFaults();
    await b.page.getByRole('button', { name: 'Senden' }).click();
    await alertDialog(b.page).getByText(THANK_YOU_MESSAGE).waitFor();
    const received = await devReports();
    // Two requests, one report: the repeated sending has to be recognised as the one already
    // stored.
    assert.equal(received.length, 1);
    assert.equal(received[0].file, readFileSync(PHOTO).toString('base64'));
    await alertDialog(b.page).getByRole('button', { name: 'OK' }).click();
    // Confirmed: the next opening starts empty.
    await openForm(b.page);
    assert.equal(await textField(b.page, 'Beschreibung').inputValue(), '');
    assert.equal(await b.page.getByText(UNCERTAIN).count(), 0);
  });

  it('a 200 with "success": false shows its message and keeps the draft', async () => {
    const refused = 'Ihre Meldung wurde abgelehnt.';
    await devFault({
      path: ENDPOINTS.report,
      status: 200,
      body: { success: false, message: refused },
    });
    await openApp(b.page);
    await openForm(b.page);
    await fill(b.page, TYPED);
    await b.page.getByRole('button', { name: 'Senden' }).click();
    await alertDialog(b.page).getByText(refused).waitFor();
    await alertDialog(b.page).getByRole('button', { name: 'OK' }).click();
    await openForm(b.page);
    // A 200 without success leads to the uncertain wording, not to `RESTORED` as after a 500.
    await b.page.getByText(UNCERTAIN).waitFor();
    assert.equal(await textField(b.page, 'Beschreibung').inputValue(), TYPED.Beschreibung);
  });

  // Zoom is imitated by a smaller viewport: 640 × 400 is a 1280 × 800 window at 200 %, and 320 ×
  // 256 is 1280 × 1024 at 400 %.
  for (const [name, viewport] of [
    ['200 %', { width: 640, height: 400 }],
    ['400 %', { width: 320, height: 256 }],
  ] as const) {
    it(`a 2,000-character answer at ${name} zoom: the text scrolls, "OK" stays in reach and works`, async () => {
      // 13 characters of greeting plus 70 × 30 make 2,113, cut to exactly 2,000.
      const long = `Vielen Dank! ${'Ihre Meldung wird bearbeitet. '.repeat(70)}`.slice(0, 2000);
      await devFault({
        path: ENDPOINTS.report,
        status: 200,
        body: { success: true, message: long },
      });
      await b.page.setViewportSize(viewport);
      await openApp(b.page);
      await openForm(b.page);
      await fill(b.page, TYPED);
      await b.page.getByRole('button', { name: 'Senden' }).click();
      const result = alertDialog(b.page);
      await result.getByRole('heading').waitFor();
      const ok = result.getByRole('button', { name: 'OK' });
      const box = await ok.boundingBox();
      // `boundingBox()` is null for an invisible button and otherwise measures from the viewport's
      // top edge. At 400 % the button's lower edge may therefore lie at 256 at most.
      assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height, JSON.stringify(box));
      await screenshot(b.page, `complaint-long-answer-${viewport.width}`);
      await expectAccessible(b.page, `long result dialog at ${name}`, 'default');
      // The text region is reachable with Tab and scrolls with the keyboard.
      await b.page.keyboard.press('Shift+Tab');
      const region = await b.page.evaluate(() => {
        const active = document.activeElement;
        return `${active?.id} ${active?.getAttribute('tabindex')} ${active?.scrollHeight}/${active?.clientHeight}`;
      });
      // Checks the id and a tabindex of 0, as in "dialog-text-1 0 900/120". The two heights are
      // there for the failure message, to show whether the text overflowed.
      assert.match(region, /^dialog-text-\d+ 0 /, region);
      await b.page.keyboard.press('End');
      // `scrollTop` can rise above 0 only if the text is taller than its region, so this proves
      // both the overflow and the scrolling by key.
      await b.page.waitForFunction(() => (document.activeElement?.scrollTop ?? 0) > 0);
      await b.page.keyboard.press('Tab');
      await b.page.keyboard.press('Enter');
      await result.waitFor({ state: 'detached' });
      await b.page.getByRole('button', { name: 'Mängelmelder' }).waitFor();
    });
  }

  it('the privacy notice fits at 200 % zoom, its buttons in view', async () => {
    await b.page.setViewportSize({ width: 640, height: 400 });
    await openApp(b.page);
    // The steps of `openForm` are repeated by hand, because that helper closes the notice before
    // its button could be measured.
    await bottomTabs(b.page).filter({ hasText: 'Mehr' }).click();
    await b.page.getByRole('button', { name: 'Mängelmelder' }).click();
    const notice = alertDialog(b.page);
    const ok = notice.getByRole('button', { name: 'Ok' });
    await ok.waitFor();
    const box = await ok.boundingBox();
    assert.ok(box && box.y + box.height <= 400, JSON.stringify(box));
    await screenshot(b.page, 'complaint-privacy-200');
    await ok.click();
    await notice.waitFor({ state: 'detached' });
  });

  it('"Orte mich" with an address lookup that never answers: the form is usable again within the limit', async () => {
    await devFault({ path: '/reverse', hang: true });
    await b.context.grantPermissions(['geolocation']);
    await b.context.setGeolocation({ latitude: 52.5245, longitude: 9.8412 });
    await openApp(b.page);
    await openForm(b.page);
    await textField(b.page, 'Straße').fill('Gartenweg');
    const started = Date.now();
    await b.page.getByRole('button', { name: 'Orte mich' }).click();
    // Shown under the button, and read out by the root's live region.
    await b.page.getByRole('main').getByText(ADDRESS_NOT_FOUND).waitFor({ timeout: 15_000 });
    // The wait above allows 15 s, one more than the limit, so an answer just over 14 s fails here
    // with its measured time.
    assert.ok(Date.now() - started < 14_000, `${Date.now() - started} ms`);
    await b.page.getByTestId('live-region').getByText(ADDRESS_NOT_FOUND).waitFor();
    assert.equal(await b.page.getByRole('progressbar').count(), 0);
    // The street typed beforehand has to survive the failed lookup.
    assert.equal(await textField(b.page, 'Straße').inputValue(), 'Gartenweg');
    await textField(b.page, 'Ort').fill('Halvorstede');
    assert.equal(await textField(b.page, 'Ort').inputValue(), 'Halvorstede');
    await screenshot(b.page, 'complaint-address-not-found');
  });

  it('attaching moves the focus to "Anhang entfernen", removing it to "Foto anhängen"', async () => {
    await openApp(b.page);
    await openForm(b.page);
    await attachPhoto(b.page);
    const focused = () =>
      b.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    // The focus moves some time after the preview appears, so it is polled instead of read once.
    await b.page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Anhang entfernen',
    );
    // Pressed without focusing anything first: it removes the photo only because the focus already
    // sits on "Anhang entfernen".
    await b.page.keyboard.press('Enter');
    await b.page.getByRole('button', { name: 'Foto anhängen' }).waitFor();
    await b.page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Foto anhängen',
    );
    assert.equal(await focused(), 'Foto anhängen');
  });
});
