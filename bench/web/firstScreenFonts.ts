// A variant of the browser's start, built only by the web benchmark: the root
// waits for the faces the first screen draws (Home's texts are set in
// "open-sans-regular" and "open-sans-semi-bold"; FontAwesome stays with them as
// the start rule has it), and the other faces load after those, unawaited.
// The app itself waits for every face (src/app/fontMap.web.ts); this measures
// what that costs.
import * as Font from 'expo-font';

import { FONT_MAP as ALL_FACES } from '../../src/app/fontMap';

type FontKey = keyof typeof ALL_FACES;

/** The keys the variant waits for. */
export const FIRST_SCREEN_FACES: readonly FontKey[] = [
  'open-sans-regular',
  'open-sans-semi-bold',
  'FontAwesome',
];

const pick = (keep: (key: FontKey) => boolean) =>
  Object.fromEntries(
    (Object.keys(ALL_FACES) as FontKey[]).filter(keep).map((key) => [key, ALL_FACES[key]]),
  );

export const FONT_MAP = pick((key) => FIRST_SCREEN_FACES.includes(key));

// Font.loadAsync shares one load per key, so the root's own call waits for these very loads.
Font.loadAsync(FONT_MAP)
  .then(() => Font.loadAsync(pick((key) => !FIRST_SCREEN_FACES.includes(key))))
  .catch(() => undefined);
