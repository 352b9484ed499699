import { isAxiosError } from 'axios';

/**
 * A short text for a failure that may be sent to the backend log. Only the
 * error's message and status are used: never the request configuration,
 * whose headers carry the API key.
 */
export function describeFailure(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return status ? `${error.message} (HTTP ${status})` : error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The failure's own message and nothing else, for log texts whose wording is
 * fixed (the push registration's "CLIENT_ID | message"). Like
 * `describeFailure`, it never reads the request configuration.
 */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
