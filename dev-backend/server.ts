// The local stand-in for the municipality backend: the REST endpoints with the
// sample municipality, its feeds and pages, and the /__dev/ endpoints.
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { BackendContext } from './context';
import { DEFAULT_REPORT_LIMIT_BYTES } from './defaults';
import { failure, HttpError } from './envelope';
import { FaultTable, type Fault } from './faults';
import { isLoopback } from './loopback';
import { ReceivedState, type RequestRecord } from './receivedState';
import { clientApiRoutes } from './routes/clientApi';
import { devRoutes } from './routes/devRoutes';
import { documentRoutes } from './routes/documents';
import { tileRoutes } from './routes/tiles';
import { reverseRoutes } from './routes/reverse';
import type { SampleData } from './sampleData';

export interface BackendOptions {
  apiKey: string;
  data: SampleData;
  /** Receives one line per request; nothing is logged without it. */
  log?: (line: string) => void;
  reportLimitBytes?: number;
}

export interface StartOptions extends BackendOptions {
  /** 0 picks a free port. */
  port: number;
  /** Defaults to the loopback address; "0.0.0.0" lets a phone on the same network in. */
  host?: string;
}

export interface RunningBackend {
  url: string;
  port: number;
  close: () => Promise<void>;
}

function statusOf(error: unknown): number {
  const code = (error as { statusCode?: unknown }).statusCode;
  if (typeof code !== 'number' || code < 400 || code > 599) return 500;
  // The multipart plugin answers malformed forms with 406; they are bad requests here.
  return code === 406 ? 400 : code;
}

/** Builds the server without listening; tests use `inject` on it. */
export function buildBackend(options: BackendOptions): FastifyInstance {
  const log = options.log ?? (() => {});
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // A local proxy may forward a caller from the network; `request.ip` is then that caller.
    trustProxy: (address) => isLoopback(address),
  });
  const closing = new AbortController();
  const records = new WeakMap<FastifyRequest, RequestRecord>();
  /** Requests handled as usual whose answer a fault then loses. */
  const lostAnswers = new WeakMap<FastifyRequest, Fault>();

  const ctx: BackendContext = {
    apiKey: options.apiKey,
    data: options.data,
    state: new ReceivedState(),
    faults: new FaultTable(),
    reportLimitBytes: options.reportLimitBytes ?? DEFAULT_REPORT_LIMIT_BYTES,
    fallbackBase: () => {
      const address = app.server.address() as AddressInfo | null;
      return `http://127.0.0.1${address && typeof address === 'object' ? `:${address.port}` : ''}`;
    },
  };

  // On the root, so the preflights that the CORS plugin answers are logged too.
  app.addHook('onResponse', async (request, reply) => {
    const record = records.get(request);
    if (record) record.status = reply.statusCode;
    log(`${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['XApiKey', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });

  // Everything else is registered after CORS, so its headers are set before any hook answers.
  app.register(async (root) => {
    root.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/__dev')) return;
      const record = ctx.state.recordRequest(request.method, request.url);
      records.set(request, record);
      const fault = ctx.faults.find(
        request.method,
        request.url.split('?')[0],
        request.routeOptions.url,
      );
      if (!fault) return;
      if (fault.handled) {
        lostAnswers.set(request, fault);
        return;
      }
      if (fault.delayMs)
        await sleep(fault.delayMs, undefined, { signal: closing.signal }).catch(() => {});
      if (fault.hang) await ctx.faults.released(closing.signal);
      if (fault.drop || fault.hang) {
        log(`${request.method} ${request.url} ${fault.hang ? 'held, then closed' : 'dropped'}`);
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
      }
      if (fault.status !== undefined) {
        return reply.code(fault.status).send(fault.body ?? failure('Eingespielter Fehler.'));
      }
    });

    // The request was handled (a report stored, say); only its answer goes missing.
    root.addHook('onSend', async (request, _reply, payload) => {
      const fault = lostAnswers.get(request);
      if (!fault) return payload;
      if (fault.delayMs)
        await sleep(fault.delayMs, undefined, { signal: closing.signal }).catch(() => {});
      if (fault.hang) await ctx.faults.released(closing.signal);
      log(`${request.method} ${request.url} handled, answer ${fault.hang ? 'held' : 'dropped'}`);
      request.raw.socket?.destroy();
      return payload;
    });

    root.addHook('onClose', async () => closing.abort());

    root.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('Nicht gefunden.')));

    root.setErrorHandler((error, request, reply) => {
      const status = statusOf(error);
      if (status >= 500)
        log(`${request.method} ${request.url} failed: ${(error as Error).message}`);
      const message =
        status >= 500 && !(error instanceof HttpError)
          ? 'Interner Fehler.'
          : (error as Error).message || 'Fehlerhafte Anfrage.';
      return reply.code(status).send(failure(message));
    });

    root.register(clientApiRoutes(ctx), { prefix: '/api' });
    root.register(devRoutes(ctx), { prefix: '/__dev' });
    root.register(documentRoutes(ctx));
    root.register(tileRoutes());
    root.register(reverseRoutes());
  });
  return app;
}

export async function startBackend(options: StartOptions): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const app = buildBackend(options);
  await app.listen({ port: options.port, host });
  const { port } = app.server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, port, close: () => app.close() };
}
