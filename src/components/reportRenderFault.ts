import { describeFailure } from '../api/describeFailure';
import { createLogEvent } from '../api/logEvent';
import { logEventToBackend } from '../api/logEventToBackend';
import { CLIENT_ID } from '../config/values';

// A fault that recurs (the same bad answer on every visit) is reported once per
// run, and a run reports only so many kinds: a broken screen must not flood
// the backend from every installed app.
const MAX_KINDS_PER_RUN = 10;
const MAX_DESCRIPTION_LENGTH = 300;
const reported = new Set<string>();

/**
 * Sends one log event for a screen that failed to draw: where, and the
 * failure's own message (never a request's configuration or headers).
 */
export function reportRenderFault(where: string, error: unknown): void {
  const kind = `${where} | ${describeFailure(error).slice(0, MAX_DESCRIPTION_LENGTH)}`;
  if (reported.has(kind) || reported.size >= MAX_KINDS_PER_RUN) return;
  reported.add(kind);
  logEventToBackend(createLogEvent(`ERROR: while drawing | Client ${CLIENT_ID} | ${kind}`)).catch(
    () => undefined,
  );
}

/** Forgets what was reported, as a new run would; for tests. */
export function forgetReportedRenderFaults(): void {
  reported.clear();
}
