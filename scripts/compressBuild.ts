// Precompressed copies of a web build's text files: `<file>.br` (brotli, best
// quality) and `<file>.gz` (gzip, best level) beside each, for a server that
// picks the encoding the browser accepts (scripts/serveWeb.ts, or a
// municipality's web server set up as the README says). Pictures and WOFF2
// fonts are compressed already and are left alone.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|map|txt|webmanifest|xml)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

export interface CompressedFile {
  file: string;
  bytes: number;
  brotli: number;
  gzip: number;
}

function textFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return textFiles(full);
    return COMPRESSIBLE.test(entry.name) ? [full] : [];
  });
}

/** Writes the `.br` and `.gz` copies; a copy that would not be smaller is not written. */
export function compressBuild(outputDir: string): CompressedFile[] {
  const written: CompressedFile[] = [];
  for (const file of textFiles(outputDir)) {
    const content = fs.readFileSync(file);
    if (content.length < MIN_BYTES) continue;
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (brotli.length < content.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) fs.writeFileSync(`${file}.gz`, gzip);
    written.push({
      file: path.relative(outputDir, file),
      bytes: content.length,
      brotli: brotli.length,
      gzip: gzip.length,
    });
  }
  return written;
}
