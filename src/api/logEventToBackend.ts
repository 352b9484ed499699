import { apiCaller } from './apiCaller';
import { requests } from './endpoints';
import type { LogEvent } from './types';

/** Posts one event to the backend log. Catches nothing; senders ignore its failure. */
export async function logEventToBackend(event: LogEvent): Promise<void> {
  await apiCaller(requests.logEvent(event));
}
