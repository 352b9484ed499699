/*
 * Feeds generated server answers to the Service tab, the More tab and the settings text hook, and
 * checks that each load ends and sends no more than the expected requests. A run registers its
 * payloads by URL on one shared fake backend, renders, waits, compares the backend's list of sent
 * URLs and unmounts again. Fake timers are on throughout, so the overlay's delay is stepped over
 * by moving the clock.
 */
import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { requests } from '../../api/endpoints';
import { moduleListPayload, settingsDetailsPayload } from '../../testing/moduleArbitraries';
import { installFakeBackend } from '../../testing/fakeBackend';
import { renderInStack } from '../../testing/renderInStack';
import ServicesScreen from '../services/ServicesScreen';
import SettingsScreen from '../more/SettingsScreen';
import { useSettingsText } from '../more/useSettingsText';

// Jest lifts these calls above the imports, so the factory requires the fake itself and uses no
// imported name.
jest.mock('../../api/apiCaller', () => require('../../testing/fakeBackend').apiCallerMock());
jest.mock('../more/deviceFacts', () => ({ isPhysicalDevice: () => true }));

const SERVICES = requests.activeServiceModules().url;
const SETTINGS = requests.activeSettingsModules().url;
const SETTINGS_PAGE = requests.settingsModule(92).url;
const CLIENT = requests.clientProfile().url;

const backend = installFakeBackend();
/**
 * The backend is shared by all runs and the checks count requests per run, so it is emptied before
 * the new routes go in.
 */
function answerWith(routes: Record<string, unknown>) {
  backend.reset();
  for (const [url, payload] of Object.entries(routes)) backend.on(url, () => payload);
}

const RUNS = { numRuns: 25 };
beforeEach(() => jest.useFakeTimers());
afterEach(() => cleanup());
afterEach(() => jest.useRealTimers());

const buttonNames = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as unknown);

describe('generated answers never break the Service and More tabs', () => {
  it('the Service tab ends its load, sends one request and names every entry', async () => {
    await fc.assert(
      fc.asyncProperty(moduleListPayload, async (payload) => {
        answerWith({ [SERVICES]: payload });
        await renderInStack([{ name: 'Service', component: ServicesScreen }]);
        await waitFor(() => expect(screen.queryByTestId('services-loading')).toBeNull());
        expect(backend.sent).toEqual([SERVICES]);
        for (const name of buttonNames())
          expect(typeof name === 'string' && name !== '').toBe(true);
        // afterEach runs once per test, not once per generated payload, so each run has to unmount
        // its own screen.
        cleanup();
      }),
      RUNS,
    );
  });

  it('the More tab clears its overlay after 500 ms and sends only its two requests', async () => {
    await fc.assert(
      fc.asyncProperty(moduleListPayload, fc.jsonValue(), async (modules, client) => {
        answerWith({ [SETTINGS]: modules, [CLIENT]: client });
        await renderInStack([{ name: 'More', component: SettingsScreen }]);
        await act(() => jest.advanceTimersByTime(500));
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        await waitFor(() => expect(backend.sent).toHaveLength(2));
        // Sorting makes the check independent of which request goes out first; the expected pair
        // is therefore written in sorted order.
        expect([...backend.sent].sort()).toEqual([CLIENT, SETTINGS]);
        for (const name of buttonNames()) expect(typeof name).toBe('string');
        cleanup();
      }),
      RUNS,
    );
  });

  it('the settings page hook ends its load with the delivered text or none, after one request', async () => {
    await fc.assert(
      fc.asyncProperty(settingsDetailsPayload, async (payload) => {
        answerWith({ [SETTINGS_PAGE]: payload });
        const { result, unmount } = await renderHook(() => useSettingsText(92));
        await waitFor(() => expect(result.current.isLoading).toBe(false));
        expect(backend.sent).toEqual([SETTINGS_PAGE]);
        // The payload may be null or lack a text. For example { text: 7 } must give null, while {
        // text: '' } must give the empty string.
        const sent = (payload as { text?: unknown } | null)?.text;
        const expected = typeof sent === 'string' ? sent : null;
        expect(result.current.text).toBe(expected);
        await unmount();
      }),
      RUNS,
    );
  });
});
