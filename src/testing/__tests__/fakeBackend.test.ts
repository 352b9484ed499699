/*
 * Drives the fake backend through the mocked `apiCaller` and checks both the answers and what is
 * recorded. `jest.mock` swaps the module, `installFakeBackend` registers a `beforeEach` that
 * renews the backend, and each test then sets its routes and sends requests. The second test
 * relies on running after the first, whose route and calls must be gone.
 */
import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import { NO_PAYLOAD, deferred, installFakeBackend, wholeBody } from '../fakeBackend';

jest.mock('../../api/apiCaller', () => require('../fakeBackend').apiCallerMock());

const SERVICES = requests.activeServiceModules();
const abfall = { clientModuleId: 80, moduleName: 'Abfallkalender' };

const backend = installFakeBackend();

describe('the fake backend behind apiCaller', () => {
  it('answers in turn, repeats the last answer and records every path', async () => {
    // Two responders meet three calls: the first is taken off the queue, then NO_PAYLOAD is the
    // last one left and answers calls two and three.
    backend.on(SERVICES.url, [abfall], NO_PAYLOAD);
    const answers = [];
    for (let i = 0; i < 3; i += 1) answers.push((await apiCaller(SERVICES)).data);
    expect(answers).toEqual([
      { payload: [abfall], success: true, message: '' },
      { success: true, message: '' },
      { success: true, message: '' },
    ]);
    expect(backend.sent).toEqual([SERVICES.url, SERVICES.url, SERVICES.url]);
  });

  it('starts every test afresh: no routes, nothing sent, no calls', async () => {
    expect(backend.sent).toEqual([]);
    expect(apiCaller).not.toHaveBeenCalled();
    // The route of the test before is gone: the path is unknown, as at a backend without it.
    await expect(apiCaller(SERVICES)).rejects.toMatchObject({ status: 404 });
  });

  it('checks payloads and whole bodies against the request schema', async () => {
    // The schema check drops the null entry from the payload, while the whole body keeps its own
    // `success: false`.
    backend.on(SERVICES.url, [null, abfall], wholeBody({ payload: [abfall], success: false }));
    expect((await apiCaller(SERVICES)).data?.payload).toEqual([abfall]);
    expect((await apiCaller(SERVICES)).data).toMatchObject({ success: false });
  });

  it('answers when the test says, and fails when a responder throws', async () => {
    const answer = deferred();
    backend.on(
      SERVICES.url,
      () => answer.promise,
      () => {
        throw new Error('Network Error');
      },
    );
    // Not awaited here: the call stays pending until `answer.resolve` below, so an `await` would
    // never finish.
    const pending = apiCaller(SERVICES);
    answer.resolve([abfall]);
    expect((await pending).data?.payload).toEqual([abfall]);
    await expect(apiCaller(SERVICES)).rejects.toThrow('Network Error');
  });
});
