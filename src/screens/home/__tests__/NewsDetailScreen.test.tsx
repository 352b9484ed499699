/*
 * Renders the news detail screen in a navigation stack and checks what it shows, requests and
 * shares. Tests that expect a request first register answers in the fake backend under the item's
 * path, then mount the screen, so the request already finds its answer. Answers are plain values,
 * functions that throw, or deferred promises the test settles itself. The record of sent paths is
 * compared as a whole list, so it has to start empty in every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Share, StyleSheet } from 'react-native';

import { requests } from '../../../api/endpoints';
import type { NewsItem } from '../../../api/types';
import { NEWS_STANDARD_IMAGE } from '../../../components/newsPicture';
import NewsDetailScreen from '../NewsDetailScreen';
import { NO_PAYLOAD, deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { renderInStack } from '../../../testing/renderInStack';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the fake with require when it runs.
jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const itemPath = (moduleId: number, newsId: number) => requests.newsItem(moduleId, newsId).url;

const item12: NewsItem = {
  newsId: 12,
  clientModuleId: 3,
  titel: 'Neue Bänke am Markt',
  clientModuleTitle: 'Aktuelles',
  image: 'QUJD',
  text: '<p>Ab <b>Montag</b> stehen sechs Bänke bereit.</p>',
};
const item13: NewsItem = {
  newsId: 13,
  clientModuleId: 3,
  titel: 'Sperrung der Brücke',
  clientModuleTitle: 'Aktuelles',
  text: '<p>Die Brücke bleibt bis Freitag gesperrt.</p>',
};

const backend = installFakeBackend();

function showDetail(params?: { newsId: number | string; clientModuleId: number | string }) {
  return renderInStack([
    { name: 'NewsDetail', component: NewsDetailScreen, initialParams: params },
  ]);
}
const picture = () => screen.getByTestId('news-detail-picture', { includeHiddenElements: true });
const shareButton = () => screen.getByRole('button', { name: 'Neuigkeit teilen' });
const overlay = () => screen.queryByTestId('loading-overlay');
const backButton = () => screen.getByRole('button', { name: 'Zurück' });
const bodyText = (text: string | RegExp) => screen.queryByText(text);
/**
 * Takes the element passed in the refreshControl prop, so a test can call onRefresh directly
 * instead of imitating a pull. It has to be called again after each update, because an element
 * keeps the props it was created with.
 */
const refreshControl = () =>
  screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;

describe('NewsDetailScreen, loading', () => {
  it('requests the item the route names and shows picture, pill, title and text', async () => {
    // Holding the answer open keeps the screen in its loading state until the resolve below; an
    // immediate answer could be drawn before the overlay is checked.
    const answer = deferred();
    backend.on(itemPath(3, 12), () => answer.promise);
    await showDetail({ newsId: 12, clientModuleId: 3 });
    expect(backend.sent).toEqual([itemPath(3, 12)]);
    // The overlay and the way back from the first frame on.
    expect(overlay()).not.toBeNull();
    expect(backButton()).toBeTruthy();

    await act(() => answer.resolve(item12));
    expect(await screen.findByText('Neue Bänke am Markt')).toBeTruthy();
    expect(screen.getByText('Aktuelles')).toBeTruthy();
    expect(bodyText('Montag')).toBeTruthy();
    expect(picture().props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
    // The title is read out as text; the picture is hidden from screen readers.
    expect(screen.queryByTestId('news-detail-picture')).toBeNull();
  });

  it('takes deep-link ids as text', async () => {
    backend.on(itemPath(3, 12), item12);
    await showDetail({ newsId: '12', clientModuleId: '3' });
    expect(await screen.findByText('Neue Bänke am Markt')).toBeTruthy();
    expect(backend.sent).toEqual([itemPath(3, 12)]);
  });

  it('shows the default picture and the buttons only after a failed first load', async () => {
    backend.on(itemPath(3, 12), () => {
      throw new Error('Request failed with status code 500');
    });
    await showDetail({ newsId: 12, clientModuleId: 3 });
    expect(await screen.findByRole('button', { name: 'Neuigkeit teilen' })).toBeTruthy();
    expect(backButton()).toBeTruthy();
    expect(picture().props.source).toBe(NEWS_STANDARD_IMAGE);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('Aktuelles')).toBeNull();
    expect(screen.getByRole('button', { name: 'Schriftgröße anpassen' })).toBeTruthy();
  });

  // Ids have to be plain whole numbers before a path is built from them. Loose parsing would let
  // several rows through: parseInt reads '7a' as 7, and Number reads '' as 0, ' 7' as 7 and '0x3'
  // as 3. '7/../../x' and '3?x=1' would change the path or add a query if inserted as they are.
  it.each([
    ['7a', '3'],
    ['-1', '3'],
    ['1.5', '3'],
    ['../news', '3'],
    ['', '3'],
    [' 7', '3'],
    ['7/../../x', '3'],
    ['12', '3?x=1'],
    ['12', '0x3'],
    [-1, 3],
    [12.5, 3],
  ])(
    'sends nothing for newsId %p, clientModuleId %p and shows the failed-load state',
    async (newsId, clientModuleId) => {
      await showDetail({ newsId, clientModuleId });
      expect(await screen.findByRole('button', { name: 'Neuigkeit teilen' })).toBeTruthy();
      expect(picture().props.source).toBe(NEWS_STANDARD_IMAGE);
      expect(backend.sent).toEqual([]);
    },
  );

  it('sends nothing for a link "news" without its query', async () => {
    // The route then has no params object at all, so the screen must not read an id from it
    // unguarded.
    await showDetail(undefined);
    expect(await screen.findByRole('button', { name: 'Zurück' })).toBeTruthy();
    expect(picture().props.source).toBe(NEWS_STANDARD_IMAGE);
    expect(backend.sent).toEqual([]);
  });

  // Absent and empty fields have to look the same. An empty image in particular must not turn into
  // a data address with nothing behind the prefix.
  it.each([
    ['without module name, picture and text', { newsId: 12, clientModuleId: 3, titel: 'Kurz' }],
    [
      'with empty fields',
      { newsId: 12, clientModuleId: 3, titel: 'Kurz', clientModuleTitle: '', image: '', text: '' },
    ],
  ])(
    'an item %s shows no pill, the default picture, no body and the font control',
    async (_case, item) => {
      backend.on(itemPath(3, 12), item);
      await showDetail({ newsId: 12, clientModuleId: 3 });
      expect(await screen.findByText('Kurz')).toBeTruthy();
      expect(screen.queryByText('Aktuelles')).toBeNull();
      expect(picture().props.source).toBe(NEWS_STANDARD_IMAGE);
      expect(screen.getByRole('button', { name: 'Schriftgröße anpassen' })).toBeTruthy();
    },
  );
});

describe('NewsDetailScreen, route changes', () => {
  it('drops an answer that arrives for ids the route no longer names', async () => {
    const first = deferred();
    const second = deferred();
    backend.on(itemPath(3, 12), () => first.promise).on(itemPath(3, 13), () => second.promise);
    const { navigation } = await showDetail({ newsId: 12, clientModuleId: 3 });

    // A second deep link to another item while the first is still loading.
    await act(() => navigation.current?.setParams({ newsId: '13', clientModuleId: '3' }));
    expect(backend.sent).toEqual([itemPath(3, 12), itemPath(3, 13)]);

    await act(() => first.resolve(item12));
    // Still loading the second: the first answer neither shows nor ends the load.
    expect(screen.queryByText('Neue Bänke am Markt')).toBeNull();
    expect(overlay()).not.toBeNull();

    await act(() => second.resolve(item13));
    expect(await screen.findByText('Sperrung der Brücke')).toBeTruthy();
    expect(screen.queryByText('Neue Bänke am Markt')).toBeNull();
  });

  it('does not keep showing the old item when the load for new ids fails, and refreshes the new ids', async () => {
    // Answers for one path are used up in order: the first request for 13 fails, the second, made
    // by the refresh, gets item13.
    backend.on(itemPath(3, 12), item12).on(
      itemPath(3, 13),
      () => {
        throw new Error('Network Error');
      },
      item13,
    );
    const { navigation } = await showDetail({ newsId: 12, clientModuleId: 3 });
    await screen.findByText('Neue Bänke am Markt');

    await act(() => navigation.current?.setParams({ newsId: '13', clientModuleId: '3' }));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.queryByText('Neue Bänke am Markt')).toBeNull();

    // The refresh has to use the ids the route names now. Had the screen kept the last ids that
    // loaded successfully, the third path sent would be that of item 12.
    await act(() => refreshControl().props.onRefresh());
    expect(await screen.findByText('Sperrung der Brücke')).toBeTruthy();
    expect(backend.sent).toEqual([itemPath(3, 12), itemPath(3, 13), itemPath(3, 13)]);
  });
});

describe('NewsDetailScreen, pull-to-refresh', () => {
  it('keeps the layout under the indicator and replaces the item when the answer arrives', async () => {
    const refreshed = deferred();
    backend.on(itemPath(3, 12), item12, () => refreshed.promise);
    await showDetail({ newsId: 12, clientModuleId: 3 });
    await screen.findByText('Neue Bänke am Markt');

    // The braces and void keep act from waiting for the refresh, which cannot finish before the
    // deferred answer is resolved further down.
    await act(() => {
      void refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByText('Neue Bänke am Markt')).toBeTruthy();

    await act(() => refreshed.resolve({ ...item12, titel: 'Neue Bänke am Markt (aktualisiert)' }));
    expect(await screen.findByText('Neue Bänke am Markt (aktualisiert)')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('keeps the item when a refresh answers without payload or fails', async () => {
    // The first answer fills the screen; the loop then meets the empty answer in round one and the
    // error in round two. Each round has to end the indicator as well as keep the item.
    backend.on(itemPath(3, 12), item12, NO_PAYLOAD, () => {
      throw new Error('Network Error');
    });
    await showDetail({ newsId: 12, clientModuleId: 3 });
    await screen.findByText('Neue Bänke am Markt');
    for (let i = 0; i < 2; i += 1) {
      await act(() => refreshControl().props.onRefresh());
      expect(refreshControl().props.refreshing).toBe(false);
      expect(screen.getByText('Neue Bänke am Markt')).toBeTruthy();
    }
  });
});

describe('NewsDetailScreen, font scale', () => {
  it('draws the body at 14 × the chosen scale', async () => {
    backend.on(itemPath(3, 12), item12);
    await showDetail({ newsId: 12, clientModuleId: 3 });
    await screen.findByText('Neue Bänke am Markt');
    // 'Montag' is the bold part and a text node of its own, so the body size is read from its
    // parent. flatten merges a nested style array into one object, and the query runs anew on each
    // call to see the current style.
    const bodySize = () =>
      StyleSheet.flatten(screen.getByText('Montag').parent?.props.style).fontSize;
    expect(bodySize()).toBe(14);

    await fireEvent.press(screen.getByRole('button', { name: 'Schriftgröße anpassen' }));
    // The HTML renderer warns about prop changes closer than 60 ms, which no reader manages.
    await act(() => new Promise((resolve) => setTimeout(resolve, 70)));
    const slider = screen.getByLabelText('Schriftgröße');
    await fireEvent(slider, 'RNCSliderValueChange', {
      nativeEvent: { value: 1.5, fromUser: true },
    });
    // The base size of 14 times the scale of 1.5 gives 21.
    await waitFor(() => expect(bodySize()).toBe(21));
  });
});

describe('NewsDetailScreen, share', () => {
  const originalOS = Platform.OS;
  // restoreAllMocks undoes the spy on Share but not the redefined Platform.OS, so that is put back
  // by hand. configurable has to stay true, or the next defineProperty with another value would
  // throw.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
    jest.restoreAllMocks();
  });

  // Share on Android has no use for url, so there the message itself has to be the link.
  it.each([
    ['android', 'halvorstede://news?newsId=12&clientModuleId=3'],
    ['ios', 'Es gibt Neuigkeiten'],
    ['web', 'Es gibt Neuigkeiten'],
  ])('on %s shares the deep link with the message %p', async (os, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    backend.on(itemPath(3, 12), item12);
    await showDetail({ newsId: 12, clientModuleId: 3 });
    await screen.findByText('Neue Bänke am Markt');
    // The platform changes only after the item is on screen, so the message has to be picked when
    // the button is pressed, not when the module loads.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    await fireEvent.press(shareButton());
    expect(share).toHaveBeenCalledWith({
      message,
      url: 'halvorstede://news?newsId=12&clientModuleId=3',
    });
  });

  it('survives a share sheet that fails to open', async () => {
    // share returns a promise, so the failure arrives as a rejection that the press handler has to
    // catch itself.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported'));
    backend.on(itemPath(3, 12), item12);
    await showDetail({ newsId: 12, clientModuleId: 3 });
    await fireEvent.press(await screen.findByRole('button', { name: 'Neuigkeit teilen' }));
    expect(screen.getByText('Neue Bänke am Markt')).toBeTruthy();
  });
});

/**
 * Gives the back button a screen to return to; drawing nothing, it cannot supply a 'Zurück' button
 * of its own.
 */
function EmptyScreen() {
  return null;
}

describe('NewsDetailScreen, answers that do not fit', () => {
  // Each row changes one field of an otherwise good answer to a request for news 12 of module 3.
  // The object title matters because React throws when an object is rendered as a text child.
  it.each([
    ['another news id', { ...item12, newsId: 999 }],
    ['another module', { ...item12, clientModuleId: 4 }],
    ['an object as title', { ...item12, titel: { de: 'Bänke' } }],
  ])('an answer with %s is not shown as the item asked for', async (_name, answer) => {
    backend.on(itemPath(3, 12), answer);
    await showDetail({ newsId: 12, clientModuleId: 3 });
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.queryByRole('header')).toBeNull();
    expect(picture().props.source).toBe(NEWS_STANDARD_IMAGE);
    expect(backButton()).toBeTruthy();
  });

  it('can be left while the item is still loading', async () => {
    backend.on(itemPath(3, 12), () => deferred().promise);
    await renderInStack([
      { name: 'HomeScreen', component: EmptyScreen },
      { name: 'NewsDetail', component: NewsDetailScreen },
    ]).then(({ navigation }) =>
      act(() => navigation.current?.navigate('NewsDetail', { newsId: 12, clientModuleId: 3 })),
    );
    expect(overlay()).not.toBeNull();
    await act(() => fireEvent.press(backButton()));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull());
  });
});
