// Writes Leaflet's style sheet into a module of the browser map, which puts it
// into the page when the map is first opened (a plain CSS import would land in
// index.html and hold up every start). Run after an upgrade of leaflet:
//
//   npx tsx scripts/make-leaflet-styles.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const source = require.resolve('leaflet/dist/leaflet.css');
const { version } = JSON.parse(
  fs.readFileSync(path.join(path.dirname(source), '..', 'package.json'), 'utf8'),
) as { version: string };
const target = path.join(__dirname, '..', 'src', 'screens', 'map', 'leafletStyles.ts');

const css = fs.readFileSync(source, 'utf8');
fs.writeFileSync(
  target,
  [
    `// Made by scripts/make-leaflet-styles.ts from leaflet/dist/leaflet.css, Leaflet ${version}.`,
    '// Leaflet: BSD 2-Clause License, Copyright (c) 2010-2023 Volodymyr Agafonkin,',
    '// Copyright (c) 2010-2011 CloudMade. Do not edit by hand.',
    '',
    `export const LEAFLET_CSS = ${JSON.stringify(css)};`,
    '',
  ].join('\n'),
);
execFileSync('npx', ['prettier', '--write', target], { stdio: 'inherit' });
