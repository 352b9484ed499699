import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { requests } from '../../../api/endpoints';
import type { NewsCategory } from '../../../api/types';
import HomeScreen from '../HomeScreen';
import { startHomeRequests, takeStartAnswers } from '../homeStartAnswers';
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
afterEach(() => void takeStartAnswers());

const showHome = () => renderInStack([{ name: 'Home', component: HomeScreen }]);
const overlay = () => screen.queryByTestId('loading-overlay');
const pill = (name: string) => screen.getByRole('tab', { name });

describe('Home, first requests sent ahead of it', () => {
  it('answers already in: the first frame has header and pills, and Home asks only for the selection', async () => {
    backend.on(CATEGORIES, [webPage, news]).on(CLIENT, profile);
    startHomeRequests();
    await act(async () => undefined);
    expect(backend.sent).toEqual([CATEGORIES, CLIENT]);

    const secondClient = deferred();
    backend.on(CLIENT, () => secondClient.promise);
    const frames: HomePills[] = [];
    await renderHook(() => {
      const home = useHomePills();
      useEffect(() => void frames.push(home));
      return home;
    });
    // The very first frame drawn, before any answer of Home's own has come.
    expect(frames[0]).toMatchObject({ profile, selectedId: 11, isLoading: true });
    expect(frames[0].entries.map((entry) => [entry.moduleName, entry.isActive])).toEqual([
      ['Rathaus', true],
      ['Aktuelles', false],
    ]);
    expect(backend.sent).toEqual([CATEGORIES, CLIENT, CATEGORIES, CLIENT]);

    await act(async () => secondClient.resolve(profile));
    expect(frames[frames.length - 1]).toMatchObject({ isLoading: false, url: webPage.link });
  });

  it('answers still out: Home waits for them instead of asking again', async () => {
    const firstCategories = deferred();
    backend.on(CATEGORIES, () => firstCategories.promise, [webPage, news]).on(CLIENT, profile);
    startHomeRequests();
    await showHome();
    expect(backend.sent).toEqual([CATEGORIES]);
    expect(overlay()).not.toBeNull();

    await act(async () => firstCategories.resolve([news, webPage]));
    await waitFor(() => expect(overlay()).toBeNull());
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
    expect(backend.sent).toEqual([CATEGORIES, CATEGORIES, CLIENT, CATEGORIES, CLIENT]);
    expect(pill('Rathaus')).toBeSelected();
  });
});
