import { reportPath } from '../../api/endpoints';
import { httpPrivate } from '../../api/http';
import { logEventToBackend } from '../../api/logEventToBackend';
import { reportAnswerSchema } from '../../api/schema/complaint';
import type { DefectReportMetaData } from '../../api/types';
import { FIELD_ORDER } from './complaintFields';
import type { ComplaintValues } from './complaintFields';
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
  /** The backend answered (2xx); the title to show. */
  | { kind: 'answered'; title: string }
  /** The photo could not be read or the request failed. */
  | { kind: 'failed' };

/** Sends one report as a multipart form; never throws. */
export async function sendReport(
  values: ComplaintValues,
  imageUri: string | undefined,
): Promise<ReportOutcome> {
  try {
    const body = new FormData();
    body.append('metaData', JSON.stringify(buildMetaData(values)));
    if (imageUri) body.append('file', await readImageBase64(imageUri));
    const response = await httpPrivate.post<unknown>(reportPath(), body, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: REPORT_TIMEOUT_MS,
    });
    const answer = reportAnswerSchema.safeParse(response.data);
    const message = answer.success ? answer.data.message : undefined;
    return {
      kind: 'answered',
      title: response.status === 200 && message ? message : NOT_PROCESSED_TITLE,
    };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * Tells the backend log that a report could not be sent. A failing log request
 * is dropped, and one that does not answer in time is no longer waited for.
 */
export async function logSendFailure(): Promise<void> {
  try {
    await withTimeout(
      logEventToBackend({ message: SEND_FAILED_LOG_MESSAGE, logLevel: 3, sendMail: true }),
      LOG_EVENT_WAIT_MS,
      'log event',
    );
  } catch {
    // nothing more to do: the user is told in the dialog
  }
}
