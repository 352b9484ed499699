// Faults injected by tests: an endpoint answers with a chosen status (and body),
// after a delay, drops the connection or never answers, until the faults are reset.
import { isRecord } from './shape';

export interface Fault {
  /** HTTP method to match; any method except OPTIONS when absent. */
  method?: string;
  /** A request path without query ("/api/clients/1/report") or a route pattern ("/api/clients/:clientId/report"). */
  path: string;
  status?: number;
  /** Replaces the envelope that an injected status answers with. */
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Never answers: the request is held until the faults are reset, then its connection is closed. */
  hang?: boolean;
  /** With `drop` or `hang`: the request is handled first (a report is stored), only its answer is lost. */
  handled?: boolean;
}

export const MAX_DELAY_MS = 60_000;
/** Largest fault the stand-in takes, its body included. */
export const MAX_FAULT_BYTES = 16 * 1024 * 1024;

/** Reads a fault from a request body; yields the fault or the reason it is refused. */
export function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'a fault is a JSON object';
  const known = ['method', 'path', 'status', 'body', 'delayMs', 'drop', 'hang', 'handled'];
  const unknown = Object.keys(input).filter((key) => !known.includes(key));
  if (unknown.length > 0) return `unknown fields: ${unknown.join(', ')}`;
  const { method, path, status, body, delayMs, drop, hang, handled } = input;
  if (typeof path !== 'string' || path.trim() === '') return '"path" is required';
  // Matching ignores the query, so a fault with one would never fire.
  if (path.includes('?')) return '"path" is matched without its query; leave out "?…"';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return '"method" must be an HTTP method';
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)
  ) {
    return '"status" must be an integer from 200 to 599';
  }
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && Number(delayMs) >= 0 && Number(delayMs) <= MAX_DELAY_MS)
  ) {
    return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be a boolean';
  if (hang !== undefined && typeof hang !== 'boolean') return '"hang" must be a boolean';
  if (handled !== undefined && typeof handled !== 'boolean') return '"handled" must be a boolean';
  if (status === undefined && delayMs === undefined && drop !== true && hang !== true) {
    return 'give at least one of "status", "delayMs", "drop": true or "hang": true';
  }
  if (drop === true && status !== undefined) return '"drop" and "status" exclude each other';
  if (hang === true && (status !== undefined || drop === true)) {
    return '"hang" excludes "status" and "drop"';
  }
  if (handled === true && drop !== true && hang !== true) {
    return '"handled" needs "drop": true or "hang": true';
  }
  if (body !== undefined && status === undefined) return '"body" needs a "status"';
  return {
    path: path.startsWith('/') ? path : `/${path}`,
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    ...(status === undefined ? {} : { status: status as number }),
    ...(body === undefined ? {} : { body }),
    ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
    ...(drop === true ? { drop: true } : {}),
    ...(hang === true ? { hang: true } : {}),
    ...(handled === true ? { handled: true } : {}),
  };
}

export class FaultTable {
  private faults: Fault[] = [];
  private waiting: (() => void)[] = [];

  /** Settles when the faults are next cleared (or `signal` aborts): the end of a hanging request. */
  released(signal: AbortSignal): Promise<void> {
    if (signal.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      signal.addEventListener('abort', () => resolve(), { once: true });
    });
  }

  /** A fault for the same method and path replaces the earlier one. */
  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push(fault);
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
    const waiting = this.waiting;
    this.waiting = [];
    for (const release of waiting) release();
  }

  /** The latest fault for this request, matched by its path or by its route pattern. */
  find(method: string, path: string, routePattern: string | undefined): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      const methodMatches = fault.method ? fault.method === method : method !== 'OPTIONS';
      if (methodMatches && (fault.path === path || fault.path === routePattern)) return fault;
    }
    return undefined;
  }
}
