// Nothing is trimmed: a leading blank or line break fails, as does a blank or
// double quote anywhere; other characters, tabs and line breaks among them, pass.
const URL_PATTERN = /^(ftp|http|https):\/\/[^ "]+$/;

/** Whether a feed item's link or id is an address that can be opened. */
export function isURL(text?: string | null): boolean {
  return Boolean(text) && URL_PATTERN.test(text as string);
}
