// Reverse geocoding in the form of Nominatim's `/reverse?format=jsonv2`: the
// browser form of the defect report asks it for the address of a position.
// A few addresses of the sample municipality; the nearest within reach answers.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

export interface SampleAddress {
  lat: number;
  lon: number;
  road: string;
  house_number?: string;
  postcode: string;
  /** Nominatim names a place by its kind: city, town or village. */
  place: { city: string } | { town: string } | { village: string };
}

export const SAMPLE_ADDRESSES: readonly SampleAddress[] = [
  {
    lat: 52.52,
    lon: 9.85,
    road: 'Marktplatz',
    house_number: '1',
    postcode: '31582',
    place: { city: 'Halvorstede' },
  },
  {
    lat: 52.5245,
    lon: 9.8412,
    road: 'Lindenallee',
    house_number: '14a',
    postcode: '31582',
    place: { city: 'Halvorstede' },
  },
  // A stretch of road without house numbers.
  {
    lat: 52.5121,
    lon: 9.8633,
    road: 'Am Wertstoffhof',
    postcode: '31582',
    place: { city: 'Halvorstede' },
  },
  {
    lat: 52.5402,
    lon: 9.8105,
    road: 'Dorfstraße',
    house_number: '7',
    postcode: '31584',
    place: { village: 'Oberhalvorst' },
  },
];

/** Farther than this from every sample address, nothing is found (as Nominatim at sea). */
export const REACH_METRES = 1500;

function distanceMetres(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const x = (bLon - aLon) * rad * Math.cos(((aLat + bLat) / 2) * rad);
  const y = (bLat - aLat) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

const degrees = (limit: number) =>
  z
    .string()
    .regex(/^-?\d{1,3}(\.\d{1,15})?$/)
    .transform(Number)
    .pipe(z.number().min(-limit).max(limit));

const position = z.object({ lat: degrees(90), lon: degrees(180) });
const format = z.enum(['jsonv2', 'json']).default('jsonv2');

export const reverseRoutes = () => async (app: FastifyInstance) => {
  app.get<{ Querystring: Record<string, unknown> }>('/reverse', async (request, reply) => {
    const asked = position.safeParse(request.query);
    if (!asked.success) {
      return reply.code(400).send({
        error: { code: 400, message: '"lat" and "lon" must be decimal degrees within range.' },
      });
    }
    if (!format.safeParse(request.query.format).success) {
      return reply.code(400).send({ error: { code: 400, message: 'Only "json" and "jsonv2".' } });
    }
    const { lat, lon } = asked.data;
    let nearest: SampleAddress | undefined;
    let best = REACH_METRES;
    for (const address of SAMPLE_ADDRESSES) {
      const distance = distanceMetres(lat, lon, address.lat, address.lon);
      if (distance <= best) {
        best = distance;
        nearest = address;
      }
    }
    if (!nearest) return reply.send({ error: 'Unable to geocode' });
    const placeName = Object.values(nearest.place)[0] as string;
    return reply.send({
      place_id: SAMPLE_ADDRESSES.indexOf(nearest) + 1,
      licence: 'Sample data of the stand-in backend',
      lat: String(nearest.lat),
      lon: String(nearest.lon),
      category: 'building',
      type: 'yes',
      display_name: [nearest.road, nearest.house_number, nearest.postcode, placeName]
        .filter(Boolean)
        .join(', '),
      address: {
        road: nearest.road,
        ...(nearest.house_number ? { house_number: nearest.house_number } : {}),
        ...nearest.place,
        postcode: nearest.postcode,
        country: 'Deutschland',
        country_code: 'de',
      },
    });
  });
};
