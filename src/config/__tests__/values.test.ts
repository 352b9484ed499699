import { resolveApiUrl } from '../values';

describe('resolveApiUrl', () => {
  it.each([
    [
      'a phone in development takes the dev server host',
      'http://127.0.0.1:8085',
      '192.168.1.20:8081',
      true,
      'ios',
      'http://192.168.1.20:8085',
    ],
    [
      'the web build keeps loopback',
      'http://127.0.0.1:8085',
      '192.168.1.20:8081',
      true,
      'web',
      'http://127.0.0.1:8085',
    ],
    [
      'a release build keeps its address',
      'http://127.0.0.1:8085',
      '192.168.1.20:8081',
      false,
      'android',
      'http://127.0.0.1:8085',
    ],
    [
      'a real backend is never rewritten',
      'https://api.example.de',
      '192.168.1.20:8081',
      true,
      'android',
      'https://api.example.de',
    ],
    [
      'no dev server host keeps the address',
      'http://localhost:8085',
      undefined,
      true,
      'android',
      'http://localhost:8085',
    ],
  ])('%s', (_name, configured, hostUri, isDev, os, expected) => {
    expect(resolveApiUrl(configured, hostUri, isDev, os)).toBe(expected);
  });
});
