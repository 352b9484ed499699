import { normaliseAddress } from '../../components/webAddress';
import { linkPrefix } from '../linkPrefix';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function hasBlankOrControl(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 0x20 || (code >= 0x7f && code <= 0xa0)) return true;
  }
  return /\s/u.test(text);
}

/**
 * The `Url` of a notification is outside input. Only a relative path of this
 * app passes ("news?newsId=7&clientModuleId=3", also with one leading slash):
 * no scheme, no "//", no "..", no backslash, no blanks or control characters.
 * Anything else yields null. Blanks around it and ASCII control characters are
 * removed first, as for every outside address. The ids inside are checked by
 * the linking config.
 */
export function toAppPath(url: string): string | null {
  const address = normaliseAddress(url);
  const path = address.startsWith('/') ? address.slice(1) : address;
  if (path === '' || SCHEME.test(path) || hasBlankOrControl(path)) return null;
  if (path.includes('//') || path.includes('..') || path.includes('\\') || path.startsWith('/')) {
    return null;
  }
  return path;
}

/** The app's own deep link for a checked path: the link prefix followed by the path. */
export function appLinkFor(path: string): string {
  return `${linkPrefix}${path}`;
}
