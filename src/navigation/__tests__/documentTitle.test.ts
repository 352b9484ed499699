/*
 * Checks how the browser tab's title is put together from a screen title, a route name and a
 * municipality name, handed straight to the formatter so that no navigator or app configuration
 * takes part.
 */
import { formatDocumentTitle } from '../documentTitle';

describe('formatDocumentTitle', () => {
  it.each([
    [
      'the screen’s own title, trimmed',
      'Deine Umgebung ',
      'MapViewScreenWrapper',
      'Deine Umgebung – Halvorstede',
    ],
    [
      'the route’s title while the screen sets none, trimmed too',
      undefined,
      'MapViewScreenWrapper',
      'Deine Umgebung – Halvorstede',
    ],
    ['the route’s title under an empty header', '', 'Complaint', 'Mängelmelder – Halvorstede'],
    ['the municipality’s name once when it is the title', 'Halvorstede', 'Home', 'Halvorstede'],
    ['the municipality’s name for a route it does not know', undefined, 'Unbekannt', 'Halvorstede'],
  ])('%s', (_case, screenTitle, routeName, expected) => {
    expect(formatDocumentTitle(screenTitle, routeName, 'Halvorstede')).toBe(expected);
  });

  // 'Unbekannt' has no entry in the route titles, so the fallbacks end at the empty string, and
  // without a name no dash is added.
  it('is empty without any title or name', () => {
    expect(formatDocumentTitle(undefined, 'Unbekannt', undefined)).toBe('');
  });
});
