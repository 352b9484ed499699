import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react-native';

import { requests } from '../../../api/endpoints';
import { MAX_TREE_DEPTH } from '../../../api/schema/information';
import type { InformationModuleEntry } from '../../../api/schema/information';
import { installFakeBackend, wholeBody } from '../../../testing/fakeBackend';
import { fakeListTimers } from '../../../testing/listTimers';
import { renderInStack } from '../../../testing/renderInStack';
import { HOSTILE_PAYLOADS, fieldCases, listCases } from '../../../testing/payloadCases';
import type { PayloadCase } from '../../../testing/payloadCases';
import InformationDetailsScreen from '../InformationDetailsScreen';
import { useInformationModules } from '../useInformationModules';
import { TAB_OVERLAY_MS } from '../../../api/useLoadList';

// Whatever the backend answers, the Info tab and a module's details end their
// load, send one request each, and keep only what they can draw.
jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const MODULES = requests.activeInfoModules().url;
const DETAILS = requests.clientModule(21).url;

const leaf = { clientModuleId: 22, moduleName: 'Standesamt', orderId: 1, children: [] };
const folder = {
  clientModuleId: 20,
  moduleName: 'Rathaus & Verwaltung',
  orderId: 2,
  isFolder: true,
  children: [
    leaf,
    { clientModuleId: 23, moduleName: 'Fachbereiche', isFolder: true, children: [] },
  ],
};
const details = {
  clientModuleId: 21,
  moduleName: 'Bürgerbüro',
  link: '',
  image: 'QUJD',
  latitude: 52.5212,
  longitude: 9.8478,
  title: 'Bürgerbüro Halvorstede',
  subTitle: 'Ihr erster Ansprechpartner im Rathaus',
  phoneNo: '+49 5199 / 4870 - 100',
  email: 'buergerbuero@halvorstede.example',
  website: 'www.halvorstede.example/buergerbuero',
  street: 'Marktplatz',
  houseNumber: '1',
  zipCode: '31999',
  location: 'Halvorstede',
  text: '<p>Melde- und Passangelegenheiten</p>',
  sections: [{ title: 'Öffnungszeiten', sectionContent: '<p>8 bis 16 Uhr</p>' }],
};

/** A module tree `depth` folders deep. */
function deepTree(depth: number): object {
  let node: object = { ...leaf, children: [] };
  for (let level = 0; level < depth; level += 1) node = { ...folder, children: [node] };
  return node;
}

const backend = installFakeBackend();
/** Answers both paths with `body` as the whole answer, through the real schema check. */
function answerWith(body: (url: string) => unknown) {
  backend.reset();
  for (const url of [MODULES, DETAILS]) backend.on(url, () => wholeBody(body(url)));
}
const success = (payload: unknown) => ({ payload, success: true, message: '' });

afterEach(() => cleanup());

const isId = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
const textOrNothing = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

/**
 * Every level of the tree: ids usable or absent (repeats allowed: rows are
 * keyed by position then), texts or nothing, lists of children.
 */
function expectDrawableTree(entries: readonly InformationModuleEntry[]) {
  for (const entry of entries) {
    expect(entry.clientModuleId === undefined || isId(entry.clientModuleId)).toBe(true);
    expect(textOrNothing(entry.moduleName)).toBe(true);
    expect(Array.isArray(entry.children)).toBe(true);
    expectDrawableTree(entry.children);
  }
}

async function loadModules() {
  const hook = await renderHook(() => useInformationModules());
  await act(() => jest.advanceTimersByTime(TAB_OVERLAY_MS));
  await act(async () => undefined);
  return hook;
}

describe('the Info tab under hostile module trees', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const cases: PayloadCase[] = [
    ...HOSTILE_PAYLOADS,
    ...listCases(
      folder,
      { ...folder, clientModuleId: 30, isFolder: false, children: [] },
      'clientModuleId',
    ),
    ...fieldCases(folder).map(([name, entry]): PayloadCase => [name, [entry]]),
  ];

  it.each(cases)('%s: the overlay clears, one request, a drawable tree', async (_name, payload) => {
    answerWith(() => success(payload));
    const { result } = await loadModules();
    expect(result.current.isLoading).toBe(false);
    expect(backend.sent).toEqual([MODULES]);
    expectDrawableTree(result.current.modules);
  });

  it.each([60, 3000])(
    'a tree %i folders deep keeps its top level and a deep enough branch',
    async (depth) => {
      answerWith(() => success([deepTree(depth), { ...leaf, clientModuleId: 30 }]));
      const { result } = await loadModules();
      expect(result.current.modules.map((entry) => entry.clientModuleId)).toEqual([30, 20]);
      let level = 0;
      let node = result.current.modules[1];
      while (node.children.length > 0) {
        node = node.children[0];
        level += 1;
      }
      expect(level).toBeGreaterThanOrEqual(Math.min(depth, MAX_TREE_DEPTH - 1));
      expect(level).toBeLessThan(MAX_TREE_DEPTH);
    },
  );
});

describe("a module's details under hostile answers", () => {
  // A long text's layout step runs on a timer; with real timers it could fire after the
  // case has ended, outside act().
  fakeListTimers();

  const showDetails = () =>
    renderInStack([
      {
        name: 'InformationDetails',
        component: InformationDetailsScreen,
        initialParams: { clientModuleId: 21 },
      },
    ]);

  it.each<PayloadCase>([...HOSTILE_PAYLOADS, ...fieldCases(details)])(
    '%s: the screen ends its load after one request and draws',
    async (_name, payload) => {
      answerWith(() => success(payload));
      await showDetails();
      await waitFor(() => expect(screen.queryByTestId('information-details-loading')).toBeNull());
      expect(backend.sent).toEqual([DETAILS]);
      // A long HTML text keeps its own overlay until it has been laid out, which
      // the test renderer never reports; any other overlay is gone.
      if (!String((payload as { text?: unknown } | null)?.text ?? '').startsWith('ÄÄÄ'))
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );
});
