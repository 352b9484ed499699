/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { findIconUses, glyphMap, ICON_SETS } from '../iconNames';
import type { IconSet } from '../iconNames';
import { woff2CodePoints } from '../woff2CodePoints';

const ROOT = path.resolve(__dirname, '../..');
const ICON_DIR = path.join(ROOT, 'assets/fonts/web-icons');
/**
 * The annotation is not checked at run time: a set missing from `icons.json` would surface as an
 * error at the first `listed[set]` access.
 */
const listed: Record<IconSet, string[]> = JSON.parse(
  fs.readFileSync(path.join(ICON_DIR, 'icons.json'), 'utf8'),
);

// The type checker over the whole app takes a few seconds.
jest.setTimeout(60_000);

describe("the browser's icon fonts", () => {
  it('list exactly the glyphs the code draws', () => {
    // Runs over the real project, so a newly drawn icon fails this test until `icons.json` names
    // it.
    const uses = findIconUses(ROOT);
    for (const set of ICON_SETS) {
      const used = uses.filter((use) => use.set === set);
      // Compared within one set, since the same name can exist in several. The message adds
      // `use.at` to each name to lead to the place that draws it.
      const missing = used.filter((use) => !listed[set].includes(use.name));
      // A name missing from the list would be drawn as an empty box in the browser.
      expect(missing.map((use) => `${use.name} (${use.at})`)).toEqual([]);
      // The other direction: a name that nothing draws any more has to leave the list, so the
      // fonts carry no glyph without a use.
      const unused = listed[set].filter((name) => !used.some((use) => use.name === name));
      expect(unused).toEqual([]);
    }
  });

  it.each(ICON_SETS)('hold a glyph for every name listed for %s', (set) => {
    const inFont = woff2CodePoints(fs.readFileSync(path.join(ICON_DIR, `${set}.woff2`)));
    const map = glyphMap(set);
    // The list holds names and the font holds code points; `glyphMap` links the two. A name the
    // set does not know gives `undefined` and counts as absent.
    const absent = listed[set].filter((name) => !inFont.has(map[name]));
    expect(absent).toEqual([]);
    // With every listed name present, an equal count rules out extra glyphs in the font. Two
    // listed names that share a code point would fail here as well: one code point against two
    // names.
    expect(inFont.size).toBe(listed[set].length);
  });
});

describe('findIconUses', () => {
  let project: string;
  beforeAll(() => {
    // Inside the project, so that the fixture's imports find its node_modules.
    fs.mkdirSync(path.join(ROOT, '.tmp'), { recursive: true });
    // Two levels below `ROOT`, which is what the `../../tsconfig.json` of the fixture's own config
    // counts on.
    project = fs.mkdtempSync(path.join(ROOT, '.tmp', 'icon-uses-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
      fs.writeFileSync(path.join(project, file), text);
    };
    write(
      'tsconfig.json',
      JSON.stringify({ extends: '../../tsconfig.json', include: ['src/**/*.ts', 'src/**/*.tsx'] }),
    );
    // A wrapper whose `name` is only a type at the icon itself. The names it draws have to be
    // collected from the places that use `Button`.
    write(
      'src/Button.tsx',
      `import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
type Name = ComponentProps<typeof Ionicons>['name'];
export const Button = ({ name }: { name: Name }) => <Ionicons name={name} />;`,
    );
    // Covers a conditional written in place, one held in a constant, and a lookup table. Only
    // `BY_KIND[1]` is drawn, yet both `map` and `car` are expected: the index is not worked out,
    // so every value of the table counts.
    write(
      'src/Screen.tsx',
      `import Entypo from '@expo/vector-icons/Entypo';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Button } from './Button';
const BY_KIND: Record<number, ComponentProps<typeof Ionicons>['name']> = { 1: 'map', 2: 'car' };
const chosen = Math.random() > 0.5 ? 'bus' : 'boat';
export const Screen = ({ open }: { open: boolean }) => (
  <>
    <Button name={open ? 'close' : 'menu'} />
    <Button name={BY_KIND[1]} />
    <Button name={chosen} />
    <Entypo name="cross" />
  </>
);`,
    );
    // The `include` patterns match this file too, so `bug` stays out of the result only because
    // `findIconUses` passes over tests.
    write(
      'src/__tests__/Screen.test.tsx',
      `import { Button } from '../Button';
export const probe = <Button name="bug" />;`,
    );
  });
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  it('finds names at the icon, through a wrapper, a table and a conditional, outside tests', () => {
    const found = findIconUses(project).map((use) => `${use.set} ${use.name}`);
    expect(found.sort()).toEqual(
      [
        'Entypo cross',
        'Ionicons boat',
        'Ionicons bus',
        'Ionicons car',
        'Ionicons close',
        'Ionicons map',
        'Ionicons menu',
      ].sort(),
    );
  });
});

describe('the bundler', () => {
  const config = require('../../metro.config.js');
  const fromIcons = path.join(ROOT, 'node_modules/@expo/vector-icons/build/Ionicons.js');
  // Asks the Metro config to resolve a font as if the request came from the icon package's
  // `Ionicons.js`. The fallback takes the place of Metro's default resolver, and its `default`
  // path marks requests that the config hands on unchanged.
  const resolveFont = (platform: string, moduleName: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
    const context = { originModulePath: fromIcons, resolveRequest: fallback };
    return config.resolver.resolveRequest(context, moduleName, platform);
  };

  // Only the web gets the reduced fonts, and only for sets that have one: `Feather` falls through
  // to the default even there, and iOS and Android keep the package's own fonts.
  it.each([
    ['web', 'Ionicons', { type: 'assetFiles', filePaths: [path.join(ICON_DIR, 'Ionicons.woff2')] }],
    [
      'web',
      'FontAwesome',
      { type: 'assetFiles', filePaths: [path.join(ICON_DIR, 'FontAwesome.woff2')] },
    ],
    ['web', 'Feather', { type: 'sourceFile', filePath: 'default' }],
    ['ios', 'Ionicons', { type: 'sourceFile', filePath: 'default' }],
    ['android', 'Entypo', { type: 'sourceFile', filePath: 'default' }],
  ])('on %s gives %s its font', (platform, set, expected) => {
    // The requesting file is the same for every set, so the font has to be told from the requested
    // path.
    expect(resolveFont(platform, `./vendor/react-native-vector-icons/Fonts/${set}.ttf`)).toEqual(
      expected,
    );
  });
});
