/*
 * Drives three screens through one shared refresh scenario, so the browser button and the pull
 * gesture are held to identical requests, loading state and result. Each entry of SCREENS supplies
 * the steps that differ, and the test body calls them in a fixed order: show the first answer,
 * note how many requests went out, hold the next answer back, trigger, check the loading state,
 * release, check the outcome. Home and the detail are answered by the fake backend, the feed by a
 * spy on the global fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { requests } from '../../../api/endpoints';
import type { NewsItem } from '../../../api/types';
import RssFeedCardHorizontalScrollableList from '../RssFeedCardHorizontalScrollableList';
import HomeScreen from '../HomeScreen';
import NewsDetailScreen from '../NewsDetailScreen';
import { deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { fakeListTimers } from '../../../testing/listTimers';
import { renderInStack } from '../../../testing/renderInStack';

// The refresh control of the browser (ListRefreshButton.web) against the pull
// gesture of the phones, on the Home lists and the news detail. The module is
// switched per test: `mockForm.web` draws the browser form, else the phone's.
const mockForm = { web: false };
// Jest lifts this call above the imports, so the factory may refer to an outer variable only if
// its name starts with "mock", and it loads both real components itself.
jest.mock('../../../components/ListRefreshButton', () => {
  const Web = jest.requireActual('../../../components/ListRefreshButton.web').default;
  const Phone = jest.requireActual('../../../components/ListRefreshButton').default;
  return {
    __esModule: true,
    // The flag is read on each render, not when the module loads, so a test has to set it before
    // it shows the screen.
    default: (props: ComponentProps<typeof Web>) =>
      mockForm.web ? <Web {...props} /> : <Phone {...props} />,
  };
});
// The require sits inside the factory because the lifted call runs before the imports above are
// ready.
jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const CATEGORIES = requests.activeNewsCategories().url;
const CLIENT = requests.clientProfile().url;
const NEWS = requests.newsOfModule(12).url;
const ITEM = requests.newsItem(12, 9).url;
const FEED_URL = 'https://presse.halvorstede.example/rss.xml';

const newsCategory = { clientModuleId: 12, moduleName: 'Aktuelles', moduleTypeId: 4 };
const item: NewsItem = { newsId: 9, clientModuleId: 12, titel: 'Wochenmarkt zieht um' };
/**
 * Same id, different title: finding this title on screen proves that the second answer was drawn.
 */
const renamed: NewsItem = { ...item, titel: 'Wochenmarkt zieht zurück' };

const rss = (title: string) =>
  `<?xml version="1.0"?><rss version="2.0"><channel><title>Presse</title>` +
  `<item><title>${title}</title><link>https://presse.halvorstede.example/a</link></item>` +
  `</channel></rss>`;
const feedAnswer = (body: string) =>
  ({ status: 200, ok: true, text: async () => body }) as Response;

/**
 * The stack renders its screens without a url prop, so this wrapper supplies it.
 */
function FeedList() {
  return <RssFeedCardHorizontalScrollableList url={FEED_URL} />;
}

fakeListTimers();

const backend = installFakeBackend();
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  backend.on(CATEGORIES, [newsCategory]).on(CLIENT, { clientname: 'Halvorstede' });
  fetchSpy = jest.spyOn(global, 'fetch');
});
afterEach(() => {
  jest.restoreAllMocks();
  // Without this reset the flag would leak into the next screen's phone test, which expects no
  // button.
  mockForm.web = false;
});

/**
 * Takes the first node carrying the prop and gives undefined when no list is drawn, as while the
 * overlay covers the feed.
 */
const refreshControl = () =>
  screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;
const refreshButton = () => screen.queryByRole('button', { name: 'Aktualisieren' });
const overlay = () => screen.queryByTestId('loading-overlay');

type Trigger = 'pull' | 'press';
async function startRefresh(trigger: Trigger) {
  if (trigger === 'press') return fireEvent.press(refreshButton()!);
  // The refresh promise is deliberately not awaited: its answer is still held back, so waiting
  // here would never end.
  await act(async () => {
    void refreshControl().props.onRefresh();
  });
}

/**
 * Each screen: how to show it loaded with the first answer, how to hold the
 * refresh's answer back, what a refresh sends, and how its answer shows.
 */
const SCREENS = [
  {
    name: 'the news card list',
    async show() {
      backend.on(NEWS, [item]);
      await renderInStack([{ name: 'Home', component: HomeScreen }]);
      await screen.findByRole('button', { name: item.titel });
    },
    // Replaces the answer for later requests, so it must run after show() and before the trigger;
    // the returned function lets the answer through.
    holdNext() {
      const answer = deferred();
      backend.on(NEWS, () => answer.promise);
      return () => answer.resolve([renamed]);
    },
    sent: () => backend.sent,
    // The pills are renewed beside the news, as on a pull.
    refreshSends: [CATEGORIES, NEWS, CLIENT],
    shows: renamed.titel,
    coveredWhileLoading: false,
  },
  {
    name: 'the feed card list',
    async show() {
      fetchSpy.mockResolvedValueOnce(feedAnswer(rss('Brücke gesperrt')));
      await renderInStack([{ name: 'Feed', component: FeedList }]);
      await screen.findByRole('button', { name: 'Brücke gesperrt' });
    },
    holdNext() {
      // The promise executor runs synchronously, so release is assigned before it is returned.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      fetchSpy.mockImplementationOnce(() =>
        held.then(() => feedAnswer(rss('Brücke wieder offen'))),
      );
      return release;
    },
    sent: () => fetchSpy.mock.calls.map(([url]) => String(url)),
    refreshSends: [FEED_URL],
    shows: 'Brücke wieder offen',
    // The list gives way to the loading overlay while the feed loads again.
    coveredWhileLoading: true,
  },
  {
    name: 'the news detail',
    async show() {
      backend.on(ITEM, item);
      await renderInStack([
        {
          name: 'NewsDetail',
          component: NewsDetailScreen,
          initialParams: { newsId: 9, clientModuleId: 12 },
        },
      ]);
      await screen.findByText(item.titel);
    },
    holdNext() {
      const answer = deferred();
      backend.on(ITEM, () => answer.promise);
      return () => answer.resolve(renamed);
    },
    sent: () => backend.sent,
    refreshSends: [ITEM],
    shows: renamed.titel,
    coveredWhileLoading: false,
  },
];

describe('refreshing in the browser', () => {
  describe.each(SCREENS)('$name', (screenCase) => {
    it('draws no control on phones, where the pull refreshes', async () => {
      await screenCase.show();
      expect(refreshControl()).toBeDefined();
      expect(refreshButton()).toBeNull();
    });

    it.each<Trigger>(['pull', 'press'])(
      'a %s sends the same requests, shows the same loading state and the new answer',
      async (trigger) => {
        mockForm.web = true;
        await screenCase.show();
        // Showing a screen sends requests of its own; if that took five, slice(5) later leaves
        // just those of the refresh.
        const before = screenCase.sent().length;
        const release = screenCase.holdNext();

        await startRefresh(trigger);
        if (screenCase.coveredWhileLoading) {
          expect(overlay()).not.toBeNull();
        } else {
          // Both forms show the one refreshing state; the control cannot start a second load.
          expect(refreshControl().props.refreshing).toBe(true);
          expect(screen.getByRole('button', { name: 'Aktualisieren', busy: true })).toBeTruthy();
          // A press while busy must do nothing; a second load would add requests and break the
          // exact comparison below.
          await fireEvent.press(refreshButton()!);
        }

        await act(async () => release());
        expect(await screen.findByText(screenCase.shows)).toBeTruthy();
        // Order counts: on Home the categories go out first, the news beside them, and the client
        // record only once the categories are answered, hence the waiting.
        await waitFor(() =>
          expect(screenCase.sent().slice(before)).toEqual(screenCase.refreshSends),
        );
        expect(overlay()).toBeNull();
        expect(refreshControl().props.refreshing).toBe(false);
        expect(screen.getByRole('button', { name: 'Aktualisieren', busy: false })).toBeTruthy();
      },
    );
  });
});
