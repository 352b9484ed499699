// Shared set-up of the stand-in's tests: a real server on 127.0.0.1 and plain
// HTTP requests to it, with full control over headers and body.
import http from 'node:http';

import { loadSampleData, type SampleData } from '../sampleData';
import { startBackend, type BackendOptions, type RunningBackend } from '../server';

export const TEST_KEY = 'test-key-4711';

let cachedData: SampleData | undefined;

/** The sample data, read once per test file; tests that change it take a copy. */
export function sampleData(): SampleData {
  cachedData ??= loadSampleData();
  return cachedData;
}

export function startTestBackend(options: Partial<BackendOptions> = {}): Promise<RunningBackend> {
  return startBackend({ port: 0, apiKey: TEST_KEY, data: sampleData(), ...options });
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: <T = unknown>() => T;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sends the body in chunks without a Content-Length. */
  chunked?: boolean;
}

export function request(
  base: string,
  method: string,
  path: string,
  { headers = {}, body, chunked = false }: RequestOptions = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      `${base}${path}`,
      {
        method,
        agent: false,
        headers: {
          ...(body !== undefined && !chunked ? { 'content-length': Buffer.byteLength(body) } : {}),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            json: <T>() => JSON.parse(text) as T,
          });
        });
      },
    );
    sent.on('error', reject);
    if (body !== undefined && chunked) {
      const data = Buffer.from(body);
      for (let i = 0; i < data.length; i += 16 * 1024) sent.write(data.subarray(i, i + 16 * 1024));
    } else if (body !== undefined) {
      sent.write(body);
    }
    sent.end();
  });
}

/** A request as the app sends it: with the key and the JSON content type. */
export function callApi(base: string, method: string, path: string, body?: unknown) {
  return request(base, method, path, {
    headers: { XApiKey: TEST_KEY, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/** The web build's origin in development, as a browser sends it. */
export const WEB_ORIGIN = 'http://localhost:8081';

/** The browser's CORS preflight for a `method` request to `path` with these extra headers. */
export function preflight(base: string, method: string, path: string, requestHeaders?: string) {
  return request(base, 'OPTIONS', path, {
    headers: {
      Origin: WEB_ORIGIN,
      'Access-Control-Request-Method': method,
      ...(requestHeaders === undefined ? {} : { 'Access-Control-Request-Headers': requestHeaders }),
    },
  });
}

export async function devGet<T>(base: string, what: string): Promise<T> {
  return (await request(base, 'GET', `/__dev/${what}`)).json<T>();
}

export function devPost(base: string, what: string, body?: unknown) {
  return request(base, 'POST', `/__dev/${what}`, {
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
}
