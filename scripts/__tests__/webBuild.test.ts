/*
 * Checks the path from a finished web build to the browser: precompressed copies are written
 * beside the text files, and a static server chooses among them by the request's
 * `Accept-Encoding`. Each test gets a fresh temp folder with a minimal `build/index.html`. The
 * server tests also start a real server on that build and talk to it over HTTP. Some of them add
 * files and compress them while the server is already running, so they rely on it noticing files
 * that appear after the start.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { compressBuild } from '../compressBuild';
import { acceptedEncodings, startStaticServer } from '../serveWeb';
import type { StaticServer } from '../serveWeb';

function write(root: string, file: string, content: string) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), content);
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  write(dir, 'build/index.html', '<html><head><title>App</title></head><body></body></html>');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('compressBuild', () => {
  it('writes brotli and gzip copies of the text files that decode to the original', () => {
    const build = path.join(dir, 'build');
    // 19 bytes times 200 is 3,800, above the 1,024 below which `compressBuild` skips a file.
    const script = 'const answer = 42;\n'.repeat(200);
    write(build, '_expo/static/js/web/entry-abc.js', script);
    // Repeated letters would shrink very well and 4,000 bytes are over the limit, so only the file
    // extension can keep this and the font out.
    write(build, 'assets/logo.png', 'x'.repeat(4000));
    write(build, 'assets/fonts/Sans.woff2', 'x'.repeat(4000));
    // The right extension, but only 4 bytes. The `index.html` from the setup is under the limit
    // too, which is why the list below has a single entry.
    write(build, 'small.js', 'tiny');

    const written = compressBuild(build).map((entry) => entry.file);

    expect(written).toEqual([path.join('_expo', 'static', 'js', 'web', 'entry-abc.js')]);
    const js = path.join(build, '_expo/static/js/web/entry-abc.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString()).toBe(script);
    for (const untouched of ['assets/logo.png', 'assets/fonts/Sans.woff2', 'small.js']) {
      expect(fs.existsSync(path.join(build, `${untouched}.br`))).toBe(false);
    }
  });
});

describe('acceptedEncodings', () => {
  // Names are lowercased and keep the header's order, `q=0` removes a name, and any other weight
  // is ignored. `*` and `identity` stay as plain names, and a missing header reads like an empty
  // one.
  it.each([
    ['gzip, deflate, br, zstd', ['gzip', 'deflate', 'br', 'zstd']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['GZIP ; q=1.0', ['gzip']],
    ['identity', ['identity']],
    ['*', ['*']],
    ['', []],
    [undefined, []],
  ])('reads %p', (header, names) => {
    expect([...acceptedEncodings(header)]).toEqual(names);
  });
});

describe('startStaticServer', () => {
  let server: StaticServer;
  // Runs after the outer `beforeEach`, so `dir` and its `index.html` are there when the server
  // starts.
  beforeEach(async () => {
    write(dir, 'build/_expo/app.js', 'console.log(1)');
    // One level above the served root, as the bait for the paths below that try to leave the
    // build.
    write(dir, 'secret.txt', 'outside the build');
    server = await startStaticServer({ root: path.join(dir, 'build') });
  });
  // Inner hooks run before outer ones on the way out, so the server is closed before its folder is
  // deleted.
  afterEach(() => server.close());

  // Node's own client: the test environment's fetch is the app's polyfill.
  const fetchRaw = (urlPath: string, acceptEncoding?: string) =>
    new Promise<{ status?: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        // `undefined` sends no header at all, which is a different request from one with an empty
        // or `identity` value.
        const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
        http
          .get(`${server.url}${urlPath}`, { headers }, (response) => {
            // Kept as raw buffers: the client does not decompress, and turning brotli or gzip
            // bytes into strings would destroy them.
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode,
                headers: response.headers,
                body: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      },
    );
  const get = async (urlPath: string) => {
    const answer = await fetchRaw(urlPath);
    return {
      status: answer.status,
      type: answer.headers['content-type'],
      body: answer.body.toString('utf8'),
    };
  };

  it('serves the build files with their type', async () => {
    expect(await get('/_expo/app.js')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1)',
    });
  });

  // Brotli wins when both are accepted, although both copies exist for every row. In the last row
  // the browser names `br` only to refuse it, so gzip is sent.
  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip, br;q=0', 'gzip', zlib.gunzipSync],
  ])('sends the precompressed copy the browser accepts (%s)', async (accept, encoding, decode) => {
    const script = 'const answer = 42;\n'.repeat(200);
    write(dir, 'build/_expo/big.js', script);
    compressBuild(path.join(dir, 'build'));
    const answer = await fetchRaw('/_expo/big.js', accept);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The type is that of the script, not of the `.br` or `.gz` file the bytes come from.
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Tells caches to keep the answers for different encodings apart; without it a browser could
    // be handed a copy it cannot decode.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('sends the file itself to a browser that takes no compression', async () => {
    const script = 'const answer = 42;\n'.repeat(200);
    write(dir, 'build/_expo/big.js', script);
    compressBuild(path.join(dir, 'build'));
    // Three ways to want no compression: no header, only `identity`, and both encodings refused by
    // weight.
    for (const accept of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const answer = await fetchRaw('/_expo/big.js', accept);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(script);
    }
  });

  // Whatever matches no file gets the app's page with status 200, so the app can route deep links
  // itself; a missing `.js` is no exception. `..%2F` reaches the server still encoded, because URL
  // parsing does not take `%2F` for a separator. `%A` is an incomplete escape, on which
  // `decodeURIComponent` throws, and it must still get an answer.
  it.each([
    ['a deep link', '/news?newsId=7&clientModuleId=3'],
    ['an unknown path', '/does/not/exist.js'],
    ['a path out of the build', '/..%2Fsecret.txt'],
    ['a doubly encoded path out of the build', '/%2e%2e/secret.txt'],
    ['a malformed escape', '/%E0%A4%A'],
  ])('answers %s with index.html', async (_case, urlPath) => {
    const answer = await get(urlPath);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>App</title>');
    expect(answer.body).not.toContain('outside the build');
  });

  it('refuses to start without a build', async () => {
    // The error arrives as a rejected promise, so the `await` is needed for the test to see it.
    await expect(startStaticServer({ root: path.join(dir, 'missing') })).rejects.toThrow(
      'No web build',
    );
  });
});
