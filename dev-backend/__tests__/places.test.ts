/** @jest-environment node */
import type { ApiEnvelope, Place } from '../../src/api/types';
import type { RunningBackend } from '../server';
import { callApi, sampleData, startTestBackend } from '../testSupport/backend';

let backend: RunningBackend;
beforeAll(async () => {
  // The tests here send nothing but GET requests, so one server without a reset in between is
  // enough.
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const placesPath = (query: string) => `/api/clients/1/active-filtered-places${query}`;

/**
 * Checks the status before touching the payload, so a refused query shows up as a wrong status and
 * not as an error on an absent payload.
 */
async function placeIds(query: string): Promise<(number | undefined)[]> {
  const answer = await callApi(backend.url, 'GET', placesPath(query));
  expect(answer.status).toBe(200);
  return answer.json<ApiEnvelope<Place[]>>().payload!.map((place) => place.clientModuleId);
}

/**
 * Works out the expected ids from the sample data itself, so edits to the places need no change
 * here. A place without a parent is kept whatever is left out; `idsWithout(50, 51)` drops those
 * whose `parentId` is 50 or 51 and keeps the order of the rest.
 */
const idsWithout = (...categories: number[]) =>
  sampleData()
    .places.filter((place) => place.parentId == null || !categories.includes(place.parentId))
    .map((place) => place.clientModuleId);

describe('the parameters filter of the places endpoint', () => {
  // The third column holds the categories expected to be left out, not the ones asked for. With an
  // empty list the full set of places is expected, as for the unknown id 999.
  test.each([
    ['nothing after the equals sign: every place', '?parameters=', []],
    ['no query at all: every place', '', []],
    ['one category left out', '?parameters=50', [50]],
    ['two categories, raw comma', '?parameters=50,51', [50, 51]],
    ['the same two in the other order', '?parameters=51,50', [50, 51]],
    ['a percent-encoded comma reads the same', '?parameters=50%2C51', [50, 51]],
    ['a category without places changes nothing', '?parameters=54', [54]],
    ['an unknown id changes nothing', '?parameters=999', []],
  ])('%s', async (_case, query, leftOut) => {
    // `toEqual` compares the order too, so the endpoint has to answer in the order of the sample
    // data.
    expect(await placeIds(query)).toEqual(idsWithout(...leftOut));
  });

  test('leaving out every category leaves no place', async () => {
    const all = sampleData()
      .mapCategories.map((c) => c.clientModuleId)
      .join(',');
    expect(await placeIds(`?parameters=${all}`)).toEqual([]);
  });

  // An empty value is a valid filter, but an empty entry inside a list is not: `50,,51` is refused
  // as a whole instead of being read as 50 and 51.
  test.each([
    ['a trailing comma', '?parameters=50,'],
    ['a leading comma', '?parameters=,50'],
    ['an empty entry', '?parameters=50,,51'],
    ['a blank after the comma', '?parameters=50,%2051'],
    ['a word', '?parameters=spielplatz'],
    ['another separator', '?parameters=50;51'],
    ['the parameter twice', '?parameters=50&parameters=51'],
  ])('%s gets 400', async (_case, query) => {
    const answer = await callApi(backend.url, 'GET', placesPath(query));
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({
      success: false,
      message: expect.stringContaining('parameters'),
    });
  });
});
