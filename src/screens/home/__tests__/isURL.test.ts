/*
 * Pins down which strings count as an openable address, one table row per accepted or rejected
 * form.
 */
import { isURL } from '../isURL';

describe('isURL', () => {
  it.each([
    ['https://halvorstede.example/presse', true],
    ['http://halvorstede.example', true],
    ['ftp://dateien.halvorstede.example/plan.pdf', true],
    ['https://x', true],
    // Nothing after the scheme is checked but blanks and double quotes.
    ['https://halvorstede.example/a\tb', true],
    ['https://halvorstede.example/a\nb', true],
    ['https://halvorstede.example/?q=ä&x=<1>', true],
    ['https://halvorstede.example/\n', true],
    ['https://', false],
    ['HTTPS://halvorstede.example', false],
    ['mailto:rathaus@halvorstede.example', false],
    ['file:///etc/passwd', false],
    ['javascript://%0Aalert(1)', false],
    ['urn:uuid:1225c695-cfb8-4ebb-aaaa-80da344efa6a', false],
    ['halvorstede.example/presse', false],
    // Nothing is trimmed.
    [' https://halvorstede.example', false],
    ['\nhttps://halvorstede.example', false],
    ['\thttps://halvorstede.example', false],
    ['https://halvorstede.example ', false],
    ['https://halvorstede.example/a b', false],
    ['https://halvorstede.example/"x"', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %p', (text, expected) => {
    // toBe demands a real boolean, so empty, null and undefined input must give false itself, not
    // merely something falsy.
    expect(isURL(text)).toBe(expected);
  });
});
