import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { StoredReport } from '../../dev-backend/receivedState';
import { THANK_YOU_MESSAGE } from '../../dev-backend/routes/report';
import { expectAccessible, preferMoreContrast } from '../axe';
import { E2E_BACKEND_URL, bottomTabs, devFault, openApp, screenshot, useBrowser } from '../support';

const PHOTO = path.join(__dirname, '../../dev-backend/data/media/wertstoffhof.jpg');
const REPORT = '/api/clients/:clientId/report';
const NOT_PROCESSED = 'Ihre Anfrage konnte leider nicht verarbeitet werden.';
const RESTORED = 'Ihr nicht gesendeter Bericht wurde wiederhergestellt.';
const OFFLINE = 'Es besteht keine Verbindung zum Internet. Überprüfen Sie Ihre Einstellungen.';

const TYPED = {
  Email: 'erika.musterfrau@example.org',
  'Vor- und Nachname': 'Erika Musterfrau',
  Beschreibung: 'Am Wertstoffhof quillt der Glascontainer über.',
  Straße: 'Am Wertstoffhof',
} as const;

async function reports(): Promise<StoredReport[]> {
  const res = await fetch(`${E2E_BACKEND_URL}/__dev/reports`);
  return (await res.json()) as StoredReport[];
}

const dialog = (page: Page) => page.getByRole('alertdialog');

/** Mehr → "Mängelmelder", as a citizen opens the form; the privacy notice is accepted. */
async function openForm(page: Page) {
  await bottomTabs(page).filter({ hasText: 'Mehr' }).click();
  await page.getByRole('button', { name: 'Mängelmelder' }).click();
  const notice = dialog(page);
  await notice.getByText('Bitte Beachten Sie:').waitFor();
  await notice.getByRole('button', { name: 'Ok' }).click();
  await notice.waitFor({ state: 'detached' });
}

const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

async function fill(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

async function attachPhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto anhängen' }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('img', { name: 'Angehängtes Foto' }).first().waitFor();
}

describe('defect report form', () => {
  const b = useBrowser();

  it('sends exactly one report with the typed values and the photo as Base64 text', async () => {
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
    const result = dialog(b.page);
    await result.getByText(THANK_YOU_MESSAGE).waitFor();
    await screenshot(b.page, 'complaint-sent');

    const received = await reports();
    assert.equal(received.length, 1);
    // Only the touched fields, in the form's order.
    assert.deepEqual(Object.entries(received[0].metaData), [
      ['email', TYPED.Email],
      ['name', TYPED['Vor- und Nachname']],
      ['description', TYPED.Beschreibung],
      ['street', TYPED.Straße],
    ]);
    assert.equal(received[0].file, readFileSync(PHOTO).toString('base64'));

    await result.getByRole('button', { name: 'OK' }).click();
    await b.page.getByRole('button', { name: 'Mängelmelder' }).waitFor();
    assert.equal((await reports()).length, 1);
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
    await field(b.page, 'Email').fill('erika@mail');
    await b.page.getByText('Formatvorgabe: max.mustermann@mail.de').waitFor();
    assert.equal(await field(b.page, 'Email').getAttribute('aria-invalid'), 'true');
    await screenshot(b.page, 'complaint-errors');
    assert.deepEqual(await reports(), []);
  });

  it('"Foto aufnehmen" opens the browser\'s capture; "Anhang entfernen" brings the tiles back', async () => {
    await openApp(b.page);
    await openForm(b.page);
    const chooser = b.page.waitForEvent('filechooser');
    await b.page.getByRole('button', { name: 'Foto aufnehmen' }).click();
    const picked = await chooser;
    assert.notEqual(await picked.element().getAttribute('capture'), null);
    await picked.setFiles(PHOTO);
    await b.page.getByRole('img', { name: 'Angehängtes Foto' }).first().waitFor();
    assert.equal(await b.page.getByRole('button', { name: 'Foto anhängen' }).count(), 0);

    await b.page.getByRole('button', { name: 'Anhang entfernen' }).click();
    await b.page.getByRole('button', { name: 'Foto anhängen' }).waitFor();
    assert.equal(await b.page.getByRole('img', { name: 'Angehängtes Foto' }).count(), 0);
  });

  it('a failed sending keeps the report: closed and reopened, the draft is back', async () => {
    await devFault({ path: REPORT, status: 500 });
    await openApp(b.page);
    await openForm(b.page);
    await fill(b.page, TYPED);
    await attachPhoto(b.page);
    await b.page.getByRole('button', { name: 'Senden' }).click();
    const result = dialog(b.page);
    await result.getByText(NOT_PROCESSED).waitFor();
    await result.getByRole('button', { name: 'OK' }).click();

    await openForm(b.page);
    await b.page.getByText(RESTORED).waitFor();
    for (const [label, value] of Object.entries(TYPED)) {
      assert.equal(await field(b.page, label).inputValue(), value, label);
    }
    await b.page.getByRole('img', { name: 'Angehängtes Foto' }).first().waitFor();
    await screenshot(b.page, 'complaint-restored');
    assert.deepEqual(await reports(), []);
  });

  it('keeps the report when the offline message takes the form away', async () => {
    await openApp(b.page);
    await openForm(b.page);
    await fill(b.page, TYPED);
    await b.context.setOffline(true);
    await b.page.getByRole('heading', { name: OFFLINE }).waitFor();
    await b.context.setOffline(false);
    await bottomTabs(b.page).filter({ hasText: 'Mehr' }).waitFor();

    await openForm(b.page);
    await b.page.getByText(RESTORED).waitFor();
    assert.equal(await field(b.page, 'Beschreibung').inputValue(), TYPED.Beschreibung);
  });

  it('"Orte mich" with the position allowed fills the address from /reverse', async () => {
    await b.context.grantPermissions(['geolocation']);
    await b.context.setGeolocation({ latitude: 52.5245, longitude: 9.8412 });
    await openApp(b.page);
    await openForm(b.page);
    await field(b.page, 'Hausnummer').fill('99');
    await b.page.getByRole('button', { name: 'Orte mich' }).click();
    await b.page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Straße"]') as HTMLInputElement | null)?.value ===
        'Lindenallee',
    );
    const address: Record<string, string> = {};
    for (const label of ['Straße', 'Hausnummer', 'Postleitzahl', 'Ort']) {
      address[label] = await field(b.page, label).inputValue();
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
    await field(b.page, 'Ort').fill('Halvorstede');
    const refused = dialog(b.page);
    await b.page.getByRole('button', { name: 'Orte mich' }).click();
    await refused
      .getByText('Wenn Sie die Ortungsberechtigung abgelehnt haben', { exact: false })
      .waitFor();
    await screenshot(b.page, 'complaint-location-refused');
    await refused.getByRole('button', { name: 'Ok' }).click();
    assert.equal(await field(b.page, 'Ort').inputValue(), 'Halvorstede');

    await b.page.getByRole('button', { name: 'Orte mich' }).click();
    await refused.getByRole('button', { name: 'Einstellungen' }).click();
    await refused.waitFor({ state: 'detached' });
    assert.equal(await field(b.page, 'Ort').inputValue(), '');
  });

  it('works by keyboard alone and passes axe with the higher-contrast palette', async () => {
    await preferMoreContrast(b.page);
    await openApp(b.page);
    await openForm(b.page);
    await expectAccessible(b.page, 'empty form', 'more');

    // From the e-mail field, Tab walks the form in reading order.
    await field(b.page, 'Email').focus();
    const order: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      order.push(
        await b.page.evaluate(() => {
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
    await field(b.page, 'Email').focus();
    await b.page.keyboard.type(TYPED.Email);
    await b.page.keyboard.press('Tab');
    await b.page.keyboard.press('Tab');
    await b.page.keyboard.type(TYPED['Vor- und Nachname']);
    await b.page.keyboard.press('Tab');
    await b.page.keyboard.type(TYPED.Beschreibung);
    await b.page.getByRole('button', { name: 'Senden' }).focus();
    await b.page.keyboard.press('Enter');
    const result = dialog(b.page);
    await result.getByText(THANK_YOU_MESSAGE).waitFor();
    await expectAccessible(b.page, 'result dialog', 'more');
    await b.page.keyboard.press('Enter');
    await result.waitFor({ state: 'detached' });
    assert.equal((await reports()).length, 1);
  });
});
