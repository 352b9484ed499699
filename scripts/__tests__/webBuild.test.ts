import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { addFontPreloads } from '../exportWeb';
import { startStaticServer } from '../serveWeb';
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

describe('addFontPreloads', () => {
  it('links each start-up font once, with its type and an encoded address', () => {
    const build = path.join(dir, 'build');
    write(build, 'assets/assets/fonts/Sans-Regular.abc.ttf', 'x');
    write(build, 'assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.def0.ttf', 'x');
    write(build, 'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.abc1.ttf', 'x');
    write(build, 'assets/assets/images/news.jpg', 'x');

    expect(addFontPreloads(build)).toBe(2);
    expect(addFontPreloads(build)).toBe(0);

    const html = fs.readFileSync(path.join(build, 'index.html'), 'utf8');
    const links = html.match(/<link [^>]*>/g) ?? [];
    expect(links).toEqual([
      '<link rel="preload" as="font" type="font/ttf" href="/assets/assets/fonts/Sans-Regular.abc.ttf" crossorigin>',
      '<link rel="preload" as="font" type="font/ttf" href="/assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.def0.ttf" crossorigin>',
    ]);
    expect(html.indexOf('crossorigin></head>')).toBeGreaterThan(0);
  });

  it('leaves a build without fonts as it is', () => {
    const before = fs.readFileSync(path.join(dir, 'build/index.html'), 'utf8');
    expect(addFontPreloads(path.join(dir, 'build'))).toBe(0);
    expect(fs.readFileSync(path.join(dir, 'build/index.html'), 'utf8')).toBe(before);
  });
});

describe('startStaticServer', () => {
  let server: StaticServer;
  beforeEach(async () => {
    write(dir, 'build/_expo/app.js', 'console.log(1)');
    write(dir, 'secret.txt', 'outside the build');
    server = await startStaticServer({ root: path.join(dir, 'build') });
  });
  afterEach(() => server.close());

  // Node's own client: the test environment's fetch is the app's polyfill.
  const get = (urlPath: string) =>
    new Promise<{ status?: number; type?: string; body: string }>((resolve, reject) => {
      http
        .get(`${server.url}${urlPath}`, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode, type: response.headers['content-type'], body }),
          );
        })
        .on('error', reject);
    });

  it('serves the build files with their type', async () => {
    expect(await get('/_expo/app.js')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1)',
    });
  });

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
    await expect(startStaticServer({ root: path.join(dir, 'missing') })).rejects.toThrow(
      'No web build',
    );
  });
});
