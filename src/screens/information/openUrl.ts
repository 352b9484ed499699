import { Linking } from 'react-native';

/** Kinds of address handed to `openUrl`; `URL_TYPE[0]` is "Phone" and so on. */
export enum URL_TYPE {
  Phone = 0,
  Mail = 1,
  Web = 2,
  App = 3,
}

const WEB_PREFIX = 'https://';

/** Schemes a website line may open; anything else is not a web page. */
const WEB_SCHEMES = new Set(['http:', 'https:']);
const SCHEME = /^([a-z][a-z0-9+.-]*:)/i;

/** The address for a value of the given kind, or null when it must not be opened. */
export function addressFor(value: string, kind: URL_TYPE): string | null {
  switch (kind) {
    case URL_TYPE.Phone:
      return `tel:${value}`;
    case URL_TYPE.Mail:
      return `mailto:${value}`;
    case URL_TYPE.Web: {
      const address = value.includes(WEB_PREFIX) ? value : `${WEB_PREFIX}${value}`;
      // "javascript:…//https://…" holds the prefix too: only web schemes pass.
      const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
      return scheme === undefined || WEB_SCHEMES.has(scheme) ? address : null;
    }
    case URL_TYPE.App:
      return value;
    default:
      return null;
  }
}

/**
 * Dials a number, starts an e-mail or opens a web page or app link. The value
 * is neither trimmed nor encoded; the opener is not waited for, and a failure
 * (no app for the scheme) leaves the screen as it is.
 */
export function openUrl(value: string, kind: URL_TYPE): void {
  const address = addressFor(value, kind);
  if (address === null) return;
  Linking.openURL(address).catch(() => undefined);
}
