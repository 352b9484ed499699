// Shared helpers of the browser specs: one Chromium per spec file, a fresh
// page per test, the stand-in's /__dev/ controls and the app's main roads.
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Fault } from '../dev-backend/faults';
import type { RequestRecord, StoredReport } from '../dev-backend/receivedState';
import { E2E_BACKEND_URL, E2E_WEB_URL } from './config';

export { E2E_BACKEND_URL, E2E_WEB_URL };
export type { Fault, RequestRecord, StoredReport };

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

export async function devFault(fault: Fault) {
  const res = await fetch(`${E2E_BACKEND_URL}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault injection failed: ${res.status} ${await res.text()}`);
}

/** Removes every fault, leaving what the stand-in received. */
export async function devClearFaults() {
  const res = await fetch(`${E2E_BACKEND_URL}/__dev/faults`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`removing the faults failed: ${res.status}`);
}

/** The requests the stand-in answered since the last reset, oldest first. */
export async function devRequests(): Promise<RequestRecord[]> {
  return (await (await fetch(`${E2E_BACKEND_URL}/__dev/requests`)).json()) as RequestRecord[];
}

/** The defect reports the stand-in kept since the last reset, oldest first. */
export async function devReports(): Promise<StoredReport[]> {
  return (await (await fetch(`${E2E_BACKEND_URL}/__dev/reports`)).json()) as StoredReport[];
}

/** What a page outside the machine shows in the specs: a heading "Außen". */
const OUTSIDE_PAGE = '<!doctype html><html lang="de"><title>Außen</title><h1>Außen</h1></html>';

/** Requests to anywhere but loopback never leave the machine: they get a stand-in page. */
export async function stayOnLoopback(page: Page) {
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: OUTSIDE_PAGE }),
  );
}

/** The tabs of the bottom tab bar (the category pills above it form a tab list too). */
export function bottomTabs(page: Page) {
  return page.getByRole('tablist').last().getByRole('tab');
}

/** Home's category pills (the tab bar forms a tab list too, the last one). */
export function categoryPills(page: Page) {
  return page.getByRole('tablist').first().getByRole('tab');
}

/** The category pill of this name. */
export function pill(page: Page, name: string) {
  return page.getByRole('tablist').first().getByRole('tab', { name });
}

/** The open alert dialog: the browser's form of the system alert. */
export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** A text field by its label. */
export function textField(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Opens an app path and waits until the app has drawn something. */
export async function openApp(page: Page, appPath = '/') {
  await page.goto(`${E2E_WEB_URL}${appPath}`);
  await page.waitForSelector('#root *', { timeout: 20_000 });
}

/** The tabs besides Home, which the app opens at. */
export type TabName = 'Service' | 'Info' | 'Mehr';

/**
 * Opens the app at Home and presses a tab of the tab bar. `homeDrawn` waits
 * for what Home must have drawn first (its cards, its failed-load state).
 */
export async function openTab(page: Page, tab: TabName, homeDrawn?: () => Promise<void>) {
  await openApp(page);
  await homeDrawn?.();
  await bottomTabs(page).filter({ hasText: tab }).click();
}

/** A control of the screen in front by its name (the screens underneath stay in the page). */
export function visibleButton(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

/** A heading of the screen in front. */
export function visibleHeading(page: Page, name: string | RegExp) {
  return page
    .getByRole('heading', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

/** Keeps a screenshot of the current state under e2e/output/ for a person to look at. */
export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}
