/*
 * Checks that the bundled Leaflet styles equal the installed package's file and reach the page a
 * single time.
 */
import fs from 'node:fs';

import { LEAFLET_STYLE_ID, putLeafletStyles } from '../leafletStyleSheet';
import { LEAFLET_CSS } from '../leafletStyles';

it("carries the installed Leaflet's style sheet (after an upgrade: scripts/make-leaflet-styles.ts)", () => {
  expect(LEAFLET_CSS).toBe(fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
});

it('puts the styles into the page once, however often a map opens', () => {
  // Stands in for document with just the members used here. Its lookup searches what was appended,
  // so the second call can find the first call's element by id.
  const added: { id: string; textContent: string | null }[] = [];
  const page = {
    getElementById: (id: string) => added.find((element) => element.id === id) ?? null,
    createElement: () => ({ id: '', textContent: null }),
    head: { appendChild: (element: (typeof added)[number]) => added.push(element) },
  } as unknown as Parameters<typeof putLeafletStyles>[0];

  putLeafletStyles(page);
  putLeafletStyles(page);

  expect(added).toEqual([{ id: LEAFLET_STYLE_ID, textContent: LEAFLET_CSS }]);
});
