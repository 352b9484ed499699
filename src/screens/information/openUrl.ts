import { Linking } from 'react-native';

import { normaliseAddress, websiteAddressOf } from '../../components/webAddress';

/** Kinds of address handed to `openUrl`; `URL_TYPE[0]` is "Phone" and so on. */
export enum URL_TYPE {
  Phone = 0,
  Mail = 1,
  Web = 2,
  App = 3,
}

/**
 * The address part of a mail link. It is percent-encoded (the "@" kept), so a
 * value such as "a@b.example?cc=x@y.example&body=…" stays one address and
 * cannot add recipients, headers or a text.
 */
function mailAddress(value: string): string {
  return encodeURIComponent(normaliseAddress(value)).replace(/%40/g, '@');
}

/** The address for a value of the given kind, or null when it must not be opened. */
export function addressFor(value: string, kind: URL_TYPE): string | null {
  switch (kind) {
    case URL_TYPE.Phone:
      return `tel:${value}`;
    case URL_TYPE.Mail:
      return `mailto:${mailAddress(value)}`;
    case URL_TYPE.Web:
      return websiteAddressOf(value);
    case URL_TYPE.App:
      return value;
    default:
      return null;
  }
}

/**
 * Dials a number, starts an e-mail or opens a web page or app link. A phone
 * number is passed unchanged; a mail address is encoded and a website checked
 * (see `addressFor`). The opener is not waited for, and a failure (no app for
 * the scheme) leaves the screen as it is.
 */
export function openUrl(value: string, kind: URL_TYPE): void {
  const address = addressFor(value, kind);
  if (address === null) return;
  Linking.openURL(address).catch(() => undefined);
}
