/*
 * Runs the name match, the list filter and the result message against six fixed services,
 * comparing names instead of whole records. The first table pins case mapping, untrimmed blanks
 * and delivered order; the later cases cover missing names and the German singular and plural.
 */
import type { ServiceModule } from '../../../api/types';
import { filterServices, matchesSearch, resultCountMessage } from '../filterServices';

/**
 * Every link contains "example", so the later search for that word would find services if the link
 * were compared too.
 */
const service = (clientModuleId: number, moduleName?: string | null): ServiceModule => ({
  clientModuleId,
  moduleName,
  link: `https://example.org/${clientModuleId}`,
});

/**
 * The last two entries have no usable name: any typed character rules them out, and only the empty
 * search returns them.
 */
const services = [
  service(1, 'Abfallkalender'),
  service(2, 'Bürgerbüro'),
  service(3, 'Straßenreinigung'),
  service(4, 'Baumschnitt'),
  service(5, ''),
  service(6, null),
];
const names = (list: ServiceModule[]) => list.map((s) => s.moduleName);

describe('the service search', () => {
  it.each([
    ['ABFALL', ['Abfallkalender']],
    ['fallk', ['Abfallkalender']],
    ['x', []],
    ['strasse', ['Straßenreinigung']],
    ['STRASSE', ['Straßenreinigung']],
    ['straße', ['Straßenreinigung']],
    ['bürger', ['Bürgerbüro']],
    ['BÜRO', ['Bürgerbüro']],
    // Nothing is trimmed: the blank must occur in the name too.
    ['kalender ', []],
    [' abfall', []],
    // Delivered order, more than one hit.
    ['b', ['Abfallkalender', 'Bürgerbüro', 'Baumschnitt']],
    ['', ['Abfallkalender', 'Bürgerbüro', 'Straßenreinigung', 'Baumschnitt', '', null]],
  ])('%p finds %p', (search, expected) => {
    expect(names(filterServices(services, search))).toEqual(expected);
  });

  it('compares only the name, and an entry without one only matches the empty search', () => {
    expect(matchesSearch(null, '')).toBe(true);
    expect(matchesSearch(undefined, 'a')).toBe(false);
    expect(matchesSearch('', ' ')).toBe(false);
    expect(names(filterServices(services, 'example'))).toEqual([]);
  });

  // The search text is checked before the count, so five hits without a typed search still
  // announce nothing.
  it.each([
    [0, '', null],
    [5, '', null],
    [0, 'x', 'Keine Ergebnisse'],
    [1, 'a', '1 Ergebnis'],
    [3, 'a', '3 Ergebnisse'],
  ])('announces %p hits for %p as %p', (count, search, message) => {
    expect(resultCountMessage(count, search)).toBe(message);
  });
});
