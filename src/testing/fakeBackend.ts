import type { ApiRequest, ApiResponse } from '../api/apiCaller';
import { checkEnvelope } from '../api/schema/checkPayload';

/** Answer for a request that arrives without a payload in its envelope. */
export const NO_PAYLOAD = Symbol('no payload');

type Answer = unknown | typeof NO_PAYLOAD;
type Responder = Answer | (() => Answer | Promise<Answer>);

export type Deferred = {
  promise: Promise<Answer>;
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
};

export function deferred(): Deferred {
  let resolve!: Deferred['resolve'];
  let reject!: Deferred['reject'];
  const promise = new Promise<Answer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for `apiCaller` in screen tests: answers by path, records every
 * path in the order sent, and fails unknown paths as the backend would (404).
 * Payloads pass the request's schema, as they do in `apiCaller`.
 * A responder may be a payload, NO_PAYLOAD, or a function (possibly async, possibly throwing).
 */
export function createFakeBackend() {
  const sent: string[] = [];
  const routes = new Map<string, Responder[]>();

  const backend = {
    sent,
    /** Answers `url` with the given responders in turn; the last one repeats. */
    on(url: string, ...responders: Responder[]) {
      routes.set(url, responders);
      return backend;
    },
    async call<T>(request: ApiRequest<T>): Promise<ApiResponse<T>> {
      sent.push(request.url);
      const queue = routes.get(request.url);
      if (!queue)
        throw Object.assign(new Error('Request failed with status code 404'), { status: 404 });
      const responder = queue.length > 1 ? queue.shift() : queue[0];
      const answer = typeof responder === 'function' ? await responder() : responder;
      const data =
        answer === NO_PAYLOAD
          ? { success: true, message: '' }
          : { payload: answer as T, success: true, message: '' };
      return {
        status: 200,
        data: checkEnvelope(data, request.schema) as ApiResponse<T>['data'],
      };
    },
  };
  return backend;
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;
