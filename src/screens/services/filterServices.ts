import type { ServiceModule } from '../../api/types';

/**
 * Whether a service's name contains the typed text. Both sides are upper-cased
 * with JavaScript's locale-free Unicode mapping (so "ß" becomes "SS" and
 * "strasse" finds "Straße"); nothing is trimmed, so blanks typed at either end
 * must occur in the name too.
 */
export function matchesSearch(moduleName: string | null | undefined, searchText: string): boolean {
  return (moduleName ?? '').toUpperCase().includes(searchText.toUpperCase());
}

/** The services whose name contains the search text, in the delivered order. */
export function filterServices(services: ServiceModule[], searchText: string): ServiceModule[] {
  if (searchText === '') return services;
  return services.filter((service) => matchesSearch(service.moduleName, searchText));
}

/** Shown, and heard, when a typed search finds no service. */
export const NO_RESULTS = 'Keine Ergebnisse';

/** What a screen reader hears about the result of a typed search; nothing without one. */
export function resultCountMessage(count: number, searchText: string): string | null {
  if (searchText === '') return null;
  if (count === 0) return NO_RESULTS;
  return count === 1 ? '1 Ergebnis' : `${count} Ergebnisse`;
}
