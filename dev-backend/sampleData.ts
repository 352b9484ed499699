// Loads the sample municipality from the JSON files of a data folder.
// A text "{JPEG:name}" anywhere in a value becomes the Base64 of media/name.jpg,
// so the JSON stays readable; "{BASE}" stays and is filled in per request.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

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
import type * as z from 'zod/mini';

import { clientProfileSchema, newsCategoriesSchema, newsListSchema } from '../src/api/schema/home';
import {
  informationModuleDetailsShape,
  informationModuleShape,
  mapCategoryShape,
  placeShape,
  serviceModuleShape,
  settingsModuleShape,
} from './payloadShapes';
import { schemaProblems } from './schemaFit';
import { isRecord, listProblems, shapeProblems, type Shape } from './shape';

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

function readOtherClients(value: unknown, mainId: number): SampleClient[] {
  if (value === undefined) return [];
  if (!Array.isArray(value))
    throw new Error('Sample data client.json: "otherClients" must be a list');
  const seen = new Set([mainId]);
  return value.map((entry: unknown, index) => {
    const where = `$.otherClients[${index}]`;
    if (!isRecord(entry) || !Number.isInteger(entry.clientId)) {
      throw new Error(
        `Sample data client.json: ${where} needs an integer "clientId" and a "profile"`,
      );
    }
    const clientId = entry.clientId as number;
    if (seen.has(clientId)) {
      throw new Error(`Sample data client.json: ${where}.clientId ${clientId} is already taken`);
    }
    seen.add(clientId);
    ensureFits(
      'client.json',
      schemaProblems(clientProfileSchema, entry.profile, `${where}.profile`),
    );
    return { clientId, profile: entry.profile as ClientProfile };
  });
}

/** The profile of the client an address names, or undefined for a client the stand-in does not serve. */
export function profileOf(data: SampleData, clientId: string): ClientProfile | undefined {
  if (clientId === String(data.clientId)) return data.profile;
  return data.otherClients?.find((client) => String(client.clientId) === clientId)?.profile;
}

function readList<T>(dir: string, file: string, shape: Shape<T>): T[] {
  const value = readJson(dir, file);
  ensureFits(file, listProblems(value, shape));
  return value as T[];
}

function readChecked<T>(dir: string, file: string, schema: z.ZodMiniType<T>): T {
  const value = readJson(dir, file);
  ensureFits(file, schemaProblems(schema, value));
  return value as T;
}

function ensureFits(file: string, problems: string[]): void {
  if (problems.length > 0) {
    throw new Error(
      `Sample data ${file} does not fit the payload types:\n  ${problems.join('\n  ')}`,
    );
  }
}

/** Reads and checks every file; a broken file stops the start with a list of what is wrong. */
export function loadSampleData(dir: string = DEFAULT_DATA_DIR): SampleData {
  const client = readJson(dir, 'client.json');
  if (!isRecord(client) || !Number.isInteger(client.clientId)) {
    throw new Error('Sample data client.json needs an integer "clientId" and a "profile"');
  }
  ensureFits('client.json', schemaProblems(clientProfileSchema, client.profile, '$.profile'));

  const details = readJson(dir, 'module-details.json');
  if (!isRecord(details)) throw new Error('Sample data module-details.json must be an object');
  for (const [id, entry] of Object.entries(details)) {
    ensureFits(
      'module-details.json',
      shapeProblems(entry, informationModuleDetailsShape, `$["${id}"]`),
    );
    if (!isRecord(entry) || String(entry.clientModuleId) !== id) {
      throw new Error(`Sample data module-details.json: entry "${id}" has another clientModuleId`);
    }
  }

  return {
    clientId: client.clientId as number,
    profile: client.profile as ClientProfile,
    otherClients: readOtherClients(client.otherClients, client.clientId as number),
    newsCategories: readChecked(dir, 'news-categories.json', newsCategoriesSchema),
    news: readChecked(dir, 'news.json', newsListSchema),
    infoModules: readList<InformationModule>(dir, 'info-modules.json', informationModuleShape),
    moduleDetails: details as Record<string, InformationModuleDetails>,
    mapCategories: readList<MapCategory>(dir, 'map-categories.json', mapCategoryShape),
    places: readList<Place>(dir, 'places.json', placeShape),
    services: readList<ServiceModule>(dir, 'services.json', serviceModuleShape),
    settingsModules: readList<SettingsModule>(dir, 'settings-modules.json', settingsModuleShape),
    documentsDir: dir,
  };
}
