/*
 * Renders the information screens in a navigation stack against generated answers and failures.
 * Only the HTTP clients are replaced, so request building, loading hooks and sorting run as they
 * are. Each property run sets one outcome for the transport, renders, advances the timers, checks
 * what is shown and sent, then unmounts. The mocks are shared by all runs, so their recorded calls
 * have to be cleared at the start of each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { httpPrivate } from '../../../api/http';
import { requests } from '../../../api/endpoints';
import { answerWith, moduleDetails, moduleTree } from '../../../testing/informationArbitraries';
import { fakeListTimers } from '../../../testing/listTimers';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';
import InformationDetailsScreen from '../InformationDetailsScreen';
import InformationScreen from '../InformationScreen';
import NestedListScreen from '../NestedListScreen';
import { TAB_OVERLAY_MS } from '../../../api/useLoadList';

// Whatever the backend answers, the Info tab and the module details settle: no
// exception, the overlay clears, and only the requests the screens stand for are sent.

jest.mock('../../../api/http', () => ({
  httpPrivate: { get: jest.fn() },
  httpAndroidPostImage: { post: jest.fn() },
}));

const MODULES = requests.activeInfoModules().url;
/**
 * The id 21 must equal the one in the details screen's initialParams, or the expected address
 * would not match the request.
 */
const DETAILS = requests.clientModule(21).url;

/** The transport either answers with a status 200 body or fails. */
const outcomeWith = (payload: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 5, arbitrary: answerWith(payload).map((data) => ({ data })) },
    fc.constant({ error: new Error('Request failed with status code 500') }),
  );
type Outcome = { data: unknown } | { error: Error };

/**
 * The outcome holds for every call until the next run replaces it. Throwing inside the async
 * function gives a rejected promise, the way a failed request reaches its caller.
 */
function answerWithOutcome(outcome: Outcome) {
  jest.mocked(httpPrivate.get).mockImplementation(async () => {
    if ('error' in outcome) throw outcome.error;
    return { status: 200, data: outcome.data };
  });
}
/**
 * Keeps the address of each call in order, so comparing with a one-element list checks the address
 * and the number of requests together.
 */
const requested = () => jest.mocked(httpPrivate.get).mock.calls.map(([url]) => url);
const overlay = () => screen.queryByTestId('loading-overlay');

// Room for sixty renders on a busy machine; the runs are counted, not timed.
const SIXTY_RENDERS_MS = 60_000;

fakeListTimers();
beforeEach(() => {
  jest.mocked(httpPrivate.get).mockReset();
  // The openers chain a catch onto the result of openURL, so the stub has to return a promise.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('information screens under any answer', () => {
  it(
    'the Info tab sends one request, clears its overlay and opens a row without fault',
    async () => {
      // With weights of 5 to 1, about 50 of the 60 runs answer with a body and about 10 fail.
      await fc.assert(
        fc.asyncProperty(outcomeWith(moduleTree), async (outcome) => {
          // The beforeEach hook runs once per test, not once per generated case; without this the
          // calls of earlier runs would add up and break the single-request check.
          jest.mocked(httpPrivate.get).mockClear();
          answerWithOutcome(outcome);
          // The details are registered as a probe instead of the real screen, so a press that
          // leads there adds no details request to the count.
          const { unmount } = await renderInStack([
            { name: 'Info', component: InformationScreen },
            { name: 'NestedList', component: NestedListScreen },
            paramsProbe('InformationDetails'),
            paramsProbe('HomeScreen'),
          ]);
          // After a failure fast-check repeats the body with smaller inputs, so the tree has to be
          // unmounted even when an expectation throws.
          try {
            // The overlay goes after a fixed time whatever the answer was, so this one step covers
            // failures as well.
            await act(() => jest.advanceTimersByTime(TAB_OVERLAY_MS));
            expect(overlay()).toBeNull();
            expect(requested()).toEqual([MODULES]);
            // The two named buttons are not list rows; what remains are the entries of the tree,
            // possibly none.
            const rows = screen
              .queryAllByRole('button')
              .filter((node) => !['Karte', 'Fahrplan'].includes(node.props.accessibilityLabel));
            rows.forEach((row) => expect(typeof row.props.accessibilityLabel).toBe('string'));
            if (rows.length > 0) {
              // Depending on the generated entry, the press opens a nested list, the details or
              // nothing; all three must pass without an exception.
              await fireEvent.press(rows[0]);
              await act(() => jest.advanceTimersByTime(100));
            }
            // A nested level sends nothing of its own.
            expect(requested()).toEqual([MODULES]);
          } finally {
            unmount();
          }
        }),
        { numRuns: 60 },
      );
    },
    SIXTY_RENDERS_MS,
  );

  it(
    'the details send one request, end loading, and their actions hand over only encoded addresses',
    async () => {
      await fc.assert(
        fc.asyncProperty(outcomeWith(moduleDetails), async (outcome) => {
          jest.mocked(httpPrivate.get).mockClear();
          const openURL = jest.mocked(Linking.openURL);
          // Clears the recorded calls but keeps the resolved value from beforeEach, so the first
          // call read below belongs to this run.
          openURL.mockClear();
          answerWithOutcome(outcome);
          const { unmount } = await renderInStack([
            {
              name: 'InformationDetails',
              component: InformationDetailsScreen,
              initialParams: { clientModuleId: 21 },
            },
            paramsProbe('MapViewScreenWrapper'),
          ]);
          try {
            await act(() => jest.advanceTimersByTime(50));
            expect(screen.queryByTestId('information-details-loading')).toBeNull();
            expect(requested()).toEqual([DETAILS]);
            // The button is missing when the answer failed or lacks one of the four address
            // fields, so its absence is a valid result.
            const route = screen.queryByRole('button', { name: 'Route planen' });
            if (route) {
              await fireEvent.press(route);
              // If the press opened nothing, there is no first call and the destructuring throws,
              // which fails the run. An "&" in a street must arrive as %26, since the pattern
              // below allows no bare "&", "#" or "?" inside the destination.
              const [address] = openURL.mock.calls[0];
              // Jest runs as iOS: one destination value, then the car flag.
              expect(address).toMatch(/^maps:0,0\?daddr=[^&#?]*&dirflg=d$/);
            }
            // Passes without a check when the details show no links.
            for (const node of screen.queryAllByRole('link')) {
              expect(typeof node.props.accessibilityLabel).toBe('string');
            }
          } finally {
            unmount();
          }
        }),
        { numRuns: 60 },
      );
    },
    SIXTY_RENDERS_MS,
  );
});
