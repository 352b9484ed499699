// Keyboard helpers of the browser specs: where the focus is, and Tab until it gets somewhere.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** What has keyboard focus, as "role: name"; "body" when nothing has. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(
    "(() => { const e = document.activeElement; if (!e || e === document.body) return 'body'; return (e.getAttribute('role') || e.tagName.toLowerCase()) + ': ' + (e.getAttribute('aria-label') || e.getAttribute('title') || e.textContent || '').trim() })()",
  );
}

/** Whether the focused element can be seen and reached (not inert, not hidden). */
export function focusIsOnLiveElement(page: Page): Promise<boolean> {
  return page.evaluate(
    "(() => { const e = document.activeElement; return !!e && e !== document.body && e.getClientRects().length > 0 && !e.closest('[inert]') && !e.closest('[aria-hidden=\"true\"]') })()",
  );
}

/** Presses Tab (or Shift+Tab) until the focus is on `wanted` ("role: name"). */
export async function tabUntil(page: Page, wanted: string, shift = false, limit = 30) {
  for (let i = 0; i < limit; i += 1) {
    if ((await focused(page)) === wanted) return;
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`focus never reached ${wanted}; it is on ${await focused(page)}`);
}

/** The focused element's name as a row or field states it: its aria-label, else its text. */
function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(
    "(() => { const e = document.activeElement; return (e && (e.getAttribute('aria-label') ?? e.textContent)) ?? '' })()",
  );
}

/** Presses Tab until the element named `name` has the focus (at most `limit` times). */
export async function tabToLabel(page: Page, name: string, limit = 80) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedLabel(page)) === name) return;
  }
  assert.fail(`"${name}" never got the keyboard focus`);
}
