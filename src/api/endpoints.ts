import type * as z from 'zod/mini';

import { CLIENT_ID } from '../config/values';
import { HttpMethod } from './apiCaller';
import type { ApiRequest } from './apiCaller';
import {
  clientProfileSchema,
  newsCategoriesSchema,
  newsItemSchema,
  newsListSchema,
} from './schema/home';
import { informationModuleDetailsSchema, informationModuleListSchema } from './schema/information';
import { mapCategoriesSchema, placesSchema } from './schema/map';
import { serviceModulesSchema } from './schema/services';
import { settingsModuleDetailsSchema, settingsModulesSchema } from './schema/settings';
import type { LogEvent } from './types';

// The endpoint catalogue. Ids come in as numbers that have already passed
// `parseRouteId` (route params, or payload ids checked by their schema). Each
// read carries the schema of its payload (`src/api/schema/`), which `apiCaller`
// applies to the answer.
const PLACES_QUERY = /^(?:\d+(?:,\d+)*)?$/;

const client = () => `api/clients/${CLIENT_ID}`;

function get<T>(url: string, schema?: z.ZodMiniType<T>): ApiRequest<T> {
  return schema ? { method: HttpMethod.GET, url, schema } : { method: HttpMethod.GET, url };
}

export const requests = {
  clientProfile: () => get(client(), clientProfileSchema),
  activeNewsCategories: () => get(`${client()}/active-news-categories`, newsCategoriesSchema),
  newsOfModule: (clientModuleId: number) =>
    get(`${client()}/client-modules/${clientModuleId}/news`, newsListSchema),
  newsItem: (clientModuleId: number, newsId: number) =>
    get(`${client()}/client-modules/${clientModuleId}/news/${newsId}`, newsItemSchema),
  activeInfoModules: () => get(`${client()}/active-info-modules`, informationModuleListSchema),
  clientModule: (clientModuleId: number) =>
    get(`${client()}/client-modules/${clientModuleId}`, informationModuleDetailsSchema),
  activeMapCategories: () => get(`${client()}/active-map-categories`, mapCategoriesSchema),
  // The query text goes out as written ("50,51"); only a text that is not
  // plain ids and commas is encoded, so nothing else can change the address.
  activeFilteredPlaces: (parameters: string) =>
    get(
      `${client()}/active-filtered-places?parameters=${
        PLACES_QUERY.test(parameters) ? parameters : encodeURIComponent(parameters)
      }`,
      placesSchema,
    ),
  activeServiceModules: () => get(`${client()}/active-service-modules`, serviceModulesSchema),
  activeSettingsModules: () => get(`${client()}/active-settings-modules`, settingsModulesSchema),
  settingsModule: (clientModuleId: number) =>
    get(`${client()}/active-settings-modules/${clientModuleId}`, settingsModuleDetailsSchema),
  logEvent: (event: LogEvent): ApiRequest<unknown> => ({
    method: HttpMethod.POST,
    url: 'api/defects/log',
    body: event,
  }),
  deviceState: (state: unknown): ApiRequest<unknown> => ({
    method: HttpMethod.POST,
    url: `${client()}/devices/settings`,
    body: state,
  }),
} as const;

/** Path of the defect report, posted as a multipart form through `httpPrivate`. */
export const reportPath = () => `${client()}/report`;
