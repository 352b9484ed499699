import type { ApiEnvelope } from '../src/api/types';

/** A failure that the error handler answers with its status and an envelope. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function envelope<T>(payload: T, message = 'OK'): ApiEnvelope<T> {
  return { payload, success: true, message };
}

export function failure(message: string): ApiEnvelope<never> {
  return { success: false, message };
}
