/** Where `npm run backend` listens unless BACKEND_PORT says otherwise. */
export const DEFAULT_PORT = 8085;

/** The sample client's development key; never a real client's. */
export const DEFAULT_API_KEY = 'dev-sample-key-halvorstede';

/** Largest defect report body accepted, in bytes; a photo in Base64 is about 4/3 of its file. */
export const DEFAULT_REPORT_LIMIT_BYTES = 15 * 1024 * 1024;

/** BACKEND_PORT as a port number; unset or empty: `DEFAULT_PORT`. */
export function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT "${value}" is not a port number`);
  }
  return port;
}
