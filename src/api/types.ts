import type { z } from 'zod';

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
export interface ClientProfile {
  clientname: string;
  logo_data?: string;
  appLinkPlayStore?: string;
  appLinkAppStore?: string;
}

/** Body of a backend log event. Every sender uses `logLevel` 3 and `sendMail` true. */
export interface LogEvent {
  message: string;
  logLevel: number;
  sendMail: boolean;
}

/** A news category of the Home tab (`moduleTypeId` 1: web page, 3: feed, 4: own news). */
export interface NewsCategory {
  clientModuleId: number;
  moduleName: string;
  moduleTypeId: number;
  link?: string | null;
  titel?: string;
}

/** One news item of a news category, as listed and as requested on its own. */
export interface NewsItem {
  newsId: number;
  clientModuleId: number;
  titel: string;
  clientModuleTitle?: string | null;
  image?: string | null;
  text?: string | null;
}

/** An entry of the information module tree; the same shape at every level. */
export interface InformationModule {
  clientModuleId: number;
  moduleName?: string | null;
  orderId?: number | null;
  children: InformationModule[];
  isFolder?: boolean | null;
}

/** Any module the municipality has configured; the further fields depend on the endpoint. */
export interface ClientModule {
  clientModuleId: number;
  moduleName?: string | null;
}

/** One further block of an information module's details. */
export interface ModuleSection {
  title: string;
  sectionContent?: string | null;
}

/**
 * One information module as requested on its own. A field counts only when it
 * is present and neither the empty text nor 0.
 */
export interface InformationModuleDetails extends ClientModule {
  /** When given, the whole details screen is a web view of this address. */
  link?: string | null;
  /** Base64 of a JPEG image, without prefix. */
  image?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  title?: string | null;
  subTitle?: string | null;
  phoneNo?: string | null;
  email?: string | null;
  website?: string | null;
  street?: string | null;
  houseNumber?: string | number | null;
  zipCode?: string | number | null;
  location?: string | null;
  /** HTML text. */
  text?: string | null;
  sections?: ModuleSection[] | null;
}

/** A category of the places map. */
export interface MapCategory {
  clientModuleId: number;
  moduleName: string;
}

/** A place of the map, as listed by the filtered places endpoint. */
export interface Place {
  clientId: number | string;
  clientModuleId: number;
  name: string;
  /** The map category the place belongs to; the app carries it without reading it. */
  parentId: number;
  /** Carried as delivered, never read. */
  category?: unknown;
  latitude: number;
  longitude: number;
}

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
