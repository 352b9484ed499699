// Accessibility checks of the browser specs: axe-core over the current page.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type Palette = 'default' | 'more';

export interface AxeFinding {
  id: string;
  impact: string;
  targets: string[];
  /** For colour-contrast findings: "fg on bg". */
  pairs: string[];
}

/** Runs axe on the page and returns its critical and serious findings. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
      pairs: v.nodes
        .map((n) => n.any.find((check) => check.id === 'color-contrast')?.data)
        .filter((data): data is { fgColor: string; bgColor: string } => Boolean(data))
        .map((data) => `${data.fgColor} on ${data.bgColor}`.toLowerCase()),
    }));
}

/** One line per finding, for a failure message: "id (impact, n×): targets". */
export function describeFindings(findings: AxeFinding[]): string[] {
  return findings.map(
    (f) =>
      `${f.id} (${f.impact}, ${f.targets.length}×): ${f.targets.join(', ')}` +
      (f.pairs.length > 0 ? ` [${[...new Set(f.pairs)].join('; ')}]` : ''),
  );
}

/**
 * Checks the page as it is now: with either palette nothing critical or
 * serious may remain. `palette` names the palette the page shows, for the message.
 */
export async function expectAccessible(page: Page, label: string, palette: Palette = 'default') {
  const remaining = await seriousFindings(page);
  assert.deepEqual(
    describeFindings(remaining),
    [],
    `${label} (${palette} contrast): axe findings ${JSON.stringify(remaining, null, 1)}`,
  );
}

/** Switches the page to the higher-contrast palette (the system asks for more contrast). */
export async function preferMoreContrast(page: Page) {
  await page.emulateMedia({ contrast: 'more' });
}

/**
 * Heading faults of the screen in front: not exactly one level-1 heading (the
 * screen's title), or a heading without text. Screens underneath (inert or
 * hidden) do not count.
 */
export function headingFaults(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const live = (e) => e.getClientRects().length > 0 && !e.closest('[inert]') && !e.closest('[aria-hidden="true"]');
    const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(live);
    const level = (h) => Number(h.getAttribute('aria-level') || (/^H\\d$/.test(h.tagName) ? h.tagName.slice(1) : 2));
    const out = [];
    const firsts = headings.filter((h) => level(h) === 1).map((h) => h.textContent.trim());
    if (firsts.length !== 1) out.push('level-1 headings: ' + JSON.stringify(firsts));
    for (const h of headings) if (!h.textContent.trim()) out.push('empty heading: ' + h.outerHTML.slice(0, 80));
    return out;
  })()`);
}
