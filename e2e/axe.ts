// Accessibility checks of the browser specs: axe-core over the current page.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Colour pairs of the app's default palette that miss WCAG contrast on
 * purpose (the palette is the municipality's design; the higher-contrast
 * palette mends them). A finding of another pair fails the check.
 * Written as "foreground on background", lower-case hex.
 */
export const DEFAULT_PALETTE_PAIRS: readonly string[] = [
  // greyPrimary: the Home subtitle "Aktuelle Neuigkeiten" and other subtitles on white.
  '#7c82a1 on #ffffff',
  // greyPrimary on greyLighter: the captions of the pills not selected.
  '#7c82a1 on #f3f4f6',
  // The tab bar's own grey for the tabs not selected (the app sets no inactive tint).
  '#8e8e8f on #ffffff',
];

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

/**
 * The findings that fail the check of the page as it is now, with the palette
 * the page was opened with. With `palette: 'more'` (the page emulates
 * `prefers-contrast: more`), every critical or serious one; with the default
 * palette, all but colour-contrast findings of `DEFAULT_PALETTE_PAIRS` alone.
 */
export async function findingsBeyondPalette(
  page: Page,
  palette: 'default' | 'more',
): Promise<AxeFinding[]> {
  const findings = await seriousFindings(page);
  return palette === 'more'
    ? findings
    : findings.filter(
        (f) => f.id !== 'color-contrast' || f.pairs.some((p) => !DEFAULT_PALETTE_PAIRS.includes(p)),
      );
}

/** Checks the page as it is now: nothing may remain beyond the palette's own pairs. */
export async function expectAccessible(page: Page, label: string, palette: 'default' | 'more') {
  const remaining = await findingsBeyondPalette(page, palette);
  assert.deepEqual(remaining, [], `${label}: axe findings ${JSON.stringify(remaining, null, 1)}`);
}

/** Switches the page to the higher-contrast palette (the system asks for more contrast). */
export async function preferMoreContrast(page: Page) {
  await page.emulateMedia({ contrast: 'more' });
}
