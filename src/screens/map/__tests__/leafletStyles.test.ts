import fs from 'node:fs';

import { LEAFLET_CSS } from '../leafletStyles';

it("carries the installed Leaflet's style sheet (after an upgrade: scripts/make-leaflet-styles.ts)", () => {
  expect(LEAFLET_CSS).toBe(fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
});
