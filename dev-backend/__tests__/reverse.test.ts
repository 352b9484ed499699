/** @jest-environment node */
import type { RunningBackend } from '../server';
import { request, startTestBackend } from '../testSupport/backend';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Sends no key header, as this endpoint has to work without one. The query is passed as raw text
 * so that tests can repeat or malform a parameter.
 */
const reverse = (query: string) => request(backend.url, 'GET', `/reverse?${query}`);

describe('GET /reverse', () => {
  it('answers the nearest sample address in the form of Nominatim jsonv2, without a key', async () => {
    const answer = await reverse('format=jsonv2&lat=52.5244&lon=9.8410&addressdetails=1');
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // The answer carries the position of the address found, not the one asked for: latitude
    // 52.5244 comes back as 52.5245. Both coordinates are strings.
    expect(answer.json()).toMatchObject({
      lat: '52.5245',
      lon: '9.8412',
      display_name: 'Lindenallee, 14a, 31582, Halvorstede',
      address: {
        road: 'Lindenallee',
        house_number: '14a',
        postcode: '31582',
        city: 'Halvorstede',
        country_code: 'de',
      },
    });
  });

  it('leaves out what an address lacks, and names a village as such', async () => {
    const road = (await reverse('lat=52.5121&lon=9.8633')).json<{ address: object }>();
    expect(road.address).not.toHaveProperty('house_number');
    const village = (await reverse('lat=52.5402&lon=9.8105')).json<{ address: object }>();
    expect(village.address).toMatchObject({ village: 'Oberhalvorst' });
    expect(village.address).not.toHaveProperty('city');
  });

  it('answers "Unable to geocode" far from every address', async () => {
    const answer = await reverse('lat=0&lon=0&format=jsonv2');
    // Finding nothing is still a 200, so a caller has to look for `error` in the body.
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ error: 'Unable to geocode' });
  });

  // 91 and 181 lie just beyond the valid 90 and 180 degrees. `9.85e1` would be 98.5 and in range,
  // so it is the notation that gets refused.
  it.each([
    ['lat=52.52'],
    ['lon=9.85'],
    ['lat=abc&lon=9.85'],
    ['lat=91&lon=9.85'],
    ['lat=52.52&lon=181'],
    ['lat=52.52&lon=9.85e1'],
    ['lat=52.52&lat=52.53&lon=9.85'],
    ['lat=52.52&lon=9.85&format=xml'],
  ])('refuses %p with 400', async (query) => {
    const answer = await reverse(query);
    expect(answer.status).toBe(400);
    // The dotted path means a nested object: a refusal has `error.message`, whereas the lookup
    // without a result has a plain string in `error`.
    expect(answer.json()).toHaveProperty('error.message');
  });
});
