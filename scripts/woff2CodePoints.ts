// The characters a WOFF2 font maps to a glyph, read from its character map
// (`cmap`), so that a check can see what a delivered font file really holds.
import zlib from 'node:zlib';

const WOFF2_SIGNATURE = 0x774f4632; // 'wOF2'
const HEADER_SIZE = 48;
const CMAP_INDEX = 0; // index of 'cmap' in the format's table of known tags
const GLYF_INDEX = 10;
const LOCA_INDEX = 11;
const ARBITRARY_TAG = 63;

/** WOFF2's variable-length unsigned integer; returns the value and the next offset. */
function readBase128(data: Buffer, offset: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data[offset + i];
    if (byte === undefined || (i === 0 && byte === 0x80)) break;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, offset + i + 1];
  }
  throw new Error('bad UIntBase128 in the WOFF2 table directory');
}

/** The uncompressed `cmap` table of a WOFF2 file. */
function cmapTable(file: Buffer): Buffer {
  if (file.readUInt32BE(0) !== WOFF2_SIGNATURE) throw new Error('not a WOFF2 file');
  const numTables = file.readUInt16BE(12);
  const compressedSize = file.readUInt32BE(20);
  let offset = HEADER_SIZE;
  let streamOffset = 0;
  let cmap: { start: number; length: number } | undefined;
  for (let i = 0; i < numTables; i++) {
    const flags = file[offset++];
    const tagIndex = flags & 0x3f;
    const transform = flags >> 6;
    if (tagIndex === ARBITRARY_TAG) offset += 4;
    let length: number;
    [length, offset] = readBase128(file, offset);
    // glyf and loca are transformed under version 0, every other table under any other.
    const transformed =
      tagIndex === GLYF_INDEX || tagIndex === LOCA_INDEX ? transform === 0 : transform !== 0;
    if (transformed) [length, offset] = readBase128(file, offset);
    if (tagIndex === CMAP_INDEX) cmap = { start: streamOffset, length };
    streamOffset += length;
  }
  if (!cmap) throw new Error('the font has no cmap table');
  const tables = zlib.brotliDecompressSync(file.subarray(offset, offset + compressedSize));
  return tables.subarray(cmap.start, cmap.start + cmap.length);
}

function format4(table: Buffer, at: number, into: Set<number>) {
  const segments = table.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = table.readUInt16BE(ends + s * 2);
    const start = table.readUInt16BE(starts + s * 2);
    const delta = table.readInt16BE(deltas + s * 2);
    const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (code + delta) & 0xffff;
      } else {
        const index = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        const raw = table.readUInt16BE(index);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

function format12(table: Buffer, at: number, into: Set<number>) {
  const groups = table.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = table.readUInt32BE(group);
    const end = table.readUInt32BE(group + 4);
    const firstGlyph = table.readUInt32BE(group + 8);
    for (let code = start; code <= end; code++) {
      if (firstGlyph + (code - start) !== 0) into.add(code);
    }
  }
}

/** Every code point the font draws with a glyph of its own (not the missing-glyph box). */
export function woff2CodePoints(file: Buffer): Set<number> {
  const table = cmapTable(file);
  const codePoints = new Set<number>();
  const subtables = table.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const at = table.readUInt32BE(4 + i * 8 + 4);
    const format = table.readUInt16BE(at);
    if (format === 4) format4(table, at, codePoints);
    else if (format === 12) format12(table, at, codePoints);
  }
  return codePoints;
}
