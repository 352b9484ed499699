/*
 * Renders the real root with stubbed screens and opens its two gates by hand: the font promise and
 * the connectivity report. Rendering registers the app's NetInfo listeners in `listeners` and
 * stores the resolver of the pending font load in `resolveFonts`. `report` and `fontsLoaded` then
 * push values through them, so both work only after `render`. Which text is on screen tells
 * whether the root shows nothing, the offline message or the navigator.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import App, { OFFLINE_MESSAGE } from '../App';

// The tab screens load from the backend; the root's behaviour is what is under
// test here, so each tab shows only its own name and a way to open a detail.
jest.mock('../../screens/home/HomeScreen', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so the file's
  // own imports cannot be used here.
  const { Pressable, Text } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  return function HomeScreenStub() {
    const navigation = useNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('InformationDetails', { clientModuleId: 5 })}
      >
        <Text>home-tab</Text>
      </Pressable>
    );
  };
});
// Only `loadAsync` is replaced. It has no behaviour until `beforeEach` gives it one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock(
  '../../screens/home/NewsDetailScreen',
  () =>
    function NewsDetailStub() {
      return null;
    },
);
jest.mock(
  '../../screens/home/RssNewsDetailScreen',
  () =>
    function RssDetailStub() {
      return null;
    },
);
jest.mock('../../screens/information/InformationDetailsScreen', () => {
  const { Text } = require('react-native');
  return function DetailsStub() {
    return <Text>details-screen</Text>;
  };
});

type Listener = (state: Partial<NetInfoState>) => void;
let listeners: Listener[] = [];

async function report(isConnected: boolean | null) {
  await act(() => listeners.forEach((l) => l({ isConnected, type: 'wifi' } as never)));
}

/**
 * Set when the app calls `loadAsync`. Before `render` it is unset or still the resolver of an
 * earlier test, which would release nothing.
 */
let resolveFonts: () => void;

beforeEach(() => {
  listeners = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as Listener);
    return jest.fn();
  });
  jest
    .mocked(Font.loadAsync)
    .mockImplementation(() => new Promise<void>((resolve) => (resolveFonts = resolve)));
});

async function fontsLoaded() {
  await act(async () => resolveFonts());
}

it('draws nothing until the fonts have loaded', async () => {
  const { toJSON } = await render(<App />);
  // Connected is reported first, so the empty tree can only come from the missing fonts.
  await report(true);
  expect(toJSON()).toBeNull();
  await fontsLoaded();
  expect(await screen.findByText('home-tab')).toBeTruthy();
});

it('draws the app even when font loading fails', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The one-time rejection takes precedence over the pending promise from `beforeEach`. No
  // connectivity report follows, so the offline message is the proof that something is drawn.
  jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('no font'));
  await render(<App />);
  // An empty async act gives the rejection time to reach its handler and the root time to draw
  // again.
  await act(async () => undefined);
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('Font loading failed', expect.any(Error));
  warn.mockRestore();
});

describe('connectivity', () => {
  it('shows the offline message until the first report says connected', async () => {
    await render(<App />);
    await fontsLoaded();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    await report(true);
    expect(await screen.findByText('home-tab')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  it('counts a report that cannot tell as offline', async () => {
    await render(<App />);
    await fontsLoaded();
    await report(true);
    await screen.findByText('home-tab');
    // Sent after a connected report, so the null has to take the navigator away again, not merely
    // leave the initial state.
    await report(null);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
  });

  it('replaces a detail screen by the message and returns to a fresh Home tab', async () => {
    await render(<App />);
    await fontsLoaded();
    await report(true);
    await fireEvent.press(await screen.findByText('home-tab'));
    expect(await screen.findByText('details-screen')).toBeTruthy();

    // Going offline unmounts the navigation container and its stack with it, so the second
    // connected report must not bring the detail screen back.
    await report(false);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('details-screen')).toBeNull();

    await report(true);
    expect(await screen.findByText('home-tab')).toBeTruthy();
    expect(screen.queryByText('details-screen')).toBeNull();
  });
});

it('shows the four tabs with their labels', async () => {
  await render(<App />);
  await fontsLoaded();
  await report(true);
  await screen.findByText('home-tab');
  for (const label of ['Home', 'Service', 'Info', 'Mehr']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  }
  expect(screen.queryByText('More')).toBeNull();
});
