import { Platform } from 'react-native';

import { describeFailure } from '../../api/describeFailure';
import { createLogEvent } from '../../api/logEvent';
import { logEventToBackend } from '../../api/logEventToBackend';
import { CLIENT_ID, getVariant } from '../../config/values';

/**
 * The start-up failure as one line for the municipality's log. The failure is
 * given by its name and message only: request details (headers with the API
 * key) never leave the app.
 */
export function startUpFailureMessage(error: unknown): string {
  const failure = JSON.stringify({
    name: error instanceof Error ? error.name : typeof error,
    message: describeFailure(error),
  });
  return `ERROR: during healthcheck | Client ${getVariant()}  ${CLIENT_ID} : in APP | ${Platform.OS}| ${Platform.Version}${failure}`;
}

/** Sends the start-up failure to the backend log; a failing log request is dropped. */
export async function reportStartUpFailure(error: unknown): Promise<void> {
  await logEventToBackend(createLogEvent(startUpFailureMessage(error))).catch(() => undefined);
}
