/*
 * Checks the card list that loads an RSS or Atom feed straight from its address with fetch and
 * builds its cards from the text. A spy on the global fetch stands in for the network, and each
 * test that loads a feed sets its answer before rendering, since a bare spy would call the real
 * fetch. Cards, overlay and refresh control are then read from the tree; a tapped card opens a
 * probe that prints the route params. The time limit is tested by moving fake timers forward by
 * hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiCaller } from '../../../api/apiCaller';
import { REQUEST_TIMEOUT_MS } from '../../../api/http';
import { NEWS_STANDARD_IMAGE } from '../../../components/newsPicture';
import RssFeedCardHorizontalScrollableList from '../RssFeedCardHorizontalScrollableList';
import { fakeListTimers } from '../../../testing/listTimers';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';

jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const FEED_URL = 'https://presse.halvorstede.example/rss.xml';

// Titles out of alphabetical order on purpose; the third item has no title.
const RSS = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>Pressestelle Halvorstede</title>
    <link>https://presse.halvorstede.example/</link>
    <description>Mitteilungen der Stadt</description>
    <item>
      <title>Wochenmarkt zieht um</title>
      <link>https://presse.halvorstede.example/markt</link>
      <guid>presse-17</guid>
      <enclosure url="https://presse.halvorstede.example/markt.mp3" length="4096" type="audio/mpeg"/>
    </item>
    <item>
      <title>Brücke gesperrt</title>
      <link>https://presse.halvorstede.example/bruecke</link>
      <guid>presse-16</guid>
    </item>
    <item>
      <link>https://presse.halvorstede.example/ohne-titel</link>
      <guid isPermaLink="false">presse-15</guid>
    </item>
  </channel>
</rss>`;

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>';

// The list never looks at the status, so the answers carry only what it reads.
function answer(body: string, status = 200) {
  // The cast is needed because only three members of Response are filled in; code that read
  // headers, for example, would find undefined.
  return { status, ok: status < 400, text: async () => body } as Response;
}

fakeListTimers();

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(global, 'fetch');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A stack screen gets route props only, so this wrapper fixes the url the list needs.
 */
function FeedList() {
  return <RssFeedCardHorizontalScrollableList url={FEED_URL} />;
}
const showFeed = () =>
  renderInStack([{ name: 'Feed', component: FeedList }, paramsProbe('RssNewsDetail')]);

const overlay = () => screen.queryByTestId('loading-overlay');
const cards = () => screen.queryAllByRole('button');
const pictureOf = (name: string) =>
  screen.getByRole('button', { name }).queryAll((node) => node.type === 'Image')[0].props.source;
const refreshControl = () =>
  screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;

/**
 * The address holds a complete, readable feed, so an empty list can only come from refusing the
 * scheme, not from failing to parse.
 */
function DataFeed() {
  return (
    <RssFeedCardHorizontalScrollableList
      url={`data:application/rss+xml,${encodeURIComponent(RSS)}`}
    />
  );
}

describe('RssFeedCardHorizontalScrollableList, hostile feeds', () => {
  // The addresses are written with entities to keep the XML well-formed. The parser turns them
  // back into quotes and angle brackets, so the list has to judge the raw characters.
  it.each([
    [
      'a CSS break-out',
      'https://presse.halvorstede.example/a.jpg&quot;), url(&quot;http://127.0.0.1:9/leak',
    ],
    ['a data page', 'data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a script address', 'javascript:alert(1)'],
  ])('an enclosure address with %s shows the default picture', async (_name, url) => {
    // The .mp3 address occurs once in the document, so replace, which changes the first match
    // only, hits the enclosure and no link.
    fetchSpy.mockResolvedValue(
      answer(RSS.replace('https://presse.halvorstede.example/markt.mp3', url)),
    );
    await showFeed();
    await screen.findByRole('button', { name: 'Wochenmarkt zieht um' });
    expect(pictureOf('Wochenmarkt zieht um')).toBe(NEWS_STANDARD_IMAGE);
  });

  it('fetches nothing from an address that is not a web address', async () => {
    await renderInStack([{ name: 'Feed', component: DataFeed }]);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByText('Es gibt derzeit keine Neuigkeiten.')).toBeTruthy();
  });
});

describe('RssFeedCardHorizontalScrollableList', () => {
  it('fetches the document itself and shows one card per item in document order', async () => {
    // Status 503 goes with a readable feed here: what counts is whether the body parses.
    fetchSpy.mockResolvedValue(answer(RSS, 503));
    await showFeed();
    expect(await screen.findByRole('button', { name: 'Wochenmarkt zieht um' })).toBeTruthy();

    // A plain GET of the address: no base address, no key header, not through the backend client.
    expect(fetchSpy.mock.calls).toEqual([[FEED_URL, { signal: expect.any(AbortSignal) }]]);
    expect(apiCaller).not.toHaveBeenCalled();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Wochenmarkt zieht um',
      'Brücke gesperrt',
      'Neuigkeit',
    ]);
    // The first enclosure is the picture whatever its type; no enclosure, the default.
    expect(pictureOf('Wochenmarkt zieht um')).toEqual({
      uri: 'https://presse.halvorstede.example/markt.mp3',
    });
    expect(pictureOf('Brücke gesperrt')).toBe(NEWS_STANDARD_IMAGE);
  });

  // For the untitled item the fallback label 'Neuigkeit' stays on the card; the route gets an
  // empty title, so the item page can tell that there was none.
  it.each([
    [
      'an untitled item',
      'Neuigkeit',
      'presse-15',
      'https://presse.halvorstede.example/ohne-titel',
      '',
    ],
    [
      'a titled item',
      'Brücke gesperrt',
      'presse-16',
      'https://presse.halvorstede.example/bruecke',
      'Brücke gesperrt',
    ],
  ])(
    'opens the item page of %s with its id, first link and title',
    async (_case, name, rssId, link, title) => {
      fetchSpy.mockResolvedValue(answer(RSS));
      await showFeed();
      await fireEvent.press(await screen.findByRole('button', { name }));
      const params = await screen.findByTestId('RssNewsDetail-params');
      expect(JSON.parse(params.props.children)).toEqual({ rssId, link, title });
    },
  );

  it("opens an Atom entry's page with its id and first link", async () => {
    // The entry has two links, its page and an audio enclosure; the route has to get the first.
    // The feed's own title and id must not be taken for those of the entry.
    fetchSpy.mockResolvedValue(
      answer(`<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom">
  <title>Podcast Halvorstede</title>
  <id>urn:uuid:60a76c80-d399-11d9-b93C-0003939e0af6</id>
  <updated>2026-11-02T09:00:00Z</updated>
  <entry>
    <title>Folge 4: Der neue Radweg</title>
    <id>urn:uuid:1225c695-cfb8-4ebb-aaaa-80da344efa6a</id>
    <updated>2026-11-02T09:00:00Z</updated>
    <link href="https://podcast.halvorstede.example/4"/>
    <link rel="enclosure" type="audio/mpeg" href="https://podcast.halvorstede.example/4.mp3"/>
  </entry>
</feed>`),
    );
    await showFeed();
    await fireEvent.press(await screen.findByRole('button', { name: 'Folge 4: Der neue Radweg' }));
    const params = await screen.findByTestId('RssNewsDetail-params');
    expect(JSON.parse(params.props.children)).toEqual({
      rssId: 'urn:uuid:1225c695-cfb8-4ebb-aaaa-80da344efa6a',
      link: 'https://podcast.halvorstede.example/4',
      title: 'Folge 4: Der neue Radweg',
    });
  });

  // Each row holds a function rather than a promise, since a rejected promise created with the
  // table would sit unhandled until its test ran. The HTML page is well-formed but no feed, the
  // second body breaks off, and the third case never yields a body.
  it.each([
    ['an HTML error page', () => Promise.resolve(answer(HTML_ERROR_PAGE, 404))],
    ['a document that is not well-formed', () => Promise.resolve(answer('<rss><channel>'))],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('shows the no-news message without pull-to-refresh for %s', async (_case, respond) => {
    fetchSpy.mockImplementation(respond);
    await showFeed();
    expect(await screen.findByText('Es gibt derzeit keine Neuigkeiten.')).toBeTruthy();
    expect(overlay()).toBeNull();
    expect(refreshControl()).toBeUndefined();
  });

  it('gives up on a feed that does not answer within the time limit', async () => {
    // This fetch settles only when its signal aborts, as with a silent server, so the list can end
    // the load only by aborting.
    fetchSpy.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await showFeed();
    // One millisecond short of the limit the load must still run; the last one ends it. The async
    // variant also lets promise callbacks run between timers.
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1));
    expect(overlay()).not.toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Es gibt derzeit keine Neuigkeiten.')).toBeTruthy();
    expect(overlay()).toBeNull();
  });

  it('gives way to the overlay while a refresh loads, then shows the new cards', async () => {
    // The exclamation mark is needed because the compiler cannot see that the Promise constructor
    // runs its callback at once and so sets release.
    let release!: () => void;
    const refreshed = new Promise<void>((resolve) => (release = resolve));
    // Cuts the first two items, each lazy match ending at the nearest closing tag, so only the
    // untitled one is left.
    const oneItem = RSS.replace(/<item>[\s\S]*?<\/item>\s*<item>[\s\S]*?<\/item>/, '');
    fetchSpy
      .mockResolvedValueOnce(answer(RSS))
      .mockImplementationOnce(() => refreshed.then(() => answer(oneItem)));
    await showFeed();
    await screen.findByRole('button', { name: 'Wochenmarkt zieht um' });

    await act(() => {
      void refreshControl().props.onRefresh();
    });
    expect(overlay()).not.toBeNull();
    expect(cards()).toHaveLength(0);

    await act(async () => release());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Neuigkeit']);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('keeps the cards when a refresh fetches no feed', async () => {
    // The refresh gets a body that is no feed; the three old cards must come back once the overlay
    // is gone.
    fetchSpy.mockResolvedValueOnce(answer(RSS)).mockResolvedValueOnce(answer(HTML_ERROR_PAGE, 500));
    await showFeed();
    await screen.findByRole('button', { name: 'Wochenmarkt zieht um' });
    await act(() => refreshControl().props.onRefresh());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(cards()).toHaveLength(3);
  });
});
