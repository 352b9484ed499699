// The backend's REST endpoints under /api, behind the XApiKey check.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ApiEnvelope, ClientProfile, DeviceState, LogEvent } from '../../src/api/types';
import { keyMatches } from '../apiKey';
import type { BackendContext } from '../context';
import { envelope, failure, HttpError } from '../envelope';
import { publicBase, withBase } from '../publicBase';
import { deviceStateSchema, logEventSchema } from '../requestBodies';
import { profileOf } from '../sampleData';
import { schemaProblems } from '../schemaFit';
import { reportRoute } from './report';

type ClientParams = { clientId: string };
type ModuleParams = ClientParams & { clientModuleId: string };
/**
 * The query is kept as `unknown` values, so each list must check the parameters it uses itself;
 * `excludedCategories` does this for the places.
 */
type ListRequest<Params> = FastifyRequest & { params: Params; query: Record<string, unknown> };

/**
 * Accepts 1 to 15 digits, which keeps the number below 2^53, so the conversion is exact and ids
 * can be compared with `===`. Leading zeros vanish: "007" gives 7. An empty text, "-1" or "12a"
 * ends in the same 404 status as an id that does not exist.
 */
function idOf(text: string): number {
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(404, 'Unbekanntes Modul.');
  return Number(text);
}

/** The ids of the map categories to leave out: absent or "" for none, else "3,5" with raw commas. */
const excludedCategories = z
  .union([z.literal(''), z.string().regex(/^\d+(,\d+)*$/)])
  .optional()
  .transform((parameters) => new Set(parameters ? parameters.split(',').map(Number) : []));

/** Refuses a body that does not fit its schema exactly, naming each problem. */
function requireBody(schema: z.core.$ZodType, body: unknown, name: string): void {
  // An empty list means the body fits. Handlers cast `request.body` to its type only after this
  // call, so the cast rests on it.
  const problems = schemaProblems(schema, body, name);
  if (problems.length > 0) throw new HttpError(400, problems.join('; '));
}

/**
 * The outer call binds the context and the inner function is the Fastify plugin. Its hook covers
 * the routes added to `app` below, including those of the nested report plugin.
 */
export const clientApiRoutes = (ctx: BackendContext) => async (app: FastifyInstance) => {
  const { data, state } = ctx;

  // `onRequest` runs before the body is parsed, so a request refused here costs no parsing.
  // Returning the sent reply tells Fastify that the request is finished and the handler must not
  // run.
  app.addHook('onRequest', async (request, reply) => {
    if (!keyMatches(request.headers.xapikey, ctx.apiKey)) {
      return reply.code(401).send(failure('Fehlender oder ungültiger API-Schlüssel (XApiKey).'));
    }
  });

  // The base address is worked out anew for each request, so the same loaded data can be answered
  // under different addresses.
  function answer<T>(request: FastifyRequest, payload: T): ApiEnvelope<T> {
    return envelope(withBase(payload, publicBase(request, ctx.fallbackBase())));
  }

  /** Every client the stand-in serves gets the same data; only its profile is its own. */
  function requireClient(params: ClientParams): ClientProfile {
    // `profileOf` compares ids as text: for a client 7, "7" is found but "07" is not, unlike the
    // module ids that go through `idOf`.
    const profile = profileOf(data, params.clientId);
    if (!profile) throw new HttpError(404, 'Unbekannter Mandant.');
    return profile;
  }

  // The client is checked before the module id, so an unknown client is reported as such even when
  // the module id is malformed too.
  function newsCategory(params: ModuleParams) {
    requireClient(params);
    const id = idOf(params.clientModuleId);
    const category = data.newsCategories.find((c) => c.clientModuleId === id);
    if (!category) throw new HttpError(404, 'Unbekannte Nachrichtenkategorie.');
    return category;
  }

  app.get<{ Params: ClientParams }>('/clients/:clientId', async (request) => {
    return answer(request, requireClient(request.params));
  });

  /**
   * A list endpoint: 404 for a client the stand-in does not serve, else the
   * list the data holds for the request, in its delivered order.
   */
  function listRoute<Params extends ClientParams = ClientParams>(
    path: string,
    items: (request: ListRequest<Params>) => unknown[],
  ): void {
    app.get(path, async (request) => {
      // Fastify names the parameters by the path's pattern, which gives `Params`.
      const listRequest = request as ListRequest<Params>;
      // This runs before `items`, so the list callbacks can rely on a known client and need no
      // check of their own.
      requireClient(listRequest.params);
      return answer(request, items(listRequest));
    });
  }

  listRoute('/clients/:clientId/active-news-categories', () => data.newsCategories);

  listRoute<ModuleParams>('/clients/:clientId/client-modules/:clientModuleId/news', (request) => {
    // An unknown category is a 404, while a known one without news gives an empty list.
    const category = newsCategory(request.params);
    return data.news.filter((item) => item.clientModuleId === category.clientModuleId);
  });

  app.get<{ Params: ModuleParams & { newsId: string } }>(
    '/clients/:clientId/client-modules/:clientModuleId/news/:newsId',
    async (request) => {
      const category = newsCategory(request.params);
      const newsId = idOf(request.params.newsId);
      // Both ids must match, so an item asked for under another category than its own is not
      // found.
      const item = data.news.find(
        (n) => n.newsId === newsId && n.clientModuleId === category.clientModuleId,
      );
      if (!item) throw new HttpError(404, 'Unbekannte Neuigkeit.');
      return answer(request, item);
    },
  );

  listRoute('/clients/:clientId/active-info-modules', () => data.infoModules);

  app.get<{ Params: ModuleParams }>(
    '/clients/:clientId/client-modules/:clientModuleId',
    async (request) => {
      requireClient(request.params);
      // The details are keyed by decimal text. The detour through `idOf` turns "007" into the key
      // "7" and lets nothing but digits reach the lookup.
      const details = data.moduleDetails[String(idOf(request.params.clientModuleId))];
      if (!details) throw new HttpError(404, 'Unbekanntes Modul.');
      return answer(request, details);
    },
  );

  listRoute('/clients/:clientId/active-map-categories', () => data.mapCategories);

  listRoute('/clients/:clientId/active-filtered-places', (request) => {
    const query = excludedCategories.safeParse(request.query.parameters);
    if (!query.success) {
      throw new HttpError(
        400,
        '"parameters" muss leer sein oder kommagetrennte Kategorie-IDs enthalten.',
      );
    }
    const leftOut = query.data;
    // With "3,5" a place whose `parentId` is 3 is dropped and one with 4 stays. The loose `==
    // null` also covers a missing `parentId`; such places belong to no category and stay whatever
    // is left out.
    return data.places.filter((place) => place.parentId == null || !leftOut.has(place.parentId));
  });

  listRoute('/clients/:clientId/active-service-modules', () => data.services);

  listRoute('/clients/:clientId/active-settings-modules', () => data.settingsModules);

  app.get<{ Params: ModuleParams }>(
    '/clients/:clientId/active-settings-modules/:clientModuleId',
    async (request) => {
      requireClient(request.params);
      const id = idOf(request.params.clientModuleId);
      const module = data.settingsModules.find((m) => m.clientModuleId === id);
      if (!module) throw new HttpError(404, 'Unbekanntes Einstellungsmodul.');
      return answer(request, module);
    },
  );

  app.post<{ Params: ClientParams; Body: unknown }>(
    '/clients/:clientId/devices/settings',
    async (request) => {
      requireClient(request.params);
      requireBody(deviceStateSchema, request.body, 'DeviceState');
      const device = request.body as DeviceState;
      // The body may carry the id as a number or as text, so both sides are compared as text: 12
      // and "12" both fit /clients/12.
      if (String(device.clientId) !== request.params.clientId) {
        throw new HttpError(400, 'DeviceState.clientId passt nicht zum Mandanten der Adresse.');
      }
      state.putDevice(device);
      return { success: true, message: 'Gerät gespeichert.' };
    },
  );

  // The path names no client, so only the key and the body are checked.
  app.post<{ Body: unknown }>('/defects/log', async (request) => {
    requireBody(logEventSchema, request.body, 'LogEvent');
    state.addLogEvent(request.body as LogEvent);
    return { success: true, message: 'Ereignis protokolliert.' };
  });

  // Registered as a child of this plugin, the report route inherits the key check above, while the
  // multipart parsing it sets up stays within its own scope.
  await app.register(reportRoute(ctx));
};
