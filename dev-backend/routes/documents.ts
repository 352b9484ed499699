// Feed documents, web pages and media of the sample municipality, served from
// the data folder without a key, as any web server would.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { failure } from '../envelope';
import { fillBase, publicBase } from '../publicBase';

/**
 * Needs an entry for every extension `MEDIA_NAME` lets through, since the media route looks the
 * type up without a fallback.
 */
const MEDIA_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
};

const FEED_NAME = /^[a-z0-9-]+\.xml$/;
/**
 * Folders may be nested, as in "news/item-1.html". A dot is allowed only before the final "html",
 * so a ".." segment cannot match.
 */
const PAGE_PATH = /^(?:[a-z0-9-]+\/)*[a-z0-9-]+\.html$/;
const MEDIA_NAME = /^[a-z0-9-]+\.(?:jpg|wav)$/;

async function readOrNull(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file);
  } catch {
    // Whatever the reason a read fails, callers see null and answer 404. An empty file is no
    // failure: its Buffer is truthy and gets sent.
    return null;
  }
}

/**
 * The character after the tag name must be a space or ">", so `<feedback>` does not count as
 * `<feed`. Text with neither root tag is sent as general XML.
 */
function feedType(text: string): string {
  if (/<rss[\s>]/.test(text)) return 'application/rss+xml';
  if (/<feed[\s>]/.test(text)) return 'application/atom+xml';
  return 'application/xml';
}

export const documentRoutes = (ctx: BackendContext) => async (app: FastifyInstance) => {
  const dir = ctx.data.documentsDir;
  const notFound = (reply: FastifyReply) => reply.code(404).send(failure('Nicht gefunden.'));
  const base = (request: FastifyRequest) => publicBase(request, ctx.fallbackBase());

  // Names are matched against a plain pattern first, so no request reaches outside the folder.
  async function sendText(
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    type: (text: string) => string,
  ) {
    const content = await readOrNull(file);
    if (!content) return notFound(reply);
    // The text depends on the address the request came by, which is why the answer is marked
    // `no-store`.
    const text = fillBase(content.toString('utf8'), base(request));
    return reply
      .header('cache-control', 'no-store')
      .type(`${type(text)}; charset=utf-8`)
      .send(text);
  }

  app.get<{ Params: { name: string } }>('/feeds/:name', async (request, reply) => {
    const { name } = request.params;
    if (!FEED_NAME.test(name)) return notFound(reply);
    return sendText(request, reply, path.join(dir, name), feedType);
  });

  app.get<{ Params: { '*': string } }>('/pages/*', async (request, reply) => {
    // The wildcard holds the rest of the path, slashes included.
    const page = request.params['*'];
    if (!PAGE_PATH.test(page)) return notFound(reply);
    return sendText(request, reply, path.join(dir, 'pages', page), () => 'text/html');
  });

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    if (!MEDIA_NAME.test(name)) return notFound(reply);
    // Media bypass `sendText`, because decoding their bytes as UTF-8 would corrupt them.
    const content = await readOrNull(path.join(dir, 'media', name));
    if (!content) return notFound(reply);
    return reply.type(MEDIA_TYPES[path.extname(name)]).send(content);
  });

  app.get('/', async (request, reply) =>
    sendText(request, reply, path.join(dir, 'pages', 'index.html'), () => 'text/html'),
  );
};
