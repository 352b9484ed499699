import type * as ApiCallerModule from '../api/apiCaller';
import { checkEnvelope } from '../api/schema/checkPayload';

/**
 * A backend for screen tests, standing in behind `apiCaller`. In a test file:
 *
 *   jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());
 *   const backend = installFakeBackend();
 *
 *   const NEWS = requests.newsOfModule(12).url; // paths from the catalogue, never written out
 *   backend.on(NEWS, items);                    // answers with `items` as the payload
 *   backend.on(NEWS, items, NO_PAYLOAD);        // answers in turn; the last one repeats
 *   backend.on(NEWS, () => { throw new Error('Network Error'); }); // the request fails
 *   const answer = deferred();
 *   backend.on(NEWS, () => answer.promise);     // answers when the test resolves `answer`
 *   expect(backend.sent).toEqual([NEWS]);       // every path, in the order sent
 *
 * `jest.mock` is hoisted above the imports, so its factory may only `require`; the
 * factory keeps the module's other exports real and puts a `jest.fn()` in place of
 * `apiCaller`. `installFakeBackend` gives every test of the file (or of the `describe`
 * it is called in) a fresh backend: no routes, nothing sent, the mock's calls cleared.
 * A path without a route fails as the backend would, with a 404. Payloads pass the
 * request's schema, as they do in the real `apiCaller`. `backend.sent` holds the paths;
 * the mocked `apiCaller`'s own calls hold the whole requests (method, body).
 * `backend.reset()` starts afresh within a test, as a property test does per run.
 */

/** Answer for a request that arrives without a payload in its envelope. */
export const NO_PAYLOAD = Symbol('no payload');

const BODY = Symbol('whole body');
/** The whole answer body, envelope and all, as a backend put it on the wire. */
export type WholeBody = { readonly [BODY]: unknown };
/** Answers with `body` as the backend's whole answer instead of wrapping a payload. */
export function wholeBody(body: unknown): WholeBody {
  return { [BODY]: body };
}

type ApiRequest<T> = ApiCallerModule.ApiRequest<T>;
type ApiResponse<T> = ApiCallerModule.ApiResponse<T>;
type Answer = unknown;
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

function envelopeOf(answer: Answer): unknown {
  if (answer === NO_PAYLOAD) return { success: true, message: '' };
  if (typeof answer === 'object' && answer !== null && BODY in answer) {
    return (answer as WholeBody)[BODY];
  }
  return { payload: answer, success: true, message: '' };
}

/**
 * A backend on its own: answers by path and records every path in the order sent.
 * A responder may be a payload, NO_PAYLOAD, a `wholeBody(…)`, or a function
 * (possibly async, possibly throwing) that gives one of these.
 */
function createFakeBackend() {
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
      return {
        status: 200,
        data: checkEnvelope(envelopeOf(answer), request.schema) as ApiResponse<T>['data'],
      };
    },
  };
  return backend;
}

export type FakeBackend = Pick<ReturnType<typeof createFakeBackend>, 'sent' | 'call'> & {
  on(url: string, ...responders: Responder[]): FakeBackend;
  /** Forgets every route and every sent path, as at the start of a test. */
  reset(): void;
};

type ApiCallerMock = jest.MockedFunction<typeof ApiCallerModule.apiCaller>;
let mockedApiCaller: ApiCallerMock | undefined;

/** The `jest.mock` factory of `src/api/apiCaller`: the real module with `apiCaller` mocked. */
export function apiCallerMock(): typeof ApiCallerModule {
  const actual = jest.requireActual<typeof ApiCallerModule>('../api/apiCaller');
  mockedApiCaller = jest.fn() as ApiCallerMock;
  return { ...actual, apiCaller: mockedApiCaller };
}

/** A fresh fake backend behind the mocked `apiCaller` before every test. */
export function installFakeBackend(): FakeBackend {
  let current = createFakeBackend();
  const handle: FakeBackend = {
    get sent() {
      return current.sent;
    },
    on(url, ...responders) {
      current.on(url, ...responders);
      return handle;
    },
    call: (request) => current.call(request),
    reset() {
      current = createFakeBackend();
    },
  };
  beforeEach(() => {
    if (!mockedApiCaller) {
      throw new Error(
        "installFakeBackend needs jest.mock('…/api/apiCaller', () => require('…/testing/fakeBackend').apiCallerMock()) in the test file",
      );
    }
    handle.reset();
    mockedApiCaller.mockReset();
    mockedApiCaller.mockImplementation(handle.call);
  });
  return handle;
}
