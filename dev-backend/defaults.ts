import { z } from 'zod';

/** Where `npm run backend` listens unless BACKEND_PORT says otherwise. */
export const DEFAULT_PORT = 8085;

/** The sample client's development key; never a real client's. */
export const DEFAULT_API_KEY = 'dev-sample-key-halvorstede';

/** Largest defect report body accepted, in bytes; a photo in Base64 is about 4/3 of its file. */
export const DEFAULT_REPORT_LIMIT_BYTES = 15 * 1024 * 1024;

const portSchema = z.string().transform(Number).pipe(z.number().int().min(0).max(65535));

/** BACKEND_PORT as a port number; unset or empty: `DEFAULT_PORT`. */
export function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = portSchema.safeParse(value);
  if (!port.success) throw new Error(`BACKEND_PORT "${value}" is not a port number`);
  return port.data;
}
