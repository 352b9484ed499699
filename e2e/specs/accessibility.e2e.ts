/*
 * Drives the app in a browser and checks that the shell and the Home tab hold up under axe, by
 * keyboard alone, with raised contrast and at 200 % zoom. The first group looks at semantics,
 * focus and colours; the second shrinks the viewport and measures where text is drawn. Tests
 * usually open the app, wait for content such as the first card, and only then act or measure,
 * since that content can arrive after the page itself. Keyboard steps start from the focus the
 * step before left behind, so their order matters. Both groups read `b.page` inside the tests, not
 * while these are being registered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  describeFindings,
  expectAccessible,
  headingFaults,
  preferMoreContrast,
  seriousFindings,
} from '../axe';
import { focusIsOnLiveElement, focused, tabUntil } from '../keyboard';
import { SHELL_STATES } from '../shellStates';
import { bottomTabs, openApp, pill, screenshot, useBrowser } from '../support';
import { FIRST_CARD } from '../texts';

describe('accessibility of the shell and the Home tab', () => {
  const b = useBrowser();

  for (const palette of ['default', 'more'] as const) {
    it(`has no critical or serious axe findings (${palette} contrast)`, async () => {
      // Set before the first state is reached, so that the whole loop is drawn and measured with
      // this palette.
      if (palette === 'more') await preferMoreContrast(b.page);
      // Findings are gathered by state name and compared once after the loop, so a failing run
      // lists the states concerned together instead of stopping at the first.
      const failed: Record<string, string[]> = {};
      for (const state of SHELL_STATES) {
        // The states share one page: each `reach` has to work from wherever the previous state
        // left it.
        await state.reach(b.page);
        const findings = describeFindings(await seriousFindings(b.page));
        // The document outline once, with the default palette: one title, no empty heading.
        if (palette === 'default') findings.push(...(await headingFaults(b.page)));
        if (findings.length > 0) failed[state.name] = findings;
      }
      assert.deepEqual(failed, {});
    });
  }

  it('switches to the higher-contrast colours while the page is open', async () => {
    await openApp(b.page);
    const subtitle = b.page.getByText('Aktuelle Neuigkeiten');
    await subtitle.waitFor();
    const colour = () => subtitle.evaluate((e) => getComputedStyle(e).color);
    assert.equal(await colour(), 'rgb(104, 110, 145)');
    await preferMoreContrast(b.page);
    // The new colour is polled for, as the redraw may come after the switch call has returned. Axe
    // runs only afterwards, so it measures the new palette and not the old one.
    await b.page.waitForFunction(
      "getComputedStyle([...document.querySelectorAll('div')].find((e) => e.textContent === 'Aktuelle Neuigkeiten')).color === 'rgb(93, 99, 133)'",
    );
    await expectAccessible(b.page, 'Home after the switch', 'more');
  });

  it('walks Home → pill → card → detail → font size → back by keyboard alone', async () => {
    await openApp(b.page);
    await b.page.getByRole('button', { name: FIRST_CARD }).waitFor();

    // Only the selected pill is in the Tab order; arrows, Home and End move between pills.
    await tabUntil(b.page, 'tab: Rathaus aktuell');
    await b.page.keyboard.press('ArrowRight');
    assert.equal(await focused(b.page), 'tab: Stadtleben');
    await b.page.keyboard.press('End');
    assert.equal(await focused(b.page), 'tab: Kita & Schule');
    await b.page.keyboard.press('ArrowRight');
    assert.equal(await focused(b.page), 'tab: Rathaus aktuell', 'the arrows wrap round');
    // From the first pill ArrowLeft wraps to the last, Home returns to the first and ArrowRight
    // moves on to "Stadtleben", which Space then selects.
    await b.page.keyboard.press('ArrowLeft');
    await b.page.keyboard.press('Home');
    await b.page.keyboard.press('ArrowRight');
    await b.page.keyboard.press('Space');
    // `and` asks for one element that is both this pill and selected; focus alone would not
    // satisfy it.
    await pill(b.page, 'Stadtleben').and(b.page.locator('[aria-selected="true"]')).waitFor();
    await b.page.locator('iframe').waitFor();
    // Back to the first pill, this time selected with Enter, so both activation keys are covered.
    await b.page.keyboard.press('ArrowLeft');
    await b.page.keyboard.press('Enter');
    await pill(b.page, 'Rathaus aktuell').and(b.page.locator('[aria-selected="true"]')).waitFor();

    // Tab from the pills reaches the first card; Enter opens it and focus lands on its title.
    await b.page.getByRole('button', { name: FIRST_CARD }).waitFor();
    await tabUntil(b.page, `button: ${FIRST_CARD}`);
    await b.page.keyboard.press('Enter');
    await b.page.waitForURL(/\/news\?newsId=12&clientModuleId=3$/);
    // Focus moves after the navigation, so it is polled for. `JSON.stringify` turns the title into
    // a quoted literal inside the expression, whatever characters it holds.
    await b.page.waitForFunction(
      `document.activeElement && document.activeElement.getAttribute('role') === 'heading' && document.activeElement.textContent === ${JSON.stringify(FIRST_CARD)}`,
    );

    // The font size by keyboard: open the panel, then the slider's keys.
    await tabUntil(b.page, 'button: Schriftgröße anpassen');
    await b.page.keyboard.press('Enter');
    await b.page.keyboard.press('Tab');
    assert.equal(await focused(b.page), 'slider: Schriftgröße');
    const slider = b.page.getByRole('slider', { name: 'Schriftgröße' });
    const text = b.page.getByText('Frisch, regional und jeden Samstag');
    const size = () => text.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Measured before any key is pressed on the slider, as the reference for the doubled size
    // further down.
    const base = await size();
    // Arrow keys move by 0.25 and the page keys by 0.5: 1 → 1.25 → 1.75 → 2. A further ArrowRight
    // stays at 2, the upper end. The last step is End, because the size check below needs the
    // slider at 200 %.
    const steps: [string, string, string][] = [
      ['ArrowRight', '1.25', '125 %'],
      ['PageUp', '1.75', '175 %'],
      ['ArrowUp', '2', '200 %'],
      ['ArrowRight', '2', '200 %'],
      ['Home', '1', '100 %'],
      ['End', '2', '200 %'],
      ['ArrowLeft', '1.75', '175 %'],
      ['PageDown', '1.25', '125 %'],
      ['End', '2', '200 %'],
    ];
    for (const [key, now, spoken] of steps) {
      await b.page.keyboard.press(key);
      assert.equal(await slider.getAttribute('aria-valuenow'), now, `after ${key}`);
      assert.equal(await slider.getAttribute('aria-valuetext'), spoken);
    }
    assert.equal(await slider.getAttribute('aria-valuemin'), '1');
    assert.equal(await slider.getAttribute('aria-valuemax'), '2');
    // The text is drawn again at the new size a moment later.
    for (let i = 0; (await size()) < base * 1.9; i += 1) {
      // Gives up after 50 rounds of 100 ms, about five seconds. The loop asks for 1.9 times the
      // base instead of exactly 2, which leaves room for rounding: 16 px would have to reach 30.4
      // px.
      assert.ok(i < 50, `the text stayed at ${await size()} px`);
      await b.page.waitForTimeout(100);
    }
    await screenshot(b.page, 'a11y-detail-keyboard-large');

    // Back: Shift+Tab reaches "Zurück"; focus returns to the card that opened the item.
    await tabUntil(b.page, 'button: Zurück', true);
    await b.page.keyboard.press('Enter');
    // The card is recognised by its `aria-label`, while the detail title above was recognised by
    // its text.
    await b.page.waitForFunction(
      `document.activeElement && document.activeElement.getAttribute('aria-label') === ${JSON.stringify(FIRST_CARD)}`,
    );
  });

  it('keeps the Home screen out of the Tab order while another tab is shown', async () => {
    await openApp(b.page);
    await b.page.getByRole('button', { name: FIRST_CARD }).waitFor();
    await bottomTabs(b.page).filter({ hasText: 'Service' }).click();
    for (let i = 0; i < 16; i += 1) {
      await b.page.keyboard.press('Tab');
      const where = await focused(b.page);
      // With the focus on `body` no control is focused, so there is nothing to check for this
      // press.
      if (where === 'body') continue;
      assert.ok(await focusIsOnLiveElement(b.page), `Tab ${i + 1} landed on hidden ${where}`);
      assert.ok(!where.includes(FIRST_CARD) && !where.includes('Rathaus aktuell'), where);
    }
  });

  it('leaves the feed item page by keyboard: no trap around the web page', async () => {
    await openApp(b.page);
    await pill(b.page, 'Pressemitteilungen').click();
    await b.page.getByRole('button', { name: /^Haushalt 2025/ }).click();
    await b.page.locator('iframe').waitFor();
    // A set, because the focus may come round to the same elements within twelve presses. It keeps
    // insertion order, so the joined text in the messages shows the order of first visits.
    const reached = new Set<string>();
    for (let i = 0; i < 12; i += 1) {
      await b.page.keyboard.press('Tab');
      reached.add(await focused(b.page));
    }
    const round = [...reached].join(' | ');
    assert.ok(reached.has('a: Seite in neuem Tab öffnen'), round);
    assert.ok(reached.has('button: Zurück'), `Tab went round ${round}`);
  });

  // Both ways in which sharing can fail must end in the same clipboard fallback: the method is
  // absent, or it is there and its promise rejects.
  for (const share of [
    {
      name: 'has no share sheet',
      script: 'delete Navigator.prototype.share; delete navigator.share;',
    },
    {
      name: 'refuses to share',
      script:
        "Navigator.prototype.share = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));",
    },
  ]) {
    it(`copies the news link with a visible confirmation when the browser ${share.name}`, async () => {
      // Reading is needed by the test itself, which looks into the clipboard below.
      await b.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Init scripts run before the page's own scripts, but only on navigations that follow, so
      // this has to come before `openApp`.
      await b.page.addInitScript(share.script);
      await openApp(b.page, '/news?newsId=12&clientModuleId=3');
      await b.page.getByRole('heading', { name: FIRST_CARD }).waitFor();
      await b.page.getByRole('button', { name: 'Neuigkeit teilen' }).click();
      await b.page.getByRole('status').getByText('Link kopiert').waitFor();
      const copied = await b.page.evaluate('navigator.clipboard.readText()');
      assert.match(String(copied), /\/news\?newsId=12&clientModuleId=3$/);
      await screenshot(b.page, 'a11y-link-copied');
    });
  }

  it('speaks German, names each page and marks its landmarks and heading levels', async () => {
    await openApp(b.page);
    await b.page.getByRole('button', { name: FIRST_CARD }).waitFor();
    assert.equal(await b.page.getAttribute('html', 'lang'), 'de');
    assert.equal(await b.page.title(), 'Home – Halvorstede');
    assert.deepEqual(
      await bottomTabs(b.page).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
      ['Home', 'Service', 'Info', 'Mehr'],
    );
    assert.equal(await b.page.getByRole('navigation', { name: 'Hauptnavigation' }).count(), 1);
    assert.equal(await b.page.getByRole('main').count(), 1);
    await b.page.getByRole('main').getByRole('heading', { name: 'Stadt Halvorstede' }).waitFor();

    await bottomTabs(b.page).filter({ hasText: 'Service' }).click();
    // The title is polled for because it may change only after the click has returned.
    await b.page.waitForFunction("document.title === 'Service – Halvorstede'");
    await bottomTabs(b.page).filter({ hasText: 'Mehr' }).click();
    await b.page.waitForFunction("document.title === 'Mehr – Halvorstede'");

    await openApp(b.page, '/news?newsId=12&clientModuleId=3');
    await b.page.getByRole('heading', { name: 'Das erwartet Sie' }).waitFor();
    assert.equal(await b.page.title(), 'Neuigkeit – Halvorstede');
    // Gives "level: text" in document order. An explicit `aria-level` wins; otherwise the level
    // comes from the tag, so an H2 yields "2". Comparing the whole list also catches an extra
    // heading or a skipped level.
    const levels = await b.page
      .getByRole('heading')
      .evaluateAll((hs) =>
        hs.map((h) => `${h.getAttribute('aria-level') ?? h.tagName.slice(1)}: ${h.textContent}`),
      );
    assert.deepEqual(levels, [
      `1: ${FIRST_CARD}`,
      '2: Frisch, regional und jeden Samstag',
      '3: Das erwartet Sie',
    ]);
  });
});

describe('layout at 200 % zoom', () => {
  const b = useBrowser();

  async function zoomed(page: Page) {
    // 200 % zoom of the 390 × 844 window: half the layout width and height.
    await page.setViewportSize({ width: 195, height: 422 });
  }

  /** Words of the element's text that the layout split over two lines. */
  function brokenWords(page: Page, text: string): Promise<string[]> {
    // A range over a word yields one rectangle per line it touches, so more than one distinct top
    // means the word was split. For "Stadt Halvorstede" the ranges are 0–5 and 6–17, the space
    // being stepped over by the `+ 1`. An element that is not found gives a "missing" entry, so a
    // comparison with an empty list fails instead of passing without having measured anything.
    return page.evaluate(`(() => {
      const el = [...document.querySelectorAll('div, h1, h2, span')].find((e) => e.textContent === ${JSON.stringify(text)} && e.children.length === 0);
      if (!el) return ['missing: ' + ${JSON.stringify(text)}];
      const node = el.firstChild; const out = []; let at = 0;
      for (const word of node.textContent.split(' ')) {
        const range = document.createRange(); range.setStart(node, at); range.setEnd(node, at + word.length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) out.push(word);
        at += word.length + 1;
      }
      return out;
    })()`);
  }

  it('keeps the Home header words whole and the header within a third of the height', async () => {
    await zoomed(b.page);
    await openApp(b.page);
    await b.page.getByRole('button', { name: FIRST_CARD }).waitFor();
    await screenshot(b.page, 'a11y-zoom-home');
    assert.deepEqual(await brokenWords(b.page, 'Stadt Halvorstede'), []);
    assert.deepEqual(await brokenWords(b.page, 'Aktuelle Neuigkeiten'), []);
    // `boundingBox` is null for an element that is not drawn, hence the check before the
    // arithmetic. The limit is 422 / 3 + 8, about 148.7 px from the top of the window.
    const subtitle = await b.page.getByText('Aktuelle Neuigkeiten').boundingBox();
    assert.ok(
      subtitle && subtitle.y + subtitle.height <= 422 / 3 + 8,
      `header ends at ${subtitle?.y}`,
    );
  });

  for (const [label, size] of [
    ['at 100 %', { width: 390, height: 844 }],
    ['at 200 %', { width: 195, height: 422 }],
  ] as const) {
    it(`draws the tab labels whole ${label}`, async () => {
      await b.page.setViewportSize(size);
      await openApp(b.page);
      await b.page.getByRole('button', { name: FIRST_CARD }).waitFor();
      // A label counts as clipped when its content is taller than its own box or when it reaches
      // below its tab. Both comparisons allow 1 px for rounding. Only divs without child elements
      // are looked at, so a wrapper does not report its label a second time.
      const clipped = await bottomTabs(b.page).evaluateAll((tabs) =>
        tabs.flatMap((tab) => {
          const bar = tab.getBoundingClientRect();
          return [...tab.querySelectorAll('div')]
            .filter((e) => e.children.length === 0 && e.textContent)
            .filter(
              (e) =>
                e.scrollHeight > e.clientHeight + 1 ||
                e.getBoundingClientRect().bottom > bar.bottom + 1,
            )
            .map((e) => e.textContent);
        }),
      );
      assert.deepEqual(clipped, []);
      await screenshot(b.page, `a11y-tab-bar-${size.width}`);
    });
  }

  it('shows the whole news detail title above the text sheet', async () => {
    await zoomed(b.page);
    await openApp(b.page, '/news?newsId=13&clientModuleId=3');
    const title = b.page.getByRole('heading', { name: 'Radweg an der Halveaue freigegeben' });
    await title.waitFor();
    await b.page.getByText('3,4 Kilometer neuer Radweg').waitFor();
    await screenshot(b.page, 'a11y-zoom-detail');
    // Both boxes are measured after the title and the text have been waited for. The title must
    // start inside the window and end no lower than the text begins.
    const box = await title.boundingBox();
    const text = await b.page.getByText('3,4 Kilometer neuer Radweg').boundingBox();
    assert.ok(box && text, 'title and text are drawn');
    assert.ok(
      box.y >= 0 && box.y + box.height <= text.y,
      `title ${JSON.stringify(box)} text ${JSON.stringify(text)}`,
    );
  });
});
