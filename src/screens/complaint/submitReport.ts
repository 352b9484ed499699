import { isAxiosError } from 'axios';

import { reportPath } from '../../api/endpoints';
import { httpPrivate } from '../../api/http';
import { createLogEvent } from '../../api/logEvent';
import { logEventToBackend } from '../../api/logEventToBackend';
import { reportAnswerSchema } from '../../api/schema/complaint';
import type { DefectReportMetaData } from '../../api/types';
import { FIELD_ORDER } from './complaintFields';
import type { ComplaintValues } from './complaintFields';
import type { LastSend } from './complaintDraft';
import { sendsIdempotencyKey } from './draftKey';
import { readImageBase64 } from './readImageBase64';
import { withTimeout } from './withTimeout';

export const NOT_PROCESSED_TITLE = 'Ihre Anfrage konnte leider nicht verarbeitet werden.';
export const SEND_FAILED_LOG_MESSAGE = 'ERROR WHILE SENDING AN COMPLAINT-EMAIL.';

/** A report without an answer after this long counts as failed, its outcome unknown. */
export const REPORT_TIMEOUT_MS = 60_000;
/** The result dialog waits this long at most for the log event of a failed sending. */
export const LOG_EVENT_WAIT_MS = 5000;

/**
 * The report's "metaData": one member per field in the form's order, each text
 * unchanged. A field never touched is left out; a cleared one stays "", an
 * address part the lookup did not find stays null.
 */
export function buildMetaData(values: ComplaintValues): DefectReportMetaData {
  const metaData: Record<string, string | null> = {};
  for (const name of FIELD_ORDER) {
    const value = values[name];
    if (value !== undefined) metaData[name] = value;
  }
  return metaData as unknown as DefectReportMetaData;
}

export type ReportOutcome =
  /** A 200 with a message and a `success` that is not false: the report is stored. */
  | { kind: 'confirmed'; title: string }
  /** Another 2xx answer (201, 204, no message, `success: false`, a page): stored or not, nobody knows. */
  | { kind: 'unconfirmed'; title: string }
  /** No answer to go by: an error status or an unreadable photo ("failed"), or no answer at all ("unknown"). */
  | { kind: 'failed'; lastSend: LastSend };

/** Reads a 2xx answer: its title, and whether it confirms that the report is stored. */
export function readReportAnswer(status: number, data: unknown): ReportOutcome {
  const answer = reportAnswerSchema.safeParse(data);
  const message = answer.success ? answer.data.message : undefined;
  const success = answer.success ? answer.data.success : undefined;
  if (status !== 200 || !message) return { kind: 'unconfirmed', title: NOT_PROCESSED_TITLE };
  return { kind: success === false ? 'unconfirmed' : 'confirmed', title: message };
}

/**
 * Sends one report as a multipart form; never throws. The draft's key goes
 * along as "Idempotency-Key" where it may, so a repeat of a report that the
 * backend did store is not stored twice.
 */
export async function sendReport(
  values: ComplaintValues,
  imageUri: string | undefined,
  idempotencyKey?: string,
): Promise<ReportOutcome> {
  const body = new FormData();
  try {
    body.append('metaData', JSON.stringify(buildMetaData(values)));
    if (imageUri) body.append('file', await readImageBase64(imageUri));
  } catch {
    return { kind: 'failed', lastSend: 'failed' };
  }
  const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data' };
  if (idempotencyKey && sendsIdempotencyKey()) headers['Idempotency-Key'] = idempotencyKey;
  try {
    const response = await httpPrivate.post<unknown>(reportPath(), body, {
      headers,
      timeout: REPORT_TIMEOUT_MS,
    });
    return readReportAnswer(response.status, response.data);
  } catch (error) {
    // An error status is the backend's word; without an answer the report may have arrived.
    return {
      kind: 'failed',
      lastSend: isAxiosError(error) && error.response ? 'failed' : 'unknown',
    };
  }
}

/**
 * Tells the backend log that a report could not be sent. A failing log request
 * is dropped, and one that does not answer in time is no longer waited for.
 */
export async function logSendFailure(): Promise<void> {
  try {
    await withTimeout(
      logEventToBackend(createLogEvent(SEND_FAILED_LOG_MESSAGE)),
      LOG_EVENT_WAIT_MS,
      'log event',
    );
  } catch {
    // nothing more to do: the user is told in the dialog
  }
}
