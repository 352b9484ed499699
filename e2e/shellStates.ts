// The shell's and the Home tab's screens and states, one table for the specs
// that check each of them (axe with both palettes, reflow at 200 % and 400 %).
import type { Page } from 'playwright-core';

import { bottomTabs, openApp, pill } from './support';
import { FIRST_CARD, NO_NEWS } from './texts';

export interface ScreenState {
  name: string;
  reach: (page: Page) => Promise<void>;
}

/** Every screen and state of the shell and the Home tab, as the browser specs reach them. */
export const SHELL_STATES: ScreenState[] = [
  {
    name: 'Home, news cards',
    reach: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: FIRST_CARD }).waitFor();
    },
  },
  {
    name: 'Home, web page',
    reach: async (page) => {
      await openApp(page);
      await pill(page, 'Stadtleben').click();
      await page.locator('iframe').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Home, feed cards',
    reach: async (page) => {
      await openApp(page);
      await pill(page, 'Pressemitteilungen').click();
      await page.getByRole('button', { name: /^Haushalt 2025/ }).waitFor();
    },
  },
  {
    name: 'feed item page',
    reach: async (page) => {
      await openApp(page);
      await pill(page, 'Pressemitteilungen').click();
      await page.getByRole('button', { name: /^Haushalt 2025/ }).click();
      await page.locator('iframe').waitFor();
    },
  },
  {
    name: 'Home, no news',
    reach: async (page) => {
      await openApp(page);
      await pill(page, 'Bauprojekte').click();
      await page.getByText(NO_NEWS).waitFor();
    },
  },
  {
    name: 'news detail',
    reach: async (page) => {
      await openApp(page, '/news?newsId=12&clientModuleId=3');
      await page.getByText('Frisch, regional und jeden Samstag').waitFor();
    },
  },
  {
    name: 'news detail with the font-size control open',
    reach: async (page) => {
      await openApp(page, '/news?newsId=12&clientModuleId=3');
      await page.getByText('Frisch, regional und jeden Samstag').waitFor();
      await page.getByRole('button', { name: 'Schriftgröße anpassen' }).click();
      await page.getByRole('slider', { name: 'Schriftgröße' }).waitFor();
    },
  },
  // The other tabs' own states are checked with their screens; here each as the tab bar opens it.
  ...(
    [
      ['Service', 'Abfallkalender'],
      ['Info', 'Fahrplan'],
      ['Mehr', 'Weitere Infos'],
    ] as const
  ).map(([tab, shown]) => ({
    name: `${tab} tab`,
    reach: async (page: Page) => {
      await openApp(page);
      await page.getByRole('button', { name: FIRST_CARD }).waitFor();
      await bottomTabs(page).filter({ hasText: tab }).click();
      await page.getByText(shown, { exact: true }).first().waitFor();
    },
  })),
];
