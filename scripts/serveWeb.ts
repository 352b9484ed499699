// Serves the exported web build. Paths that are not files (deep links such as
// /news?newsId=7&clientModuleId=3) get index.html, so the app can route them.
// Where the export wrote a precompressed copy (`.br`, `.gz`) that the browser
// accepts, that copy goes out with its Content-Encoding.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** The encodings with a precompressed copy, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The names in an Accept-Encoding header whose quality is above zero ("*" included). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

/** The precompressed copy of `file` to send, if the browser takes one and it exists. */
function precompressed(file: string, header: string | undefined) {
  const accepted = acceptedEncodings(header);
  for (const encoding of ENCODINGS) {
    if (!accepted.has(encoding.name) && !accepted.has('*')) continue;
    const copy = file + encoding.suffix;
    if (fs.existsSync(copy)) return { encoding: encoding.name, file: copy };
  }
  return null;
}

/** The build's files whose names stay the same from release to release. */
const UNHASHED = new Set([
  'index.html',
  'sw.js',
  'manifest.webmanifest',
  'favicon.ico',
  'metadata.json',
  // The web app's icons (scripts/webManifest.ts).
  'icon-192.png',
  'icon-512.png',
]);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Never serve anything outside the build folder.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
}

export function startStaticServer({
  root,
  port = 0,
  host = '127.0.0.1',
}: {
  root: string;
  port?: number;
  host?: string;
}): Promise<StaticServer> {
  const absRoot = path.resolve(root);
  const index = path.join(absRoot, 'index.html');
  if (!fs.existsSync(index)) {
    return Promise.reject(
      new Error(`No web build in ${absRoot}: run "npm run export:web -- <client>" first`),
    );
  }
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    const file = resolveFile(absRoot, urlPath) ?? index;
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Files without a content hash in their name are asked for again every time.
    const cache = UNHASHED.has(path.basename(file))
      ? 'no-cache'
      : 'public, max-age=31536000, immutable';
    const copy = precompressed(file, req.headers['accept-encoding']);
    const sent = copy?.file ?? file;
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': cache,
      'Content-Length': fs.statSync(sent).size,
      Vary: 'Accept-Encoding',
      ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(sent).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${actual}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

/** A client's name serves `dist/<client>`; anything else is a folder. Unset: APP_CLIENT's build. */
export function buildFolder(arg: string | undefined, env: Record<string, string | undefined>) {
  const name = arg ?? env.APP_CLIENT ?? 'halvorstede';
  return /^[a-z0-9-]+$/.test(name) && !fs.existsSync(name) ? path.join('dist', name) : name;
}

if (require.main === module) {
  const root = buildFolder(process.argv[2], process.env);
  const port = Number(process.env.PORT ?? 8080);
  startStaticServer({ root, port, host: process.env.HOST ?? '127.0.0.1' }).then(
    (s) => console.log(`Serving ${root} at ${s.url}`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
