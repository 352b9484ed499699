import type * as z from 'zod/mini';

import type { clientProfileSchema, newsCategorySchema, newsItemSchema } from './schema/home';
import type {
  informationModuleDetailsSchema,
  informationModuleSchema,
  moduleSectionSchema,
} from './schema/information';
import type { mapCategorySchema, placeSchema } from './schema/map';
import type { serviceModuleSchema } from './schema/services';
import type { settingsModuleDetailsSchema, settingsModuleSchema } from './schema/settings';

// Payload types of the municipality backend. Field names are the backend's own
// (`titel`, `clientname`, `logo_data`), so they stay exactly as delivered.

/** Every backend answer is wrapped in this envelope. An absent payload means "nothing to show". */
export interface ApiEnvelope<T> {
  payload?: T;
  success: boolean;
  message: string;
}

/** The client record: the municipality's profile. */
export type ClientProfile = z.output<typeof clientProfileSchema>;

/** Body of a backend log event: `logLevel` 3; `sendMail` true except for a refused notification link. */
export interface LogEvent {
  message: string;
  logLevel: number;
  sendMail: boolean;
}

/** A news category of the Home tab (`moduleTypeId` 1: web page, 3: feed, 4: own news). */
export type NewsCategory = z.output<typeof newsCategorySchema>;

/** One news item of a news category, as listed and as requested on its own. */
export type NewsItem = z.output<typeof newsItemSchema>;

/** An entry of the information module tree; the same shape at every level. */
export type InformationModule = z.output<typeof informationModuleSchema>;

/** Any module the municipality has configured; the further fields depend on the endpoint. */
export interface ClientModule {
  clientModuleId: number;
  moduleName?: string | null;
}

/** One further block of an information module's details. */
export type ModuleSection = z.output<typeof moduleSectionSchema>;

/**
 * One information module as requested on its own. A field counts only when it
 * is present and neither the empty text nor 0.
 */
export type InformationModuleDetails = z.output<typeof informationModuleDetailsSchema>;

/** A category of the places map. */
export type MapCategory = z.output<typeof mapCategorySchema>;

/** A place of the map, as listed by the filtered places endpoint. */
export type Place = z.output<typeof placeSchema>;

/** An online service of the Service tab. */
export type ServiceModule = z.output<typeof serviceModuleSchema>;

/** A settings module of the More tab: a web page (`isLinkUrl`, `isTextUrl`) or a read-only HTML text. */
export type SettingsModule = z.output<typeof settingsModuleSchema>;

/** A settings module requested on its own; the app reads only `text`. */
export type SettingsModuleDetails = z.output<typeof settingsModuleDetailsSchema>;

/** The device registration that the app posts for push notifications. */
export interface DeviceState {
  clientId: number | string;
  expoPushToken: string;
  isEnabled: boolean;
  expoGo: boolean;
  /** "android" or "ios". */
  OS: string;
}

/**
 * The "metaData" part of a defect report. A field never touched is left out;
 * an address field the location lookup found nothing for is null.
 */
export interface DefectReportMetaData {
  email: string;
  phone?: string;
  name: string;
  description: string;
  street?: string | null;
  houseNo?: string | null;
  zip?: string | null;
  city?: string | null;
}
