/*
 * Checks which address each kind of external link hands to the system, and which values are not
 * handed on at all. `Linking.openURL` is replaced by a spy before each test, so nothing is really
 * opened and the spy's calls are the result. The maps tests mostly call `mapsAddress` with a
 * platform name; one goes through `openNativeMapsApp` to cover the way from `Platform.OS` to the
 * opener.
 */
import { Linking, Platform } from 'react-native';

import { mapsAddress, openNativeMapsApp } from '../openNativeMapsApp';
import { URL_TYPE, openUrl } from '../openUrl';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('openUrl', () => {
  it.each<[string, URL_TYPE, string]>([
    ['+49 5199 / 4870 - 100', URL_TYPE.Phone, 'tel:+49 5199 / 4870 - 100'],
    ['rathaus@halvorstede.example', URL_TYPE.Mail, 'mailto:rathaus@halvorstede.example'],
    ['https://halvorstede.example/a', URL_TYPE.Web, 'https://halvorstede.example/a'],
    ['www.halvorstede.example', URL_TYPE.Web, 'https://www.halvorstede.example'],
    [' www.halvorstede.example\t', URL_TYPE.Web, 'https://www.halvorstede.example'],
    // The address part is encoded: no further recipients, headers or text.
    [
      'a@halvorstede.example?cc=x@evil.example&bcc=y@evil.example&body=Hallo',
      URL_TYPE.Mail,
      'mailto:a@halvorstede.example%3Fcc%3Dx@evil.example%26bcc%3Dy@evil.example%26body%3DHallo',
    ],
    [
      'a@halvorstede.example,b@evil.example',
      URL_TYPE.Mail,
      'mailto:a@halvorstede.example%2Cb@evil.example',
    ],
    [' rathaus@halvorstede.example\n', URL_TYPE.Mail, 'mailto:rathaus@halvorstede.example'],
    // Only "https://" counts; plain HTTP gets the prefix too.
    ['http://halvorstede.example', URL_TYPE.Web, 'https://http://halvorstede.example'],
    ['halvorstede://news?newsId=1', URL_TYPE.App, 'halvorstede://news?newsId=1'],
  ])('%p as %p opens %p', (value, kind, address) => {
    openUrl(value, kind);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it.each([
    'javascript:alert(1)//https://x',
    ' javascript:alert(1)//https://x.example',
    '\tjavascript:alert(1)//https://x.example',
    'java\tscript:alert(1)//https://x.example',
    'java\nscript:alert(1)//https://x.example',
    'data:text/html,https://x',
    'file:///https://x',
    // Holding "https://" only in its query, the value is no address that opens anything.
    'go.example/?to=https://x.example',
  ])('opens no website %p that is not a web address', (value) => {
    openUrl(value, URL_TYPE.Web);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('maps each kind to its name and back', () => {
    // A numeric enum also maps numbers back to names, so inserting or reordering members would
    // break both lines.
    expect([URL_TYPE.Phone, URL_TYPE.Mail, URL_TYPE.Web, URL_TYPE.App]).toEqual([0, 1, 2, 3]);
    expect([0, 1, 2, 3].map((n) => URL_TYPE[n])).toEqual(['Phone', 'Mail', 'Web', 'App']);
  });

  it('swallows a failing opener', async () => {
    openURL.mockRejectedValue(new Error('No app for tel:'));
    expect(() => openUrl('112', URL_TYPE.Phone)).not.toThrow();
    // Gives the rejected promise's handlers a turn before the test ends; `not.toThrow` sees only
    // synchronous errors.
    await Promise.resolve();
  });
});

describe('openNativeMapsApp', () => {
  const address = 'Mühlen- & Teichstraße 5, 31999 Halvorstede';
  const encoded = 'M%C3%BChlen-%20%26%20Teichstra%C3%9Fe%205%2C%2031999%20Halvorstede';

  it.each([
    ['ios', `maps:0,0?daddr=${encoded}&dirflg=d`],
    ['android', `geo:0,0?q=${encoded}`],
    ['web', `https://www.openstreetmap.org/search?query=${encoded}`],
  ])('on %s opens %s', (os, expected) => {
    expect(mapsAddress(address, os)).toBe(expected);
    // The "&" of the street stays inside the one query value.
    const query = expected.slice(expected.indexOf('?') + 1);
    // With a raw "&" the parser would end the value after "Mühlen- " and the full address would
    // not be among the values.
    const values = new URLSearchParams(query);
    expect([...values.values()]).toContain(address);
  });

  it('a "#" in the address does not end the query', () => {
    expect(mapsAddress('Hof #2, 31999 Halvorstede', 'android')).toBe(
      'geo:0,0?q=Hof%20%232%2C%2031999%20Halvorstede',
    );
  });

  it('hands the platform address to the opener', () => {
    // `restoreAllMocks` does not undo `defineProperty`, so the old value is kept and put back in
    // `finally`, even if the call throws. `configurable: true` is what permits the second
    // definition.
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      openNativeMapsApp('Marktplatz 1, 31999 Halvorstede');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    expect(openURL).toHaveBeenCalledWith('geo:0,0?q=Marktplatz%201%2C%2031999%20Halvorstede');
  });
});
