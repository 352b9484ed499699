// Map tiles for the browser map: one plain tile picture for any /tiles/{z}/{x}/{y}.png,
// so the app, `npm start` and the browser tests never ask an outside tile server.
import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError } from '../envelope';

const SIZE = 256;
const MAX_ZOOM = 22;
const LAND = [0xf2, 0xef, 0xe9];
const GRID = [0xdd, 0xd8, 0xcf];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256 × 256 RGB tile: a light ground with a grid line along its right and bottom edge. */
export function makeTilePng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const colour = x === SIZE - 1 || y === SIZE - 1 ? GRID : LAND;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = makeTilePng();
const coordinate = z
  .string()
  .regex(/^\d{1,10}$/)
  .transform(Number);

/** z from 0 to 22; x and y (the file name "{y}.png") within the 2^z tiles of that zoom level. */
const tileParams = z
  .object({
    z: coordinate.pipe(z.number().max(MAX_ZOOM)),
    x: coordinate,
    file: z
      .string()
      .regex(/^\d{1,10}\.png$/)
      .transform((file) => Number(file.slice(0, -'.png'.length))),
  })
  .refine(({ z: zoom, x, file: y }) => x < 2 ** zoom && y < 2 ** zoom);

export const tileRoutes = () => async (app: FastifyInstance) => {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      if (!tileParams.safeParse(request.params).success) {
        throw new HttpError(400, 'Kachel erwartet ganze Zahlen: /tiles/{z}/{x}/{y}.png.');
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(TILE);
    },
  );
};
