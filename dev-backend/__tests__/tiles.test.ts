/** @jest-environment node */
import http from 'node:http';
import { crc32, inflateSync } from 'node:zlib';

import { makeTilePng } from '../routes/tiles';
import type { RunningBackend } from '../server';
import { request, startTestBackend } from '../testSupport/backend';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Keeps the body as raw bytes, since decoding a PNG as text would corrupt it. `agent: false` gives
 * each request its own connection instead of a pooled one.
 */
function getBytes(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (answer) => {
        const parts: Buffer[] = [];
        answer.on('data', (part: Buffer) => parts.push(part));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            type: answer.headers['content-type'] ?? '',
            body: Buffer.concat(parts),
          }),
        );
      })
      .on('error', reject);
  });
}

/** Splits a PNG into its chunks, checking each chunk's CRC against zlib's. */
function pngChunks(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // The stored length counts the data alone, while the CRC covers the four type bytes as well,
    // so the slice starts after the length field and ends at `at + 8 + length`.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    expect(crc).toBe(crc32(typeAndData));
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
    });
    // Twelve bytes surround the data: length, type and CRC, four each. A 13-byte IHDR at offset 8
    // thus leads to the next chunk at 33.
    at += 12 + length;
  }
  return chunks;
}

describe('map tiles', () => {
  it('serves a valid 256 × 256 PNG for any tile, without a key', async () => {
    const answer = await getBytes(`${backend.url}/tiles/13/4319/2693.png`);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('image/png');
    const png = answer.body;
    // `makeTilePng` is called without coordinates, so the same image is expected whichever tile is
    // asked for.
    expect(png.equals(makeTilePng())).toBe(true);

    const chunks = pngChunks(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0].data;
    // Width and height, then bit depth 8 and colour type 2, which is RGB without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      256, 256, 8, 2,
    ]);
    // One filter byte and 256 RGB pixels per row.
    expect(inflateSync(chunks[1].data)).toHaveLength(256 * (1 + 256 * 3));
  });

  // Zoom z has 2^z tiles per axis, numbered from 0: 4194303 is the last index at zoom 22, while
  // index 2 is already outside at zoom 1. Zoom 23 is refused even for tile 0/0. A path lacking a
  // segment gets 404 instead of 400.
  it.each([
    ['/tiles/0/0/0.png', 200],
    ['/tiles/22/4194303/4194303.png', 200],
    ['/tiles/a/0/0.png', 400],
    ['/tiles/-1/0/0.png', 400],
    ['/tiles/1/0/0.5.png', 400],
    ['/tiles/1/2/0.png', 400],
    ['/tiles/1/0/2.png', 400],
    ['/tiles/23/0/0.png', 400],
    ['/tiles/1/0/0.jpg', 400],
    ['/tiles/1/0/..%2F..%2Fclient.json', 400],
    ['/tiles/1/0', 404],
  ])('%s → %i', async (path, status) => {
    expect((await request(backend.url, 'GET', path)).status).toBe(status);
  });
});
