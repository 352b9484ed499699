import http from 'node:http';

/**
 * A plain `fetch` for Jest runs, where the Expo runtime's own fetch has no
 * native side: http addresses go over node:http, data addresses are decoded.
 * Enough for the answers the browser forms read (status, JSON, bytes).
 */
export async function loopbackFetch(input: string | URL): Promise<Response> {
  const url = String(input);
  if (url.startsWith('data:')) {
    const comma = url.indexOf(',');
    const bytes = Buffer.from(url.slice(comma + 1), 'base64');
    return new Response(bytes, { status: 200 });
  }
  const { status, body } = await new Promise<{ status: number; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { agent: false }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }),
          );
          response.on('error', reject);
        })
        .on('error', reject);
    },
  );
  return new Response(new Uint8Array(body), { status });
}
