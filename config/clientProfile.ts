// Build-time profile of one municipality ("client"). app.config.ts loads one of
// these from clients/<name>.json and validates it before anything is built.
import { z } from 'zod';

import { DEFAULT_API_KEY } from '../dev-backend/defaults';
import { brandingSchema } from './branding';
import { pickBrandColors, type BrandColors } from './brandColors';

const mapRegion = z.object({
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  latitudeDelta: z.number().positive(),
  longitudeDelta: z.number().positive(),
});

const identifier = z
  .string()
  .regex(
    /^[a-z][a-z0-9]*(\.[a-z][a-z0-9_]*)+$/,
    'expected a reverse-domain name like de.example.app',
  );

const tileTemplate = z
  .string()
  .regex(/^https?:\/\/[^\s"'()]+$/, 'expected an http(s) address template with {z}, {x} and {y}')
  .refine((t) => ['{z}', '{x}', '{y}'].every((part) => t.includes(part)), {
    message: 'expected an http(s) address template with {z}, {x} and {y}',
  });

/** OpenStreetMap's standard tiles; their policy asks for the attribution the map shows. */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/** OpenStreetMap's Nominatim: single, user-triggered lookups are within its policy. */
export const DEFAULT_REVERSE_GEOCODING_URL = 'https://nominatim.openstreetmap.org/reverse';

function isLoopbackUrl(address: string): boolean {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(address).hostname);
  } catch {
    return false;
  }
}

export const clientProfileSchema = z
  .object({
    $comment: z.string().optional(),
    displayName: z.string().min(1),
    slug: z.string().regex(/^[a-z0-9-]+$/, 'expected lower-case letters, digits and dashes'),
    scheme: z.string().regex(/^[a-z][a-z0-9+.-]*$/, 'expected a URL scheme'),
    bundleIdentifier: identifier,
    androidPackage: identifier,
    CLIENT_ID: z.union([z.number().int().nonnegative(), z.string().regex(/^\d+$/)]),
    API_URL: z.url({ protocol: /^https?$/ }),
    // Only the sample client's development key may live in a committed file.
    API_KEY: z.string().min(1).optional(),
    INITIAL_MAP_REGION: mapRegion,
    variant: z.string().min(1),
    projectId: z.string().min(1),
    // The browser map's tile address template, with {z}, {x} and {y}.
    MAP_TILE_URL: tileTemplate.optional(),
    // A Nominatim-compatible reverse-geocoding address (the browser form of the defect report).
    REVERSE_GEOCODING_URL: z.url({ protocol: /^https?$/ }).optional(),
    // --- Map tile credit (accessibility): the browser map's attribution line. ---
    // Plain text, e.g. "© Stadtwerke Halvorstede"; unset: OpenStreetMap's credit
    // for OpenStreetMap's tiles and none for others.
    MAP_TILE_ATTRIBUTION: z.string().min(1).max(200).optional(),
    // --- end of map tile credit ---
    developmentKey: z.boolean().optional(),
    // --- Defect report: whether the backend allows the "Idempotency-Key" header in
    // cross-origin requests (the browser form sends it only then; phones always do).
    idempotencyKeyHeader: z.boolean().optional(),
    // --- end of the defect report's key
    // --- branding: icon, splash, favicon, theme colour, brand colours (config/branding.ts)
    branding: brandingSchema.optional(),
    // --- end of branding
  })
  .strict()
  .refine(
    (p) => p.API_KEY === undefined || (p.developmentKey === true && p.API_KEY === DEFAULT_API_KEY),
    {
      message: 'a committed profile may only carry the development API_KEY of a sample client',
      path: ['API_KEY'],
    },
  )
  // The development key opens only the stand-in on this computer; a profile for
  // a real backend takes its key from the build environment.
  .refine((p) => p.developmentKey !== true || isLoopbackUrl(p.API_URL), {
    message:
      'only a sample profile pointing at the stand-in (127.0.0.1) may carry the development key: remove API_KEY and developmentKey',
    path: ['developmentKey'],
  });

export type ClientBuildProfile = z.infer<typeof clientProfileSchema>;

/** The part of the profile that reaches the app at run time through `extra`. */
export interface ClientExtra {
  CLIENT_ID: string;
  API_URL: string;
  API_KEY: string;
  INITIAL_MAP_REGION: z.infer<typeof mapRegion>;
  variant: string;
  MAP_TILE_URL: string;
  REVERSE_GEOCODING_URL: string;
  /** The browser form of the defect report sends "Idempotency-Key" (phones always do). */
  idempotencyKeyHeader: boolean;
  MAP_TILE_ATTRIBUTION?: string;
  eas: { projectId: string };
  /** The profile's primary colour and tints, when it sets any. */
  brandColors?: BrandColors;
}

/** Turns zod's issues into one line per missing or invalid key. */
export function describeProfileIssues(error: z.ZodError): string {
  return error.issues
    .map((issue) => {
      const key = issue.path.join('.') || '(profile)';
      return issue.code === 'invalid_type' && issue.input === undefined
        ? `  - ${key}: missing`
        : `  - ${key}: ${issue.message}`;
    })
    .join('\n');
}

export interface ResolveOptions {
  clientName: string;
  raw: unknown;
  env: Record<string, string | undefined>;
}

/**
 * Validates a client profile and merges the build environment into it
 * (API_KEY and API_URL may come from there). Throws with a readable list of
 * every problem, so a broken build stops before it starts.
 */
export function resolveClientProfile({ clientName, raw, env }: ResolveOptions): {
  profile: ClientBuildProfile;
  extra: ClientExtra;
} {
  const parsed = clientProfileSchema.safeParse(raw);
  if (!parsed.success) {
    throw new Error(
      `Client profile "clients/${clientName}.json" is invalid:\n${describeProfileIssues(parsed.error)}`,
    );
  }
  const profile = parsed.data;
  const apiKey = env.API_KEY || profile.API_KEY;
  if (!apiKey) {
    throw new Error(
      `Client profile "clients/${clientName}.json" is invalid:\n  - API_KEY: missing (set the API_KEY build environment variable)`,
    );
  }
  const apiUrl = env.API_URL || profile.API_URL;
  const urlCheck = z.url({ protocol: /^https?$/ }).safeParse(apiUrl);
  if (!urlCheck.success) {
    throw new Error(`API_URL "${apiUrl}" from the build environment is not an http(s) address`);
  }
  const tileUrl = env.MAP_TILE_URL || profile.MAP_TILE_URL || DEFAULT_MAP_TILE_URL;
  if (!tileTemplate.safeParse(tileUrl).success) {
    throw new Error(
      `MAP_TILE_URL "${tileUrl}" is not an http(s) address template with {z}, {x} and {y}`,
    );
  }
  const geocodingUrl =
    env.REVERSE_GEOCODING_URL || profile.REVERSE_GEOCODING_URL || DEFAULT_REVERSE_GEOCODING_URL;
  if (!z.url({ protocol: /^https?$/ }).safeParse(geocodingUrl).success) {
    throw new Error(`REVERSE_GEOCODING_URL "${geocodingUrl}" is not an http(s) address`);
  }
  return {
    profile,
    extra: {
      CLIENT_ID: String(profile.CLIENT_ID),
      API_URL: apiUrl.replace(/\/+$/, ''),
      API_KEY: apiKey,
      INITIAL_MAP_REGION: profile.INITIAL_MAP_REGION,
      variant: profile.variant,
      MAP_TILE_URL: tileUrl,
      REVERSE_GEOCODING_URL: geocodingUrl,
      idempotencyKeyHeader: profile.idempotencyKeyHeader ?? false,
      ...(profile.MAP_TILE_ATTRIBUTION
        ? { MAP_TILE_ATTRIBUTION: profile.MAP_TILE_ATTRIBUTION }
        : {}),
      eas: { projectId: profile.projectId },
      ...(profile.branding?.colors
        ? { brandColors: pickBrandColors(profile.branding.colors) }
        : {}),
    },
  };
}
