/*
 * Checks two helpers that derive values from the build's settings: the backend address and the
 * credit shown for map tiles. Both are called with plain arguments, the platform and development
 * flag included, so nothing needs faking.
 */
import { mapTileAttribution, resolveApiUrl } from '../values';

describe('resolveApiUrl', () => {
  it.each([
    [
      'a phone in development takes the dev server host',
      'http://127.0.0.1:8085',
      '192.168.1.20:8081',
      true,
      'ios',
      'http://192.168.1.20:8085',
    ],
    [
      'the web build keeps loopback',
      'http://127.0.0.1:8085',
      '192.168.1.20:8081',
      true,
      'web',
      'http://127.0.0.1:8085',
    ],
    [
      'a release build keeps its address',
      'http://127.0.0.1:8085',
      '192.168.1.20:8081',
      false,
      'android',
      'http://127.0.0.1:8085',
    ],
    [
      'a real backend is never rewritten',
      'https://api.example.de',
      '192.168.1.20:8081',
      true,
      'android',
      'https://api.example.de',
    ],
    [
      'no dev server host keeps the address',
      'http://localhost:8085',
      undefined,
      true,
      'android',
      'http://localhost:8085',
    ],
  ])('%s', (_name, configured, hostUri, isDev, os, expected) => {
    expect(resolveApiUrl(configured, hostUri, isDev, os)).toBe(expected);
  });
});

describe('mapTileAttribution', () => {
  // Without a configured credit the tile address's host decides, and it must end in the
  // OpenStreetMap domain: "openstreetmap.org.example" merely begins with it and gets none. An
  // address that cannot be parsed yields an empty credit instead of throwing.
  it.each([
    [
      'OpenStreetMap tiles get its credit',
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      undefined,
      '© OpenStreetMap contributors',
    ],
    [
      'so do its sub-domains',
      'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      undefined,
      '© OpenStreetMap contributors',
    ],
    [
      'another source gets none of OpenStreetMap’s',
      'https://tiles.example.org/{z}/{x}/{y}.png',
      undefined,
      '',
    ],
    [
      'a look-alike host is another source',
      'https://openstreetmap.org.example/{z}/{x}/{y}.png',
      undefined,
      '',
    ],
    [
      'the profile’s credit wins, trimmed',
      'https://tiles.example.org/{z}/{x}/{y}.png',
      '  © Stadtwerke  ',
      '© Stadtwerke',
    ],
    ['a blank credit is none', 'https://tiles.example.org/{z}/{x}/{y}.png', '  ', ''],
    ['a broken template has no credit', 'not a url', undefined, ''],
  ])('%s', (_case, url, configured, expected) => {
    expect(mapTileAttribution(url, configured)).toBe(expected);
  });
});
