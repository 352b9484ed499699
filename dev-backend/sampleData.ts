// Loads the sample municipality from the JSON files of a data folder.
// A text "{JPEG:name}" anywhere in a value becomes the Base64 of media/name.jpg,
// so the JSON stays readable; "{BASE}" stays and is filled in per request.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import {
  clientProfileSchema,
  newsCategorySchema,
  newsCategoriesSchema,
  newsItemSchema,
  newsListSchema,
} from '../src/api/schema/home';
import {
  informationModuleDetailsSchema,
  informationModuleListSchema,
  informationModuleSchema,
} from '../src/api/schema/information';
import {
  mapCategoriesSchema,
  mapCategorySchema,
  placeSchema,
  placesSchema,
} from '../src/api/schema/map';
import { serviceModuleSchema, serviceModulesSchema } from '../src/api/schema/services';
import { settingsModuleSchema, settingsModulesSchema } from '../src/api/schema/settings';
import type {
  ClientProfile,
  InformationModule,
  InformationModuleDetails,
  MapCategory,
  NewsCategory,
  NewsItem,
  Place,
  ServiceModule,
  SettingsModule,
} from '../src/api/types';
import { isRecord } from './records';
import { schemaProblems } from './schemaFit';

export const DEFAULT_DATA_DIR = path.join(__dirname, 'data');

export interface SampleClient {
  clientId: number;
  profile: ClientProfile;
}

export interface SampleData {
  clientId: number;
  profile: ClientProfile;
  /** Further municipalities answered with the same data, each with its own profile. */
  otherClients?: SampleClient[];
  newsCategories: NewsCategory[];
  news: NewsItem[];
  infoModules: InformationModule[];
  /** Details of single modules (information modules and places), by `clientModuleId`. */
  moduleDetails: Record<string, InformationModuleDetails>;
  mapCategories: MapCategory[];
  places: Place[];
  services: ServiceModule[];
  settingsModules: SettingsModule[];
  /** Folder holding the feed documents (*.xml), pages/ and media/. */
  documentsDir: string;
}

const JPEG_REFERENCE = /\{JPEG:([a-z0-9-]+)\}/g;

function expandPictures(value: unknown, dir: string, file: string): unknown {
  if (typeof value === 'string') {
    return value.replace(JPEG_REFERENCE, (_match, name: string) => {
      const picture = path.join(dir, 'media', `${name}.jpg`);
      if (!existsSync(picture)) {
        throw new Error(`${file}: {JPEG:${name}} names a picture that is not in media/`);
      }
      return readFileSync(picture).toString('base64');
    });
  }
  if (Array.isArray(value)) return value.map((entry) => expandPictures(entry, dir, file));
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, expandPictures(entry, dir, file)]),
    );
  }
  return value;
}

function readJson(dir: string, file: string): unknown {
  const raw = readFileSync(path.join(dir, file), 'utf8');
  try {
    return expandPictures(JSON.parse(raw), dir, file);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Sample data ${file} cannot be read: ${reason}`);
  }
}

/** A client of client.json: its id and its profile (checked with the app's schema). */
const sampleClientSchema = z.looseObject({ clientId: z.number().int(), profile: z.unknown() });

function readOtherClients(value: unknown, mainId: number): SampleClient[] {
  if (value === undefined) return [];
  const entries = z.array(z.unknown()).safeParse(value);
  if (!entries.success) throw new Error('Sample data client.json: "otherClients" must be a list');
  const seen = new Set([mainId]);
  return entries.data.map((entry, index) => {
    const where = `$.otherClients[${index}]`;
    const client = sampleClientSchema.safeParse(entry);
    if (!client.success) {
      throw new Error(
        `Sample data client.json: ${where} needs an integer "clientId" and a "profile"`,
      );
    }
    const { clientId, profile } = client.data;
    if (seen.has(clientId)) {
      throw new Error(`Sample data client.json: ${where}.clientId ${clientId} is already taken`);
    }
    seen.add(clientId);
    ensureFits('client.json', schemaProblems(clientProfileSchema, profile, `${where}.profile`));
    return { clientId, profile: profile as ClientProfile };
  });
}

/** The profile of the client an address names, or undefined for a client the stand-in does not serve. */
export function profileOf(data: SampleData, clientId: string): ClientProfile | undefined {
  if (clientId === String(data.clientId)) return data.profile;
  return data.otherClients?.find((client) => String(client.clientId) === clientId)?.profile;
}

/** A data file, taken only when the schema takes it exactly as written. */
function readChecked<S extends z.core.$ZodType>(
  dir: string,
  file: string,
  schema: S,
): z.core.output<S> {
  const value = readJson(dir, file);
  ensureFits(file, schemaProblems(schema, value));
  return value as z.core.output<S>;
}

/**
 * A list file. The app's list schemas drop broken entries without a word, so
 * the entries are checked one by one first, to name what is wrong with each;
 * then the list as a whole (a repeated id, for one).
 */
function readList<S extends z.core.$ZodType>(
  dir: string,
  file: string,
  entry: z.core.$ZodType,
  list: S,
): z.core.output<S> {
  const value = readJson(dir, file);
  ensureFits(file, schemaProblems(z.array(entry), value));
  ensureFits(file, schemaProblems(list, value));
  return value as z.core.output<S>;
}

/** Details by `clientModuleId`; each entry's key is its own id. */
const moduleDetailsSchema = z.record(z.string(), informationModuleDetailsSchema).check((ctx) => {
  for (const [id, entry] of Object.entries(ctx.value)) {
    if (String(entry.clientModuleId) !== id) {
      ctx.issues.push({
        code: 'custom',
        message: `entry "${id}" has another clientModuleId`,
        input: entry,
        path: [id],
      });
    }
  }
});

function ensureFits(file: string, problems: string[]): void {
  if (problems.length > 0) {
    throw new Error(
      `Sample data ${file} does not fit the payload types:\n  ${problems.join('\n  ')}`,
    );
  }
}

/** Reads and checks every file; a broken file stops the start with a list of what is wrong. */
export function loadSampleData(dir: string = DEFAULT_DATA_DIR): SampleData {
  const client = sampleClientSchema.safeParse(readJson(dir, 'client.json'));
  if (!client.success) {
    throw new Error('Sample data client.json needs an integer "clientId" and a "profile"');
  }
  const { clientId, profile, otherClients } = client.data;
  ensureFits('client.json', schemaProblems(clientProfileSchema, profile, '$.profile'));

  return {
    clientId,
    profile: profile as ClientProfile,
    otherClients: readOtherClients(otherClients, clientId),
    newsCategories: readList(dir, 'news-categories.json', newsCategorySchema, newsCategoriesSchema),
    news: readList(dir, 'news.json', newsItemSchema, newsListSchema),
    infoModules: readList(
      dir,
      'info-modules.json',
      informationModuleSchema,
      informationModuleListSchema,
    ),
    moduleDetails: readChecked(dir, 'module-details.json', moduleDetailsSchema),
    mapCategories: readList(dir, 'map-categories.json', mapCategorySchema, mapCategoriesSchema),
    places: readList(dir, 'places.json', placeSchema, placesSchema),
    services: readList(dir, 'services.json', serviceModuleSchema, serviceModulesSchema),
    settingsModules: readList(
      dir,
      'settings-modules.json',
      settingsModuleSchema,
      settingsModulesSchema,
    ),
    documentsDir: dir,
  };
}
