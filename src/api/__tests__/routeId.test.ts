/*
 * Pins down the accepted route ids: plain digits become a number, so '0012' gives 12, while signs,
 * spaces, fractions, exponents and full-width digits give null.
 */
import { parseRouteId } from '../routeId';

describe('parseRouteId', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['0', 0],
    ['0012', 12],
  ])('accepts %p as %p', (input, expected) => {
    expect(parseRouteId(input)).toBe(expected);
  });

  it.each([
    -1,
    1.5,
    NaN,
    Infinity,
    '',
    ' 7',
    '7 ',
    '-1',
    '+1',
    '1.0',
    '1e3',
    '../1',
    '7/../../x',
    '7?a=b',
    '0x1f',
    '１',
    null,
    undefined,
    {},
    ['7'],
  ])('refuses %p', (input) => {
    expect(parseRouteId(input)).toBeNull();
  });
});
