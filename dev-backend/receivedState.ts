// What the app has sent, kept in memory for the /__dev/ endpoints.
import type { DefectReportMetaData, DeviceState, LogEvent } from '../src/api/types';

export interface StoredReport {
  reportId: number;
  receivedAt: string;
  metaData: DefectReportMetaData;
  /** The "file" part as received (Base64 text), when one was sent. */
  file?: string;
  /** Size of the decoded photo in bytes. */
  fileBytes?: number;
  /** The request's "Idempotency-Key" header, when it had one. */
  idempotencyKey?: string;
}

/** The answer given to the first report of an idempotency key, given again to every repeat. */
export interface KeptAnswer {
  status: number;
  body: unknown;
}

export interface StoredDevice {
  receivedAt: string;
  state: DeviceState;
}

export interface StoredLogEvent {
  receivedAt: string;
  event: LogEvent;
}

export interface RequestRecord {
  method: string;
  /** The address as sent, query included, so its exact encoding can be checked. */
  url: string;
  /** Status code of the answer; null while running or when the connection was dropped. */
  status: number | null;
}

// Enough for a browser test run; older records fall off so a long session stays small.
const MAX_REQUEST_RECORDS = 2000;

export class ReceivedState {
  reports: StoredReport[] = [];
  private devicesByToken = new Map<string, StoredDevice>();
  logEvents: StoredLogEvent[] = [];
  requests: RequestRecord[] = [];
  private nextReportId = 1;
  private answersByKey = new Map<string, KeptAnswer>();

  addReport(metaData: DefectReportMetaData, file?: string, idempotencyKey?: string): StoredReport {
    const report: StoredReport = {
      reportId: this.nextReportId++,
      receivedAt: new Date().toISOString(),
      metaData,
      ...(file === undefined ? {} : { file, fileBytes: Buffer.from(file, 'base64').length }),
      ...(idempotencyKey === undefined ? {} : { idempotencyKey }),
    };
    this.reports.push(report);
    return report;
  }

  answerOfKey(key: string): KeptAnswer | undefined {
    return this.answersByKey.get(key);
  }

  keepAnswer(key: string, answer: KeptAnswer): void {
    this.answersByKey.set(key, answer);
  }

  /** A device is known by its push token; a new registration replaces the old one and moves last. */
  putDevice(state: DeviceState): void {
    this.devicesByToken.delete(state.expoPushToken);
    this.devicesByToken.set(state.expoPushToken, { receivedAt: new Date().toISOString(), state });
  }

  get devices(): StoredDevice[] {
    return [...this.devicesByToken.values()];
  }

  addLogEvent(event: LogEvent): void {
    this.logEvents.push({ receivedAt: new Date().toISOString(), event });
  }

  recordRequest(method: string, url: string): RequestRecord {
    const record: RequestRecord = { method, url, status: null };
    this.requests.push(record);
    if (this.requests.length > MAX_REQUEST_RECORDS) this.requests.shift();
    return record;
  }

  reset(): void {
    this.reports = [];
    this.answersByKey.clear();
    this.devicesByToken.clear();
    this.logEvents = [];
    this.requests = [];
    this.nextReportId = 1;
  }
}
