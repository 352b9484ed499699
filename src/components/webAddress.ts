// The one check for addresses from outside (backend, feeds, HTML text,
// notifications) before the app loads or opens them.
//
// An address is normalised first, the way browsers read a URL: blanks and
// control characters around it are cut off, and ASCII control characters
// inside it (tabs and line breaks among them) are removed, so "java\tscript:"
// is read as "javascript:". Only then is its scheme compared, without regard
// to case. The normalised form is what the caller opens, never the raw value.
//
// Web pages are http and https only. ftp is refused: neither the browsers nor
// the phones' web views load ftp any more, so such a link would only open an
// empty page.

// ASCII controls (U+0000–U+001F and U+007F); written as a class of escapes.
const ASCII_CONTROLS = /[\u0000-\u001f\u007f]/g;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
const SYSTEM_ADDRESS = /^(?:tel|mailto):[^\s]+$/i;
const WEB_SCHEME = /^https?:\/\//i;
// A scheme before a colon; without dots, so "www.halvorstede.example:8080" reads as a host.
const SCHEME = /^[a-z][a-z0-9+-]*:/i;
const WEB_PREFIX = 'https://';

/** An address as a browser reads it: trimmed, ASCII control characters removed. */
export function normaliseAddress(address: string): string {
  return address.replace(ASCII_CONTROLS, '').trim();
}

function normalised(address: unknown): string | null {
  return typeof address === 'string' ? normaliseAddress(address) : null;
}

/** The normalised http(s) address with a host and without blanks, or null: what a web view may load. */
export function webAddressOf(address: unknown): string | null {
  const value = normalised(address);
  return value !== null && WEB_ADDRESS.test(value) ? value : null;
}

/** The normalised phone number or mail address for the system's own app, or null. */
export function systemAppAddressOf(address: unknown): string | null {
  const value = normalised(address);
  return value !== null && SYSTEM_ADDRESS.test(value) ? value : null;
}

/** What a link inside a text may open: a web page, a phone number or a mail address; else null. */
export function openableLinkAddressOf(address: unknown): string | null {
  return webAddressOf(address) ?? systemAppAddressOf(address);
}

/**
 * A module's website line: "https://" goes in front unless the value already
 * holds it somewhere; then the address must pass as a web address, so
 * "javascript:…//https://…" is refused.
 */
export function websiteAddressOf(website: unknown): string | null {
  const value = normalised(website);
  if (value === null || value === '') return null;
  return webAddressOf(value.includes(WEB_PREFIX) ? value : `${WEB_PREFIX}${value}`);
}

/**
 * A module's page link: an http(s) address is kept, another scheme refused,
 * and an address without one gets "https://" as a website line does
 * ("www.halvorstede.example/abfall").
 */
export function pageLinkAddressOf(link: unknown): string | null {
  const value = normalised(link);
  if (value === null) return null;
  if (WEB_SCHEME.test(value)) return webAddressOf(value);
  return SCHEME.test(value) ? null : websiteAddressOf(value);
}
