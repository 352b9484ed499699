/*
 * Checks that requiring startAhead is enough to send Home's requests one after the other, and that
 * takeStartAnswers hands over both answers. The categories answer is held back by a deferred
 * promise, so the test can see that the client profile is requested only after it.
 */
import { requests } from '../../api/endpoints';
import type * as HomeStartAnswers from '../../screens/home/homeStartAnswers';
import { deferred, installFakeBackend } from '../../testing/fakeBackend';

jest.mock('../../api/apiCaller', () => require('../../testing/fakeBackend').apiCallerMock());

const backend = installFakeBackend();

it("sends Home's first request as the code starts, before the root exists, and keeps its answers for Home", async () => {
  const categories = deferred();
  backend
    .on(requests.activeNewsCategories().url, () => categories.promise)
    .on(requests.clientProfile().url, { clientname: 'Halvorstede' });
  let start: ReturnType<typeof HomeStartAnswers.takeStartAnswers> = null;
  // A fresh module registry makes startAhead's import effects run here, and both requires share
  // one homeStartAnswers instance.
  jest.isolateModules(() => {
    require('../startAhead');
    start = (
      require('../../screens/home/homeStartAnswers') as typeof HomeStartAnswers
    ).takeStartAnswers();
  });
  expect(backend.sent).toEqual([requests.activeNewsCategories().url]);

  categories.resolve([]);
  await expect(start!.answers).resolves.toEqual({
    categories: [],
    client: { clientname: 'Halvorstede' },
  });
  expect(backend.sent).toEqual([requests.activeNewsCategories().url, requests.clientProfile().url]);
});
