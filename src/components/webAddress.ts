// Which addresses from outside (backend, feeds, HTML text) the app opens.

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
const SYSTEM_ADDRESS = /^(?:tel|mailto):[^\s]+$/i;

/** An http(s) address with a host and without blanks: what a web view may load. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

/** A phone number or mail address, handed to the system's own app. */
export function isSystemAppAddress(address: unknown): address is string {
  return typeof address === 'string' && SYSTEM_ADDRESS.test(address);
}

/** What a link inside a text may open: a web page, a phone number or a mail address. */
export function isOpenableLinkAddress(address: unknown): address is string {
  return isWebAddress(address) || isSystemAppAddress(address);
}
