/*
 * Walks Home through its first showing, pill presses and a refresh begun by the news list,
 * comparing what is on screen with the exact order of requests. The tests queue answers per path:
 * several answers to one path are served in turn, and a single one serves repeated requests.
 * Deferred answers hold a request open, so that the state in between can be examined. The rule
 * behind the expected orders is that a preparation asks for categories, then for the client
 * record, and runs once at the start and once more for a newly selected pill.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { requests } from '../../../api/endpoints';
import type { NewsCategory } from '../../../api/types';
import HomeScreen from '../HomeScreen';
import { NO_PAYLOAD, deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { fakeListTimers } from '../../../testing/listTimers';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';

jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const CATEGORIES = requests.activeNewsCategories().url;
const CLIENT = requests.clientProfile().url;
const newsOf = (id: number) => requests.newsOfModule(id).url;

const webPage: NewsCategory = {
  clientModuleId: 11,
  moduleName: 'Rathaus',
  moduleTypeId: 1,
  link: 'https://halvorstede.example/rathaus',
};
const news: NewsCategory = { clientModuleId: 12, moduleName: 'Aktuelles', moduleTypeId: 4 };
const profile = { clientname: 'Halvorstede', logo_data: 'TE9HTw==' };

fakeListTimers();

const backend = installFakeBackend();

const showHome = () =>
  renderInStack([
    { name: 'Home', component: HomeScreen },
    paramsProbe('NewsDetail'),
    paramsProbe('RssNewsDetail'),
  ]);
const overlay = () => screen.queryByTestId('loading-overlay');
const webView = () => screen.queryByTestId('WebView');
const pill = (name: string) => screen.getByRole('tab', { name });
const settle = () => waitFor(() => expect(overlay()).toBeNull());

describe('HomeScreen, first showing', () => {
  it('asks for categories and client twice in turn, under the overlay, then shows the first pill', async () => {
    // Two of the four requests are held open, the first and the last, which gives three states to
    // look at: nothing known, row known but content withheld, and settled.
    const firstCategories = deferred();
    const secondClient = deferred();
    backend
      .on(CATEGORIES, () => firstCategories.promise, [webPage, news])
      .on(CLIENT, profile, () => secondClient.promise);
    await showHome();

    // Nothing is drawn but the overlay, and the client record waits for the categories.
    expect(backend.sent).toEqual([CATEGORIES]);
    expect(overlay()).not.toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Halvorstede')).toBeNull();

    // Stored categories select the first pill, and that selection starts the second pair by
    // itself; no press is involved.
    await act(() => firstCategories.resolve([webPage, news]));
    // First preparation done: header and pills are there, the overlay stays for the second.
    await waitFor(() => expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES, CLIENT]));
    expect(screen.getByText('Halvorstede')).toBeTruthy();
    expect(overlay()).not.toBeNull();
    // The first pill's page still waits here for the second preparation, although its link is
    // already known.
    expect(webView()).toBeNull();

    await act(() => secondClient.resolve(profile));
    await settle();
    expect(pill('Rathaus')).toBeSelected();
    expect(pill('Aktuelles')).not.toBeSelected();
    expect(webView()?.props.source).toEqual({ uri: webPage.link });
  });

  it('shows the subtitle only once the client record has arrived', async () => {
    const client = deferred();
    // Categories are in while the client record is held, so the pills' data alone must not bring
    // the subtitle up.
    backend.on(CATEGORIES, [news]).on(CLIENT, () => client.promise, profile);
    await showHome();
    await waitFor(() => expect(backend.sent).toEqual([CATEGORIES, CLIENT]));
    expect(screen.queryByText('Aktuelle Neuigkeiten')).toBeNull();
    await act(() => client.resolve(profile));
    expect(await screen.findByText('Aktuelle Neuigkeiten')).toBeTruthy();
  });

  // Zooming to 200 % halves the window from 390 × 844 to 195 × 422 at font scale 1, while large
  // text doubles the font scale in the full window. Both must give the compact layout: a logo of
  // 48 instead of 100, and a scrolling header.
  describe.each([
    ['a phone window at normal text size', { width: 390, height: 844, fontScale: 1 }, 100, false],
    ['the largest text sizes', { width: 390, height: 844, fontScale: 2 }, 48, true],
    ['a 200 % browser zoom', { width: 195, height: 422, fontScale: 1 }, 48, true],
  ])('in %s', (_window, size, logoSize, scrolls) => {
    // Taken before a test changes it: the spread keeps the window's other fields, and `afterEach`
    // needs the old size because `Dimensions` is shared by the whole test file.
    const original = Dimensions.get('window');
    beforeEach(() => act(() => Dimensions.set({ window: { ...original, ...size } })));
    afterEach(() => act(() => Dimensions.set({ window: original })));

    it.each([
      ['with logo_data', profile, 0, true],
      ['without logo_data', { clientname: 'Halvorstede' }, 20, false],
    ])('header %s: top padding and logo', async (_case, client, paddingTop, hasLogo) => {
      backend.on(CATEGORIES, [news]).on(CLIENT, client).on(newsOf(12), []);
      await showHome();
      await settle();
      const logo = screen.queryByLabelText('Logo Halvorstede');
      expect(Boolean(logo)).toBe(hasLogo);
      if (logo) {
        expect(logo.props.source).toEqual({ uri: `data:image/jpeg;base64,${profile.logo_data}` });
        expect(StyleSheet.flatten(logo.props.style)).toMatchObject({
          width: logoSize,
          aspectRatio: 1,
          borderRadius: 8,
        });
      }
      // A compact window lets header and pills scroll away with the content.
      const scroller = screen.queryByTestId('home-scroll');
      expect(Boolean(scroller)).toBe(scrolls);
      // The padding sits on a different node per layout: on the scroller's content when the window
      // is compact, else on the screen's own view.
      const padded = scroller
        ? scroller.props.contentContainerStyle
        : screen.getByTestId('home-screen').props.style;
      expect(StyleSheet.flatten(padded)).toMatchObject({
        paddingTop,
        paddingLeft: 20,
        paddingRight: 20,
      });
    });
  });

  it('leaves an empty Home without overlay when the categories request fails', async () => {
    // A thrown error plays the failed request. It ends the preparation before the client record is
    // asked for, and as no pill exists there is no second pair either, hence a single request.
    backend.on(CATEGORIES, () => {
      throw new Error('Request failed with status code 500');
    });
    await showHome();
    await settle();
    expect(backend.sent).toEqual([CATEGORIES]);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Aktuelle Neuigkeiten')).toBeNull();
  });

  it('shows the profile but no pill and no content for an empty category list', async () => {
    backend.on(CATEGORIES, []).on(CLIENT, profile);
    await showHome();
    await settle();
    expect(screen.getByText('Halvorstede')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(backend.sent).toEqual([CATEGORIES, CLIENT]);
  });
});

describe('HomeScreen, content area', () => {
  // Kinds 1 and 3 need a link and draw nothing without one; for the unknown kind 7 even a usable
  // link changes nothing.
  it.each([
    ['kind 1 with an empty link', { moduleTypeId: 1, link: '' }],
    ['kind 1 without link', { moduleTypeId: 1, link: undefined }],
    ['kind 3 without link', { moduleTypeId: 3, link: null }],
    ['an unknown kind', { moduleTypeId: 7, link: 'https://halvorstede.example/x' }],
  ])('stays empty for %s', async (_case, fields) => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    backend
      .on(CATEGORIES, [{ clientModuleId: 20, moduleName: 'Leer', ...fields }])
      .on(CLIENT, profile);
    await showHome();
    await settle();
    expect(pill('Leer')).toBeTruthy();
    expect(webView()).toBeNull();
    expect(screen.queryByText('Keine URL hinterlegt')).toBeNull();
    expect(screen.queryByText('Es gibt derzeit keine Neuigkeiten.')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('HomeScreen, pill presses', () => {
  // Brings Home to rest on the web page and then empties the request log in place, so that a test
  // sees just the requests its press causes. The queued answers stay.
  async function showWebPageFirst() {
    backend.on(CATEGORIES, [webPage, news]).on(CLIENT, profile);
    await showHome();
    await settle();
    backend.sent.length = 0;
  }

  it('another pill empties the content at once and sends one more pair; the same pill sends nothing', async () => {
    const categories = deferred();
    await showWebPageFirst();
    // Holding the categories open shows that the page goes and the selection moves on the press
    // itself, not on the answer.
    backend.on(CATEGORIES, () => categories.promise, [webPage, news]);
    backend.on(newsOf(12), [{ newsId: 1, clientModuleId: 12, titel: 'Neue Bänke am Markt' }]);

    await fireEvent.press(pill('Aktuelles'));
    expect(webView()).toBeNull();
    expect(overlay()).not.toBeNull();
    expect(pill('Aktuelles')).toBeSelected();
    expect(pill('Rathaus')).not.toBeSelected();

    await act(() => categories.resolve([webPage, news]));
    expect(await screen.findByRole('button', { name: 'Neue Bänke am Markt' })).toBeTruthy();
    // The news request comes last because its list is mounted after the preparation has ended.
    expect(backend.sent).toEqual([CATEGORIES, CLIENT, newsOf(12)]);

    backend.sent.length = 0;
    await fireEvent.press(pill('Aktuelles'));
    expect(overlay()).toBeNull();
    expect(backend.sent).toEqual([]);
  });

  it('leaves the row, the selection and the content alone when the answer lacks the selected category', async () => {
    await showWebPageFirst();
    // The answer offers the ids 11 and 99 while 12 is selected. Taking it over would leave the
    // selection without a pill, so the old row stays as a whole and `Andere` does not show.
    backend.on(CATEGORIES, [webPage, { ...news, clientModuleId: 99, moduleName: 'Andere' }]);
    backend.on(newsOf(12), []);
    await fireEvent.press(pill('Aktuelles'));
    await settle();
    expect(screen.queryByRole('tab', { name: 'Andere' })).toBeNull();
    expect(pill('Aktuelles')).toBeSelected();
    expect(await screen.findByText('Es gibt derzeit keine Neuigkeiten.')).toBeTruthy();
  });

  it("shows the pressed pill's content even when its preparation fails", async () => {
    await showWebPageFirst();
    backend.on(CATEGORIES, () => {
      throw new Error('Network Error');
    });
    backend.on(newsOf(12), []);
    await fireEvent.press(pill('Aktuelles'));
    await settle();
    // The selection change itself stands; only the preparation's own results are missing.
    expect(pill('Aktuelles')).toBeSelected();
    // There is no client request, since the failed categories ended the preparation; the news list
    // still mounts and sends its own.
    expect(backend.sent).toEqual([CATEGORIES, newsOf(12)]);
  });

  it('switching between two feed pills makes a new list that loads the second document', async () => {
    // The body is HTML and not a feed, since the test is about which address is loaded, not about
    // cards. The cast is needed because just `text` is supplied.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        async () => ({ text: async () => '<html><body>Fehler</body></html>' }) as Response,
      );
    const feedA = {
      clientModuleId: 31,
      moduleName: 'Presse',
      moduleTypeId: 3,
      link: 'https://a.example/rss',
    };
    const feedB = {
      clientModuleId: 32,
      moduleName: 'Podcast',
      moduleTypeId: 3,
      link: 'https://b.example/atom',
    };
    backend.on(CATEGORIES, [feedA, feedB]).on(CLIENT, profile);
    await showHome();
    await settle();
    await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
    await fireEvent.press(pill('Podcast'));
    await settle();
    await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(2));
    expect(fetchSpy.mock.calls.map(([url]) => url)).toEqual([feedA.link, feedB.link]);
    fetchSpy.mockRestore();
  });
});

describe('HomeScreen, preparation from a news list refresh', () => {
  // Finds the first rendered node that carries a `refreshControl` and returns that element, so
  // that calling its `onRefresh` takes the place of the pull gesture. The result is `undefined`
  // when no node has one.
  const refreshControl = () =>
    screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;
  const pillNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

  it('renews the row in the new order without changing the selection or the content', async () => {
    const other: NewsCategory = { clientModuleId: 13, moduleName: 'Verkehr', moduleTypeId: 4 };
    const item = { newsId: 1, clientModuleId: 12, titel: 'Neue Bänke am Markt' };
    const categories = deferred();
    backend.on(CATEGORIES, [news, other]).on(CLIENT, profile).on(newsOf(12), [item]);
    await showHome();
    await screen.findByRole('button', { name: 'Neue Bänke am Markt' });
    backend.on(CATEGORIES, () => categories.promise);
    backend.sent.length = 0;

    // The braces and `void` keep `act` from waiting for the refresh, whose categories are released
    // further down.
    await act(() => {
      void refreshControl().props.onRefresh();
    });
    // The content stays while the Home requests run: no overlay.
    expect(overlay()).toBeNull();
    // Both entries are renamed and swapped, so neither position nor name can carry the selection;
    // it has to follow id 12.
    await act(() =>
      categories.resolve([
        { ...other, moduleName: 'Verkehr und Baustellen' },
        { ...news, moduleName: 'Aktuelles aus dem Rathaus' },
      ]),
    );
    await waitFor(() =>
      expect(pillNames()).toEqual(['Verkehr und Baustellen', 'Aktuelles aus dem Rathaus']),
    );
    expect(pill('Aktuelles aus dem Rathaus')).toBeSelected();
    expect(pill('Verkehr und Baustellen')).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Neue Bänke am Markt' })).toBeTruthy();
    expect(overlay()).toBeNull();
    // The list reloads its news while the preparation runs, so that request goes out before the
    // client one, which waits for the categories. The selection is unchanged, so no second pair
    // follows.
    expect(backend.sent).toEqual([CATEGORIES, newsOf(12), CLIENT]);
  });
});

describe('HomeScreen, answers without payload', () => {
  it('stores nothing from an absent payload', async () => {
    backend.on(CATEGORIES, NO_PAYLOAD).on(CLIENT, NO_PAYLOAD);
    await showHome();
    await settle();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Aktuelle Neuigkeiten')).toBeNull();
  });
});
