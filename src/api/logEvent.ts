import type { LogEvent } from './types';

/** What every sender posts with its message unless it says otherwise: severity 3, and a mail. */
export const LOG_EVENT_DEFAULTS = { logLevel: 3, sendMail: true } as const;

/** A backend log event with the senders' defaults, in the field order the backend has always received. */
export function createLogEvent(
  message: string,
  overrides: Partial<Omit<LogEvent, 'message'>> = {},
): LogEvent {
  return { message, ...LOG_EVENT_DEFAULTS, ...overrides };
}
