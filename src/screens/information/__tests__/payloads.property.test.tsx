import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { httpPrivate } from '../../../api/http';
import { parseRouteId } from '../../../api/routeId';
import { checkEnvelope } from '../../../api/schema/checkPayload';
import {
  informationModuleDetailsSchema,
  informationModuleListSchema,
} from '../../../api/schema/information';
import type { InformationModule } from '../../../api/types';
import { fakeListTimers } from '../../../testing/listTimers';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';
import InformationDetailsScreen from '../InformationDetailsScreen';
import InformationScreen from '../InformationScreen';
import NestedListScreen from '../NestedListScreen';
import { OVERLAY_MS } from '../useInformationModules';

// Whatever the backend answers, the Info tab and the module details settle: no
// exception, the overlay clears, and only the requests the screens stand for are sent.

jest.mock('../../../api/http', () => ({
  httpPrivate: { get: jest.fn() },
  httpAndroidPostImage: { post: jest.fn() },
}));

const MODULES = 'api/clients/1/active-info-modules';
const DETAILS = 'api/clients/1/client-modules/21';

const hostile = fc.constantFrom(
  '',
  ' ',
  '0',
  '-1',
  '1.5',
  '../../pages/stadtleben.html?x=3',
  '<script>alert(1)</script>',
  'x"), url("http://127.0.0.1:1/leak',
  'javascript:alert(1)//https://',
  'data:text/html,<script>alert(1)</script>',
  'Hof #2 & Söhne',
  '\u0000\u202e',
  'ä'.repeat(3000),
);
/** Anything a broken backend might put where a field belongs. */
const junk = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  hostile,
  fc.string(),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.string(), { maxKeys: 2 }),
  fc.array(fc.integer(), { maxLength: 3 }),
);
const maybe = <T,>(good: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: good }, junk);

const { tree } = fc.letrec<{ entry: unknown; tree: unknown }>((tie) => ({
  entry: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    junk,
    fc.record(
      {
        clientModuleId: maybe(fc.nat({ max: 40 })),
        moduleName: maybe(fc.string()),
        orderId: maybe(fc.integer({ min: -3, max: 5 })),
        isFolder: maybe(fc.boolean()),
        children: maybe(tie('tree')),
      },
      { requiredKeys: [] },
    ),
  ),
  tree: fc.array(tie('entry'), { maxLength: 6 }),
}));

const detailsPayload = fc.record(
  {
    clientModuleId: maybe(fc.constant(21)),
    moduleName: maybe(fc.string()),
    link: maybe(fc.constantFrom('', 'http://127.0.0.1/pages/a.html')),
    image: maybe(fc.constantFrom('QUJD', '')),
    latitude: maybe(fc.double({ min: -90, max: 90 })),
    longitude: maybe(fc.double({ min: -180, max: 180 })),
    title: maybe(fc.string()),
    subTitle: maybe(fc.string()),
    phoneNo: maybe(fc.string()),
    email: maybe(fc.string()),
    website: maybe(fc.string()),
    street: maybe(fc.string()),
    houseNumber: maybe(fc.oneof(fc.string(), fc.nat())),
    zipCode: maybe(fc.oneof(fc.string(), fc.nat())),
    location: maybe(fc.string()),
    text: maybe(fc.constantFrom('<p>Text</p>', '<div>'.repeat(200), '')),
    sections: maybe(
      fc.array(maybe(fc.record({ title: maybe(fc.string()), sectionContent: junk })), {
        maxLength: 4,
      }),
    ),
  },
  { requiredKeys: [] },
);

/** A whole answer: the usual envelope with odd parts, or anything else at all. */
const answerWith = (payload: fc.Arbitrary<unknown>) =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({ payload, success: maybe(fc.constant(true)), message: junk }),
    },
    junk,
  );
/** The transport either answers with a status 200 body or fails. */
const outcomeWith = (payload: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 5, arbitrary: answerWith(payload).map((data) => ({ data })) },
    fc.constant({ error: new Error('Request failed with status code 500') }),
  );
type Outcome = { data: unknown } | { error: Error };

function answerWithOutcome(outcome: Outcome) {
  jest.mocked(httpPrivate.get).mockImplementation(async () => {
    if ('error' in outcome) throw outcome.error;
    return { status: 200, data: outcome.data };
  });
}
const requested = () => jest.mocked(httpPrivate.get).mock.calls.map(([url]) => url);
const overlay = () => screen.queryByTestId('loading-overlay');

// Room for sixty renders on a busy machine; the runs are counted, not timed.
const SIXTY_RENDERS_MS = 60_000;

fakeListTimers();
beforeEach(() => {
  jest.mocked(httpPrivate.get).mockReset();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** Every entry the checked tree holds, at any depth. */
const flatten = (modules: InformationModule[]): InformationModule[] =>
  modules.flatMap((module) => [module, ...flatten(module.children)]);

describe('information payloads, checked', () => {
  it('a module tree is absent or holds entries with usable or absent ids and texts', () => {
    fc.assert(
      fc.property(answerWith(tree), (data) => {
        const checked = checkEnvelope(data, informationModuleListSchema) as
          { payload?: InformationModule[] } | undefined;
        if (checked?.payload === undefined) return;
        for (const module of flatten(checked.payload)) {
          const { clientModuleId } = module;
          if (clientModuleId !== undefined)
            expect(parseRouteId(clientModuleId)).toBe(clientModuleId);
          expect(['string', 'undefined']).toContain(typeof (module.moduleName ?? undefined));
          expect(Array.isArray(module.children)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('module details keep only Base64 pictures and texts where texts are drawn', () => {
    fc.assert(
      fc.property(answerWith(detailsPayload), (data) => {
        const checked = checkEnvelope(data, informationModuleDetailsSchema) as
          { payload?: Record<string, unknown> } | undefined;
        const details = checked?.payload;
        if (details === undefined) return;
        // The link is checked where it is shown (pageLinkAddressOf).
        if (details.image) expect(details.image).toMatch(/^[A-Za-z0-9+/]+=*$/);
        for (const key of ['link', 'title', 'subTitle', 'phoneNo', 'email', 'website', 'text']) {
          expect(['string', 'undefined']).toContain(typeof (details[key] ?? undefined));
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('information screens under any answer', () => {
  it(
    'the Info tab sends one request, clears its overlay and opens a row without fault',
    async () => {
      await fc.assert(
        fc.asyncProperty(outcomeWith(tree), async (outcome) => {
          jest.mocked(httpPrivate.get).mockClear();
          answerWithOutcome(outcome);
          const { unmount } = await renderInStack([
            { name: 'Info', component: InformationScreen },
            { name: 'NestedList', component: NestedListScreen },
            paramsProbe('InformationDetails'),
            paramsProbe('HomeScreen'),
          ]);
          try {
            await act(() => jest.advanceTimersByTime(OVERLAY_MS));
            expect(overlay()).toBeNull();
            expect(requested()).toEqual([MODULES]);
            const rows = screen
              .queryAllByRole('button')
              .filter((node) => !['Karte', 'Fahrplan'].includes(node.props.accessibilityLabel));
            rows.forEach((row) => expect(typeof row.props.accessibilityLabel).toBe('string'));
            if (rows.length > 0) {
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
        fc.asyncProperty(outcomeWith(detailsPayload), async (outcome) => {
          jest.mocked(httpPrivate.get).mockClear();
          const openURL = jest.mocked(Linking.openURL);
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
            const route = screen.queryByRole('button', { name: 'Route planen' });
            if (route) {
              await fireEvent.press(route);
              const [address] = openURL.mock.calls[0];
              // Jest runs as iOS: one destination value, then the car flag.
              expect(address).toMatch(/^maps:0,0\?daddr=[^&#?]*&dirflg=d$/);
            }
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
