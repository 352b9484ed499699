// Picture addresses from the backend or a third-party feed are outside input.
// In the browser an image's address ends up inside a CSS `url("…")`, where a
// quote, a backslash, a parenthesis or a line break could end it and name
// another address. So a picture is shown only from an http(s) address made of
// plain URL characters, or from the app's own Base64 data address.

const JPEG_PREFIX = 'data:image/jpeg;base64,';

// Scheme, a host part, then the characters of RFC 3986 except the quote and the parentheses.
const WEB_PICTURE =
  /^https?:\/\/[A-Za-z0-9\-._~%!$&*+,;=:@[\]]+(?:[/?#][A-Za-z0-9\-._~%!$&*+,;=:@/?#[\]]*)?$/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const OWN_DATA_PICTURE = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

/** Whether an address may be used as a picture's source. */
export function isSafePictureAddress(address: unknown): address is string {
  return (
    typeof address === 'string' && (WEB_PICTURE.test(address) || OWN_DATA_PICTURE.test(address))
  );
}

/**
 * The data address of a backend picture (Base64 of a JPEG, without prefix), or
 * null when there is none or it holds anything but Base64. Line breaks, which
 * some encoders insert, are left out.
 */
export function base64PictureAddress(base64: unknown): string | null {
  if (typeof base64 !== 'string') return null;
  const compact = base64.replace(/[\r\n]/g, '');
  return BASE64.test(compact) ? `${JPEG_PREFIX}${compact}` : null;
}

/** A picture address from a feed or a page, or null when it may not be used. */
export function webPictureAddress(address: unknown): string | null {
  return typeof address === 'string' && WEB_PICTURE.test(address) ? address : null;
}
