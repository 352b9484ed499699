/*
 * Sends Home's first requests before Home exists and checks that the screen takes those answers
 * over instead of asking again. `startHomeRequests` has to run first; its answers then wait in
 * shared module state until `useHomePills` and the news list take them. The first group records
 * the hook's frames, so that even the first drawn one can be compared, and the second follows the
 * news cards. Throughout, the request log tells a taken answer from a repeated request.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { requests } from '../../../api/endpoints';
import type { NewsCategory } from '../../../api/types';
import HomeScreen from '../HomeScreen';
import { startHomeRequests, takeStartAnswers, takeStartNews } from '../homeStartAnswers';
import { useHomePills } from '../useHomePills';
import type { HomePills } from '../useHomePills';
import { deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { fakeListTimers } from '../../../testing/listTimers';
import { renderInStack } from '../../../testing/renderInStack';

jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const CATEGORIES = requests.activeNewsCategories().url;
const CLIENT = requests.clientProfile().url;
const webPage: NewsCategory = {
  clientModuleId: 11,
  moduleName: 'Rathaus',
  moduleTypeId: 1,
  link: 'https://halvorstede.example/rathaus',
};
const news: NewsCategory = { clientModuleId: 12, moduleName: 'Aktuelles', moduleTypeId: 4 };
const profile = { clientname: 'Halvorstede' };

fakeListTimers();

const backend = installFakeBackend();
// What one test started ahead is no other test's.
afterEach(() => {
  // Called for their side effect: what is taken here is no longer there for the next test's Home.
  takeStartAnswers();
  takeStartNews(news.clientModuleId);
});

const showHome = () => renderInStack([{ name: 'Home', component: HomeScreen }]);
const overlay = () => screen.queryByTestId('loading-overlay');
const pill = (name: string) => screen.getByRole('tab', { name });

describe('Home, first requests sent ahead of it', () => {
  /** Every frame useHomePills gives, from the very first one drawn. */
  async function homeFrames(): Promise<HomePills[]> {
    // An effect without dependencies runs after each commit, so index 0 is what was drawn first.
    // `void` hides the number that `push` returns, where React expects a cleanup function or
    // nothing.
    const frames: HomePills[] = [];
    await renderHook(() => {
      const home = useHomePills();
      useEffect(() => void frames.push(home));
      return home;
    });
    return frames;
  }
  const row = (home: HomePills) =>
    home.entries.map((entry) => [entry.moduleName, entry.isActive, entry.link ?? null]);

  // The id stays 11 while the link differs, which shows whether the selected pill's address
  // follows the newer answer.
  const rathausMoved = { ...webPage, link: 'https://halvorstede.example/rathaus-neu' };
  // Differs from the first client record to show which of the two answers ends up in the frame.
  const renamed = { clientname: 'Halvorstede an der Aue' };
  // The first answer is the same in each case, and `selection` is the second one, given once pill
  // 11 is selected. A second answer with id 11 replaces row and link; one without it, be it
  // `[news]` or `[]`, leaves both as they were, though the client record is still renewed.
  it.each([
    {
      name: 'the same row again',
      selection: [webPage, news],
      url: webPage.link,
      rows: [
        ['Rathaus', true, webPage.link],
        ['Aktuelles', false, null],
      ],
    },
    {
      name: 'a new order and link for the selected pill',
      selection: [news, rathausMoved],
      url: rathausMoved.link,
      rows: [
        ['Aktuelles', false, null],
        ['Rathaus', true, rathausMoved.link],
      ],
    },
    {
      name: 'a row without the selected pill, which leaves the first row',
      selection: [news],
      url: webPage.link,
      rows: [
        ['Rathaus', true, webPage.link],
        ['Aktuelles', false, null],
      ],
    },
    {
      name: 'no categories, which leaves the first row',
      selection: [],
      url: webPage.link,
      rows: [
        ['Rathaus', true, webPage.link],
        ['Aktuelles', false, null],
      ],
    },
  ])(
    'both start preparations already in ($name): the first frame is the one after them, and Home sends neither again',
    async ({ selection, url, rows }) => {
      backend.on(CATEGORIES, [webPage, news], selection).on(CLIENT, profile, renamed);
      startHomeRequests();
      // An empty `act` lets the pending promise callbacks run, so all four answers are in before
      // the hook mounts.
      await act(async () => undefined);
      expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES, CLIENT]);

      const frames = await homeFrames();
      // The very first frame drawn: no overlay, the selected pill's content at hand.
      expect(frames[0]).toMatchObject({ profile: renamed, selectedId: 11, isLoading: false, url });
      expect(frames[0].contentKind).toBe(webPage.moduleTypeId);
      expect(row(frames[0])).toEqual(rows);
      await act(async () => undefined);
      expect(backend.sent).toHaveLength(4);

      // The same answers to a Home that asks itself end where the first frame began.
      backend.reset();
      // The same two answers per path are queued again, this time without `startHomeRequests`, as
      // the reference for the early path.
      backend.on(CATEGORIES, [webPage, news], selection).on(CLIENT, profile, renamed);
      const own = await homeFrames();
      await waitFor(() => expect(own[own.length - 1].isLoading).toBe(false));
      const settled = own[own.length - 1];
      expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES, CLIENT]);
      // The two ways differ in how they get there, so the last frame of Home's own loading is
      // compared with the first early one.
      const { selectedId, url: ownUrl, profile: ownProfile, contentKind } = settled;
      expect({ selectedId, url: ownUrl, profile: ownProfile, contentKind }).toEqual({
        selectedId: frames[0].selectedId,
        url: frames[0].url,
        profile: frames[0].profile,
        contentKind: frames[0].contentKind,
      });
      expect(row(settled)).toEqual(row(frames[0]));
    },
  );

  it("first answers in, the selection's still out: Home shows the row under the overlay and waits for them", async () => {
    const secondClient = deferred();
    // The fourth request is held: the first preparation is complete, the second still lacks its
    // client record.
    backend.on(CATEGORIES, [webPage, news]).on(CLIENT, profile, () => secondClient.promise);
    startHomeRequests();
    await act(async () => undefined);
    expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES, CLIENT]);

    const frames = await homeFrames();
    expect(frames[0]).toMatchObject({ profile, selectedId: 11, isLoading: true });
    expect(row(frames[0])).toEqual([
      ['Rathaus', true, webPage.link],
      ['Aktuelles', false, null],
    ]);

    await act(async () => secondClient.resolve(renamed));
    expect(frames[frames.length - 1]).toMatchObject({
      isLoading: false,
      url: webPage.link,
      profile: renamed,
    });
    expect(backend.sent).toHaveLength(4);
  });

  it("the selection's start preparation fails: Home asks for it itself", async () => {
    // Three category answers for three requests: the start's first, the start's second, which
    // fails, and the one Home sends itself. The failure comes before the client request, so the
    // start sends three requests and not four.
    backend
      .on(CATEGORIES, [webPage, news], () => Promise.reject(new Error('Network Error')), [news])
      .on(CLIENT, profile);
    startHomeRequests();
    await act(async () => undefined);
    expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES]);

    const frames = await homeFrames();
    expect(frames[0]).toMatchObject({ selectedId: 11, isLoading: true });
    await waitFor(() => expect(frames[frames.length - 1].isLoading).toBe(false));
    expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES, CATEGORIES, CLIENT]);
  });

  it('answers still out: Home waits for them instead of asking again', async () => {
    const firstCategories = deferred();
    backend.on(CATEGORIES, () => firstCategories.promise, [webPage, news]).on(CLIENT, profile);
    startHomeRequests();
    await showHome();
    expect(backend.sent).toEqual([CATEGORIES]);
    expect(overlay()).not.toBeNull();

    // The released list begins with `news` while the queued second one begins with `webPage`, so a
    // selected `Aktuelles` proves that the first answer chose the pill.
    await act(async () => firstCategories.resolve([news, webPage]));
    await waitFor(() => expect(overlay()).toBeNull());
    // Cut to four, because the selected news pill goes on to load its cards.
    expect(backend.sent.slice(0, 4)).toEqual([CATEGORIES, CLIENT, CATEGORIES, CLIENT]);
    expect(pill('Aktuelles')).toBeSelected();
  });

  it('a failed start is forgotten: Home asks itself', async () => {
    backend.on(CATEGORIES, () => Promise.reject(new Error('Network Error')), [webPage]);
    backend.on(CLIENT, profile);
    startHomeRequests();
    await act(async () => undefined);
    await showHome();
    await waitFor(() => expect(overlay()).toBeNull());
    // The first entry is the failed start; the two pairs after it are Home's own, for the first
    // showing and for the selection.
    expect(backend.sent).toEqual([CATEGORIES, CATEGORIES, CLIENT, CATEGORIES, CLIENT]);
    expect(pill('Rathaus')).toBeSelected();
  });
});

describe("Home's first news cards, asked for ahead of the list", () => {
  const NEWS = requests.newsOfModule(news.clientModuleId).url;
  const item = (newsId: number, titel: string) => ({
    newsId,
    clientModuleId: news.clientModuleId,
    titel,
    clientModuleTitle: 'Aktuelles',
  });
  // Reads a list, since Home and its card list can each show an overlay with this id and a
  // `queryBy` call throws on two matches.
  const spinner = () => screen.queryAllByTestId('loading-overlay');

  it('all answered before Home: its first frame holds the cards, and nothing is sent again', async () => {
    backend
      .on(CATEGORIES, [news, webPage])
      .on(CLIENT, profile)
      .on(NEWS, [item(1, 'Wochenmarkt')]);
    startHomeRequests();
    await act(async () => undefined);
    // The order on the wire is the one Home and its list would send.
    expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES, CLIENT, NEWS]);

    await showHome();
    // Nothing is awaited between rendering and these checks: the cards must be there at once, not
    // follow after a spinner.
    expect(spinner()).toEqual([]);
    expect(screen.getByText('Wochenmarkt')).toBeTruthy();
    await act(async () => undefined);
    expect(backend.sent).toHaveLength(5);
  });

  it.each([
    {
      name: 'still out: the list waits for it under its spinner, then draws it',
      answer: () => [item(2, 'Baustelle')],
      shows: 'Baustelle',
    },
    {
      name: 'failing: the list shows no cards, as after a failure of its own',
      answer: () => Promise.reject(new Error('Network Error')),
      shows: null,
    },
  ])('the news sent ahead $name', async ({ answer, shows }) => {
    const held = deferred();
    // The held promise decides when the answer comes and `answer` decides how it ends, so success
    // and failure pass through the same waiting state.
    backend
      .on(CATEGORIES, [news, webPage])
      .on(CLIENT, profile)
      .on(NEWS, () => held.promise.then(answer));
    startHomeRequests();
    await act(async () => undefined);
    await showHome();
    expect(overlay()).not.toBeNull();
    await act(async () => held.resolve(undefined));
    await waitFor(() => expect(overlay()).toBeNull());
    if (shows) expect(screen.getByText(shows)).toBeTruthy();
    expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES, CLIENT, NEWS]);
  });

  it("a failure before the list is made is the list's own first load: it is not sent again", async () => {
    // A second request would get the `Stadtfest` item, so its absence on screen shows, along with
    // the log, that the failure counted as the list's load.
    backend
      .on(CATEGORIES, [news, webPage])
      .on(CLIENT, profile)
      .on(NEWS, () => Promise.reject(new Error('Network Error')), [item(3, 'Stadtfest')]);
    startHomeRequests();
    await act(async () => undefined);
    await showHome();
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.queryByText('Stadtfest')).toBeNull();
    expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES, CLIENT, NEWS]);
  });

  it.each([
    { name: 'shows a web page', first: [webPage, news], selection: [webPage, news] },
    {
      name: "shows news, but the selection's preparation failed",
      first: [news, webPage],
      selection: () => Promise.reject(new Error('Network Error')),
    },
  ])('no news is asked for ahead when the first pill $name', async ({ first, selection }) => {
    backend.on(CATEGORIES, first, selection).on(CLIENT, profile);
    startHomeRequests();
    await act(async () => undefined);
    // News goes ahead when the first pill lists news and the selection's preparation has
    // succeeded; each case breaks one of these two conditions.
    expect(backend.sent).not.toContain(NEWS);
    expect(takeStartNews(news.clientModuleId)).toBeNull();
  });
});
