/*
 * Renders the real Home and news detail screens on a fake backend whose answers are malformed,
 * duplicated or generated. A test queues its answers by path, renders, lets the screen settle and
 * then reads the shared request log and the `fetch` spy. Hand-written cases break one field or id
 * at a time; the fast-check properties at the end mix such breakage over 40 runs and clear the
 * shared log themselves between runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { requests } from '../../../api/endpoints';
import { LONG_HTML_LENGTH } from '../../../components/HtmlRenderer';
import {
  CSS_BREAK_OUT,
  DATA_PAGE,
  arbitraryList,
  arbitraryPayload,
  listCases,
  withField,
} from '../../../testing/payloadCases';
import type { PayloadCase } from '../../../testing/payloadCases';
import HomeScreen from '../HomeScreen';
import NewsDetailScreen from '../NewsDetailScreen';
import { installFakeBackend } from '../../../testing/fakeBackend';
import { fakeListTimers } from '../../../testing/listTimers';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';

// The Home road under answers a broken or hostile backend may send: whatever
// arrives, the screens draw, clear the overlay and send no more than the
// requests their user action calls for.

jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const CATEGORIES = requests.activeNewsCategories().url;
const CLIENT = requests.clientProfile().url;
const newsOf = (id: number) => requests.newsOfModule(id).url;
/**
 * Endpoint paths are matched as literal text: `a.b?c` becomes `a\.b\?c`, so `.` and `?` do not act
 * as operators.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Marks the place of the id until it is swapped for `\d+`. `replace` with a string changes the
 * first match alone, so this number must not occur in the two other paths. An id sent as `NaN` or
 * `undefined` then fails the pattern.
 */
const ANY_ID = 987654321;
/** Every path the Home tab may send: ids always whole numbers. */
const HOME_PATH = new RegExp(
  `^(?:${[CATEGORIES, CLIENT, newsOf(ANY_ID)]
    .map(escapeRegExp)
    .join('|')
    .replace(String(ANY_ID), '\\d+')})$`,
);

const webPage = {
  clientModuleId: 11,
  moduleName: 'Rathaus',
  moduleTypeId: 1,
  link: 'https://halvorstede.example/rathaus',
};
const news = { clientModuleId: 12, moduleName: 'Aktuelles', moduleTypeId: 4 };
const feed = {
  clientModuleId: 13,
  moduleName: 'Presse',
  moduleTypeId: 3,
  link: 'https://presse.halvorstede.example/rss.xml',
};
const profile = { clientname: 'Halvorstede', logo_data: 'TE9HTw==' };
const newsItem = {
  newsId: 7,
  clientModuleId: 12,
  titel: 'Neue Bänke am Markt',
  clientModuleTitle: 'Aktuelles',
  image: 'QUJD',
  text: '<p>Ab Montag.</p>',
};

const backend = installFakeBackend();
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // A feed category fetches its document; here it is never there.
  fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => fetchSpy.mockRestore());

const overlay = () => screen.queryByTestId('loading-overlay');
const showHome = () =>
  renderInStack([
    { name: 'Home', component: HomeScreen },
    paramsProbe('NewsDetail'),
    paramsProbe('RssNewsDetail'),
  ]);

/** Waits until the Home has settled, then gives a loop time to show itself. */
async function settleAndWatch() {
  // The first check passes once the overlay is gone, even if a loop is about to bring it back. Two
  // simulated seconds let such a loop send more requests for the later count to catch. Callers
  // must have Jest's fake timers on.
  await waitFor(() => expect(overlay()).toBeNull());
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(overlay()).toBeNull();
}

/**
 * The first showing sends categories and client, and once more when a pill was
 * selected; then at most the selected category's news, and a feed at most its
 * one web address.
 */
function expectFirstShowingRequests() {
  // Holds what follows the first pair. Without a selected pill it is empty; a selected news pill
  // sends categories, client, categories, client, news, which leaves three.
  const rest = backend.sent.slice(2);
  expect(backend.sent.slice(0, 2)).toEqual([CATEGORIES, CLIENT]);
  if (rest.length > 0) expect(rest.slice(0, 2)).toEqual([CATEGORIES, CLIENT]);
  expect(rest.length).toBeLessThanOrEqual(3);
  for (const path of backend.sent) expect(path).toMatch(HOME_PATH);
  // A feed document goes through `fetch` and not through the backend log, so it is counted apart;
  // a `data:` link reaching it would fail the scheme check.
  expect(fetchSpy.mock.calls.length).toBeLessThanOrEqual(1);
  for (const [url] of fetchSpy.mock.calls) expect(String(url)).toMatch(/^https?:\/\//);
}

describe('Home under hostile category lists', () => {
  fakeListTimers();

  const cases: PayloadCase[] = [
    ...listCases(news, webPage, 'clientModuleId'),
    ['a null id in every entry', [withField(news, 'clientModuleId', null)]],
    ['an object as a pill name', [withField(news, 'moduleName', { de: 'Aktuelles' }), webPage]],
    ['a data page as link', [withField(webPage, 'link', DATA_PAGE), news]],
    ['a text as the kind', [withField(news, 'moduleTypeId', '4'), webPage]],
  ];

  it.each(cases)('%s: settles with only the first showing’s requests', async (_name, list) => {
    backend.on(CATEGORIES, list).on(CLIENT, profile).on(newsOf(12), []).on(newsOf(11), []);
    await showHome();
    await settleAndWatch();
    expectFirstShowingRequests();
    // No two pills may share a label: two entries both named `Aktuelles` would give a set of 1
    // against a length of 2.
    const names = screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps the first of two categories with the same id, and every pill still selects', async () => {
    // Four entries with the ids 12, 12, 11 and 13. The second is named `Rathaus`, so keeping the
    // later duplicate would show `Rathaus` twice and no `Aktuelles`.
    const duplicates = [news, { ...webPage, clientModuleId: 12 }, webPage, feed];
    backend.on(CATEGORIES, duplicates).on(CLIENT, profile).on(newsOf(12), []);
    await showHome();
    await settleAndWatch();
    const tabs = () => screen.getAllByRole('tab');
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Aktuelles',
      'Rathaus',
      'Presse',
    ]);
    // `Aktuelles` is selected from the start, so it comes last; pressed first, it would prove
    // nothing about selecting.
    for (const name of ['Rathaus', 'Presse', 'Aktuelles']) {
      await fireEvent.press(screen.getByRole('tab', { name }));
      await waitFor(() => expect(overlay()).toBeNull());
      expect(screen.getByRole('tab', { name })).toBeSelected();
    }
  });

  it('shows no page for a web-page category whose link is not a web address', async () => {
    backend.on(CATEGORIES, [withField(webPage, 'link', DATA_PAGE)]).on(CLIENT, profile);
    await showHome();
    await settleAndWatch();
    expect(screen.queryByTestId('WebView')).toBeNull();
  });
});

describe('Home under hostile client records', () => {
  fakeListTimers();

  // The last value tells whether the header is still drawn: an unusable name or record removes it,
  // while an unusable logo costs just the logo.
  it.each([
    ['an object as the name', withField(profile, 'clientname', { de: 'Halvorstede' }), false],
    ['a list as the record', [profile], false],
    ['a CSS break-out as the logo', withField(profile, 'logo_data', CSS_BREAK_OUT), true],
  ])('%s: never a logo from it', async (_name, client, hasHeader) => {
    backend.on(CATEGORIES, [news]).on(CLIENT, client).on(newsOf(12), []);
    await showHome();
    await settleAndWatch();
    expect(screen.queryByText('Aktuelle Neuigkeiten') !== null).toBe(hasHeader);
    expect(screen.queryByRole('image', { name: /^Logo/ })).toBeNull();
    expectFirstShowingRequests();
  });
});

describe('Home road under generated answers', () => {
  it('the Home draws, clears the overlay and sends only the first showing’s requests', async () => {
    // Switched on here and not for the whole block, because `settleAndWatch` advances fake time
    // while the next test runs on real timers.
    jest.useFakeTimers();
    await fc.assert(
      fc.asyncProperty(
        arbitraryList(webPage, news, feed),
        arbitraryPayload(profile),
        arbitraryList(newsItem),
        async (categories, client, newsList) => {
          // `beforeEach` runs once per test, not once per generated run, so the log and the spy
          // are cleared here; otherwise the counts would add up over the runs.
          backend.reset();
          fetchSpy.mockClear();
          backend.on(CATEGORIES, categories).on(CLIENT, client);
          for (const id of [11, 12, 13]) backend.on(newsOf(id), newsList);
          const { unmount } = await showHome();
          try {
            await settleAndWatch();
            expectFirstShowingRequests();
          } finally {
            // Runs even after a failed expectation, because fast-check then renders again with
            // smaller inputs and a leftover tree would answer the same queries.
            unmount();
          }
        },
      ),
      { numRuns: 40 },
    );
    jest.useRealTimers();
  });

  // Real timers: the HTML renderer times its own redraws.
  it('the news detail draws any item answer, clears its overlay and keeps its back button', async () => {
    const itemPath = requests.newsItem(12, 7).url;
    await fc.assert(
      // A text long enough to wait for its layout, which Jest never reports, is the HTML
      // text's own test (and the browser's, with 2 MB).
      fc.asyncProperty(arbitraryPayload(newsItem).filter(isShortEnough), async (answer) => {
        backend.reset();
        backend.on(itemPath, answer);
        const { unmount } = await renderInStack([
          {
            name: 'NewsDetail',
            component: NewsDetailScreen,
            initialParams: { newsId: 7, clientModuleId: 12 },
          },
        ]);
        try {
          await waitFor(() => expect(overlay()).toBeNull());
          expect(backend.sent).toEqual([itemPath]);
          expect(screen.getByRole('button', { name: 'Zurück' })).toBeTruthy();
        } finally {
          unmount();
        }
      }),
      { numRuns: 40 },
    );
  });
});

/**
 * Lets through `null` and answers whose `text` is no string, as they cannot be long HTML. A string
 * of exactly the limit stays, one character more drops the answer.
 */
function isShortEnough(answer: unknown): boolean {
  const text = (answer as { text?: unknown } | null)?.text;
  return typeof text !== 'string' || text.length <= LONG_HTML_LENGTH;
}
