import type { z } from 'zod';

import { CLIENT_ID } from '../config/values';
import { HttpMethod } from './apiCaller';
import type { ApiRequest } from './apiCaller';
import { serviceModulesSchema } from './schema/services';
import { settingsModuleDetailsSchema, settingsModulesSchema } from './schema/settings';
import type { ClientProfile, InformationModule, LogEvent, NewsCategory, NewsItem } from './types';

// The endpoint catalogue. Ids come in as numbers that have already passed
// `parseRouteId` (route params, or payload ids checked by their schema). Each
// read carries the schema of its payload (`src/api/schema/`), which `apiCaller`
// applies to the answer.
const client = () => `api/clients/${CLIENT_ID}`;

function get<T>(url: string, schema?: z.ZodType<T>): ApiRequest<T> {
  return schema ? { method: HttpMethod.GET, url, schema } : { method: HttpMethod.GET, url };
}

export const requests = {
  clientProfile: () => get<ClientProfile>(client()),
  activeNewsCategories: () => get<NewsCategory[]>(`${client()}/active-news-categories`),
  newsOfModule: (clientModuleId: number) =>
    get<NewsItem[]>(`${client()}/client-modules/${clientModuleId}/news`),
  newsItem: (clientModuleId: number, newsId: number) =>
    get<NewsItem>(`${client()}/client-modules/${clientModuleId}/news/${newsId}`),
  activeInfoModules: () => get<InformationModule[]>(`${client()}/active-info-modules`),
  clientModule: <T = unknown>(clientModuleId: number) =>
    get<T>(`${client()}/client-modules/${clientModuleId}`),
  activeMapCategories: <T = unknown>() => get<T>(`${client()}/active-map-categories`),
  activeFilteredPlaces: <T = unknown>(parameters: string) =>
    get<T>(`${client()}/active-filtered-places?parameters=${encodeURIComponent(parameters)}`),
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
