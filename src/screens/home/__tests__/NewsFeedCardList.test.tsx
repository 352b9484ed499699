/*
 * Checks the card list of news as the Home screen shows it, from the first load to
 * pull-to-refresh. Home asks for the active categories and the client profile, and the news
 * requested are those of the category's module. A test registers its news answers on top of the
 * Home answers set up before it, then waits in showNews until the news request has gone out. Cards
 * are found by their accessibility label, and a tapped one leads to a probe that prints the route
 * params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requests } from '../../../api/endpoints';
import type { NewsItem } from '../../../api/types';
import { NEWS_STANDARD_IMAGE } from '../../../components/newsPicture';
import HomeScreen from '../HomeScreen';
import { NO_PAYLOAD, deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { fakeListTimers } from '../../../testing/listTimers';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';

jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const CATEGORIES = requests.activeNewsCategories().url;
const CLIENT = requests.clientProfile().url;
/**
 * Module 12 here has to equal the category's clientModuleId below, since Home learns from that
 * answer which module's news to request.
 */
const NEWS = requests.newsOfModule(12).url;
const category = { clientModuleId: 12, moduleName: 'Aktuelles', moduleTypeId: 4 };

// Ids out of order on purpose; the third item belongs to another module than the pill.
const items: NewsItem[] = [
  { newsId: 9, clientModuleId: 12, titel: 'Wochenmarkt zieht um', image: 'QUJD' },
  { newsId: 2, clientModuleId: 12, titel: 'Sperrung der Brücke', image: '' },
  { newsId: 5, clientModuleId: 40, titel: 'Neue Öffnungszeiten' },
];

fakeListTimers();

const backend = installFakeBackend();
beforeEach(() => {
  backend.on(CATEGORIES, [category]).on(CLIENT, { clientname: 'Halvorstede' });
});

async function showNews() {
  const result = await renderInStack([
    { name: 'Home', component: HomeScreen },
    paramsProbe('NewsDetail'),
  ]);
  // Waits for the request only, not its answer, so tests still have to wait for the cards or the
  // message.
  await waitFor(() => expect(backend.sent).toContain(NEWS));
  return result;
}
/**
 * Buttons without an accessibility label are left out, and the rest come in tree order, which is
 * what the order check relies on.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel);
const pictureOf = (title: string) =>
  screen.getByRole('button', { name: title }).queryAll((node) => node.type === 'Image')[0].props
    .source;
// The scroll view carries its pull-to-refresh control as an element prop.
const refreshControl = () =>
  screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;

describe('NewsFeedCardHorizontalScrollableList', () => {
  it('shows one card per item in payload order, each picture its own or the default', async () => {
    backend.on(NEWS, items);
    await showNews();
    await screen.findByRole('button', { name: 'Wochenmarkt zieht um' });
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Wochenmarkt zieht um',
      'Sperrung der Brücke',
      'Neue Öffnungszeiten',
    ]);
    expect(pictureOf('Wochenmarkt zieht um')).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
    expect(pictureOf('Sperrung der Brücke')).toBe(NEWS_STANDARD_IMAGE);
    expect(pictureOf('Neue Öffnungszeiten')).toBe(NEWS_STANDARD_IMAGE);
  });

  it("opens the detail with the card's own news and module ids", async () => {
    backend.on(NEWS, items);
    await showNews();
    // The tapped item belongs to module 40 while the list was requested for module 12, so passing
    // the list's module id on would fail here.
    await fireEvent.press(await screen.findByRole('button', { name: 'Neue Öffnungszeiten' }));
    const params = await screen.findByTestId('NewsDetail-params');
    expect(JSON.parse(params.props.children)).toEqual({ newsId: 5, clientModuleId: 40 });
  });

  it.each([
    ['an empty list', []],
    ['no payload', NO_PAYLOAD],
    [
      'a failed request',
      () => {
        throw new Error('Request failed with status code 500');
      },
    ],
  ])('shows the no-news message without pull-to-refresh for %s', async (_case, answer) => {
    backend.on(NEWS, answer);
    await showNews();
    expect(await screen.findByText('Es gibt derzeit keine Neuigkeiten.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(refreshControl()).toBeUndefined();
  });

  it('refreshes with one news request and one pair of Home requests, the indicator held until the news arrive', async () => {
    backend.on(NEWS, items);
    await showNews();
    await screen.findByRole('button', { name: 'Wochenmarkt zieht um' });
    // Empties the record in place, so the lists below hold only what the refresh sends.
    backend.sent.length = 0;

    const news = deferred();
    const homeCategories = deferred();
    backend.on(NEWS, () => news.promise);
    backend.on(CATEGORIES, () => homeCategories.promise);
    await act(() => {
      void refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    // Both started at once: neither waits for the other.
    expect(backend.sent).toEqual([CATEGORIES, NEWS]);

    // Answering the categories lets Home go on to the client profile, which is why CLIENT comes
    // last in the list. The indicator must stay, as the news are still open.
    await act(() => homeCategories.resolve([category]));
    expect(refreshControl().props.refreshing).toBe(true);
    // One item instead of three shows that the refreshed list replaces the old cards rather than
    // adding to them.
    await act(() => news.resolve([items[1]]));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(backend.sent).toEqual([CATEGORIES, NEWS, CLIENT]);
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Sperrung der Brücke']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('keeps the cards when a refresh fails', async () => {
    // The first load uses up items and the refresh meets the throwing answer.
    backend.on(NEWS, items, () => {
      throw new Error('Network Error');
    });
    await showNews();
    await screen.findByRole('button', { name: 'Wochenmarkt zieht um' });
    await act(() => refreshControl().props.onRefresh());
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(cards()).toHaveLength(3);
  });
});
