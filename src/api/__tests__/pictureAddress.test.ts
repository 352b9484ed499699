/*
 * Pins down which picture addresses may reach a style or an attribute. Fixed tables cover the
 * check itself and the conversion of base64 pictures, and generated input then holds the builders
 * to the same rule: they return null or an address that the check accepts.
 */
import * as fc from 'fast-check';

import { CSS_BREAK_OUT, DATA_PAGE, HOSTILE_VALUES } from '../../testing/payloadCases';
import { base64PictureAddress, isSafePictureAddress, webPictureAddress } from '../pictureAddress';

// What could end a CSS url("…") or a quoted attribute.
const BREAKS_OUT = /["'()\\\s<>]/;

describe('picture addresses', () => {
  it.each([
    ['https://halvorstede.example/media/rathaus.jpg?w=300&h=200', true],
    ['http://127.0.0.1:8085/media/a%20b.jpg', true],
    ['HTTPS://example.org/x.png#frag', true],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    [`https://example.org/${CSS_BREAK_OUT}`, false],
    ["https://example.org/a'b.jpg", false],
    ['https://example.org/a(1).jpg', false],
    ['https://example.org/a\\b.jpg', false],
    ['https://example.org/a b.jpg', false],
    ['https://example.org/a.jpg\n', false],
    ['https://', false],
    ['ftp://example.org/a.jpg', false],
    ['javascript:alert(1)', false],
    [DATA_PAGE, false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/jpeg;base64,AAAA"), url("http://x', false],
    ['//example.org/a.jpg', false],
  ])('%s may be used: %p', (address, expected) => {
    expect(isSafePictureAddress(address)).toBe(expected);
  });

  // Line breaks inside the base64 text are removed, not refused. An empty picture gives null, and
  // so does text that already carries the data prefix, since the function expects the bare base64.
  it.each([
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['/9j/4AAQ\r\nSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['', null],
    ['AAAA"), url("http://x', null],
    ['data:image/jpeg;base64,AAAA', null],
  ])('backend picture %p becomes %p', (base64, expected) => {
    expect(base64PictureAddress(base64)).toBe(expected);
  });

  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value !== 'string'))(
    'a backend picture that is %s gives no address',
    (_name, value) => {
      expect(base64PictureAddress(value)).toBeNull();
      expect(webPictureAddress(value)).toBeNull();
    },
  );

  it('never yields an address that can leave its quotes, whatever comes in', () => {
    // Random text is mostly refused outright, so the third call puts it behind a valid https
    // prefix, where only its characters decide.
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.webUrl(), fc.base64String()),
        (input) => {
          for (const address of [
            base64PictureAddress(input),
            webPictureAddress(input),
            webPictureAddress(`https://a.example/${input}`),
          ]) {
            // A refusal is a correct result for any input, so null is skipped; the property limits
            // just the addresses that are handed out.
            if (address !== null) {
              expect(address).not.toMatch(BREAKS_OUT);
              expect(isSafePictureAddress(address)).toBe(true);
            }
          }
        },
      ),
    );
  });
});
