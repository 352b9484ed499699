// Shared helpers of the browser specs: one Chromium per spec file, a fresh
// page per test, and the stand-in's /__dev/ controls.
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { E2E_BACKEND_URL, E2E_WEB_URL } from './config';

export { E2E_BACKEND_URL, E2E_WEB_URL };

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const SHOTS = path.join(__dirname, 'output');

export interface E2EContext {
  page: Page;
  context: BrowserContext;
}

/**
 * Registers the browser hooks of a spec file and returns the live page of the current test.
 * The web build's service worker is blocked unless a spec asks for it: it would answer the
 * app's own files from its cache, out of reach of the specs' request handling.
 */
export function useBrowser({
  serviceWorkers = 'block',
}: { serviceWorkers?: 'allow' | 'block' } = {}): E2EContext {
  let browser: Browser;
  const current = {} as E2EContext;

  before(async () => {
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
  });
  after(async () => browser?.close());

  beforeEach(async () => {
    await devReset();
    current.context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'de-DE',
      serviceWorkers,
    });
    current.page = await current.context.newPage();
  });
  afterEach(async () => current.context?.close());

  return current;
}

export async function devReset() {
  const res = await fetch(`${E2E_BACKEND_URL}/__dev/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export interface Fault {
  /** Path pattern of the endpoint, as the stand-in expects it. */
  path: string;
  status?: number;
  /** The whole answer body sent with `status`, in place of the stand-in's failure envelope. */
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Never answers until the faults are reset. */
  hang?: boolean;
  /** With `drop` or `hang`: handled first (a report stored), only the answer is lost. */
  handled?: boolean;
}

export async function devFault(fault: Fault) {
  const res = await fetch(`${E2E_BACKEND_URL}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault injection failed: ${res.status} ${await res.text()}`);
}

/** The tabs of the bottom tab bar (the category pills above it form a tab list too). */
export function bottomTabs(page: Page) {
  return page.getByRole('tablist').last().getByRole('tab');
}

/** Opens an app path and waits until the app has drawn something. */
export async function openApp(page: Page, appPath = '/') {
  await page.goto(`${E2E_WEB_URL}${appPath}`);
  await page.waitForSelector('#root *', { timeout: 20_000 });
}

/** Keeps a screenshot of the current state under e2e/output/ for a person to look at. */
export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}
