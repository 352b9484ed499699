/** What a web view shows in place of a page when it is given no address, on phones and in the browser. */
export const MISSING_URL_MESSAGE = 'Keine URL hinterlegt';
