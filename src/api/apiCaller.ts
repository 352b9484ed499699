import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { Platform } from 'react-native';
import type * as z from 'zod/mini';

import { httpAndroidPostImage, httpPrivate } from './http';
import { checkEnvelope } from './schema/checkPayload';
import type { ApiEnvelope } from './types';

/** The request kinds; each value is the text of its name. */
export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  POST_WITH_FORMDATA = 'POST_WITH_FORMDATA',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

/**
 * One backend request. `url` is relative to the base address, without a
 * leading slash, with every placeholder filled in. The type parameter names
 * the payload the endpoint answers with.
 */
export interface ApiRequest<TPayload = unknown> {
  method: HttpMethod;
  url: string;
  body?: unknown;
  config?: AxiosRequestConfig;
  /**
   * What the screens read of the payload. When given, the answer's payload is
   * checked against it: lists keep their valid entries, anything else that fails
   * counts as absent.
   */
  schema?: z.ZodMiniType<TPayload>;
  /** Type-level only: lets `apiCaller` infer the payload of a request. */
  readonly payloadType?: TPayload;
}

export type ApiResponse<TPayload> = Pick<
  AxiosResponse<ApiEnvelope<TPayload> | undefined>,
  'status' | 'data'
>;

const EMPTY_RESPONSE = { status: 0, data: undefined } as const;

/**
 * Sends one request of the catalogue (`requests`) to the backend. Hands back
 * the status and the body, its payload checked against the request's schema;
 * failures (transport errors, statuses outside 2xx) reach the caller.
 *
 * Every backend request goes through here but one: the defect report posts
 * its multipart form through `httpPrivate` itself, the same way on every
 * operating system, with its own headers and time limit, and reads the
 * answer's `message` on its own (`screens/complaint/submitReport.ts`).
 */
export async function apiCaller<TPayload>(
  request: ApiRequest<TPayload>,
): Promise<ApiResponse<TPayload>> {
  const response = await send(request);
  if (!request.schema) return response;
  return {
    status: response.status,
    data: checkEnvelope(response.data, request.schema) as ApiResponse<TPayload>['data'],
  };
}

async function send<TPayload>(request: ApiRequest<TPayload>): Promise<ApiResponse<TPayload>> {
  const { method, url, body, config } = request;
  switch (method) {
    case HttpMethod.GET:
      return httpPrivate.get(url);
    case HttpMethod.POST:
      return httpPrivate.post(url, body);
    case HttpMethod.POST_WITH_FORMDATA:
      return Platform.OS === 'android'
        ? httpAndroidPostImage.post(url, body)
        : httpPrivate.post(url, body);
    case HttpMethod.PUT:
      return httpPrivate.put(url, body, config);
    case HttpMethod.DELETE:
      return httpPrivate.delete(url, config);
    default:
      return EMPTY_RESPONSE;
  }
}
