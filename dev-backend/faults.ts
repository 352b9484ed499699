// Faults injected by tests: an endpoint answers with a chosen status (and body),
// after a delay, drops the connection or never answers, until the faults are reset.
import { z } from 'zod';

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

const faultSchema = z
  .strictObject({
    method: z
      .string()
      .regex(/^[A-Za-z]+$/, 'an HTTP method')
      .optional(),
    path: z
      .string()
      .regex(/\S/, 'is required')
      // Matching ignores the query, so a fault with one would never fire.
      .refine((path) => !path.includes('?'), '"path" is matched without its query; leave out "?…"'),
    status: z.number().int().min(200).max(599).optional(),
    body: z.unknown().optional(),
    delayMs: z.number().int().min(0).max(MAX_DELAY_MS).optional(),
    drop: z.boolean().optional(),
    hang: z.boolean().optional(),
    handled: z.boolean().optional(),
  })
  .check((ctx) => {
    const { status, body, delayMs, drop, hang, handled } = ctx.value;
    const refuse = (message: string) =>
      ctx.issues.push({ code: 'custom', message, input: ctx.value });
    if (status === undefined && delayMs === undefined && drop !== true && hang !== true) {
      refuse('give at least one of "status", "delayMs", "drop": true or "hang": true');
    }
    if (drop === true && status !== undefined) refuse('"drop" and "status" exclude each other');
    if (hang === true && (status !== undefined || drop === true)) {
      refuse('"hang" excludes "status" and "drop"');
    }
    if (handled === true && drop !== true && hang !== true) {
      refuse('"handled" needs "drop": true or "hang": true');
    }
    if (body !== undefined && status === undefined) refuse('"body" needs a "status"');
  })
  .transform(({ method, path, status, body, delayMs, drop, hang, handled }): Fault => ({
    path: path.startsWith('/') ? path : `/${path}`,
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    ...(status === undefined ? {} : { status }),
    ...(body === undefined ? {} : { body }),
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(drop === true ? { drop: true } : {}),
    ...(hang === true ? { hang: true } : {}),
    ...(handled === true ? { handled: true } : {}),
  }));

/** Reads a fault from a request body; yields the fault or the reason it is refused. */
export function parseFault(input: unknown): Fault | string {
  const result = faultSchema.safeParse(input);
  if (result.success) return result.data;
  return result.error.issues
    .map((issue) => (issue.path.length > 0 ? `${issue.path.join('.')}: ` : '') + issue.message)
    .join('; ');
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
