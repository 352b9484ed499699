/*
 * Makes screens fail while drawing and checks which error boundary catches the fault, what gets
 * logged and how the way back to Home recovers. The first group renders the real root navigator
 * with three stubbed screens, whose content the tests switch through one shared, mutable record.
 * The second group uses a small stack of its own, so that a fault beside the navigator can reach
 * only the outer boundary. What has been logged is read from a mocked backend call, and both that
 * mock and the memory of reported faults are cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { logEventToBackend } from '../../api/logEventToBackend';
import { forgetReportedRenderFaults } from '../../components/reportRenderFault';
import { NavigationFaultBoundary } from '../FaultBoundaries';
import RootNavigator from '../RootNavigator';
import type { RootStackParamList } from '../types';

// What each stub screen draws; a field set to an object is drawn as text, the
// fault a payload nobody checked would cause.
const drawn: { home: unknown; details: unknown } = { home: 'home-tab', details: 'details' };

jest.mock('../../api/logEventToBackend', () => ({ logEventToBackend: jest.fn() }));
jest.mock('../../screens/home/HomeScreen', () => {
  // Required inside the factory because Jest moves `jest.mock` calls above the imports, so the
  // names imported at the top are not ready here.
  const { Pressable, Text } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  return function HomeScreenStub() {
    // The stub offers the one step the tests need, from the Home tab to a stack screen. It reads
    // `drawn.home` on each render, so a test can break or mend the screen after the module has
    // loaded.
    const navigation = useNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('InformationDetails', { clientModuleId: 5 })}
      >
        <Text>{drawn.home}</Text>
      </Pressable>
    );
  };
});
jest.mock('../../screens/information/InformationDetailsScreen', () => {
  const { Text } = require('react-native');
  return function DetailsStub() {
    return <Text>{drawn.details}</Text>;
  };
});
jest.mock('../../screens/information/InformationScreen', () => {
  const { Text } = require('react-native');
  return function InformationStub() {
    return <Text>info-tab</Text>;
  };
});

const MESSAGE = 'Hier ist etwas schiefgegangen.';
/**
 * React throws when asked to draw a plain object as a child, which is what makes a stub fail.
 */
const AN_OBJECT = { de: 'Titel', en: 'Title' };

let consoleError: jest.SpyInstance;
beforeEach(() => {
  drawn.home = 'home-tab';
  drawn.details = 'details';
  // Reported faults are remembered across renders. Without this, a fault already logged by an
  // earlier test would not be logged again, and the counts below would depend on the order of the
  // tests.
  forgetReportedRenderFaults();
  // The reset drops the recorded calls and also the implementation, so the resolved promise has to
  // be set again afterwards.
  jest.mocked(logEventToBackend).mockReset().mockResolvedValue(undefined);
  // React reports every caught fault on the console; the boundary is what is under test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

async function showApp() {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  await render(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
  );
  // The ref lets a test navigate with parameters of its own, which the Home stub's fixed press
  // cannot do.
  return navigation;
}

const loggedMessages = () =>
  jest.mocked(logEventToBackend).mock.calls.map(([event]) => event.message);

describe('fault boundaries around the screens', () => {
  it('shows the message in place of a stack screen that fails, leads back to Home and logs the fault once per run', async () => {
    drawn.details = AN_OBJECT;
    await showApp();
    fireEvent.press(await screen.findByText('home-tab'));
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    // The route name in the message comes from the boundary's `where`, and "Objects" begins
    // React's own error text.
    expect(loggedMessages()).toEqual([
      expect.stringMatching(/^ERROR: while drawing \| Client 1 \| InformationDetails \| Objects/),
    ]);
    expect(jest.mocked(logEventToBackend).mock.calls[0][0]).toMatchObject({
      logLevel: 3,
      sendMail: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Zur Startseite' }));
    expect(await screen.findByText('home-tab')).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(MESSAGE)).toBeNull();

    // The same fault again: shown again, not logged again.
    fireEvent.press(screen.getByText('home-tab'));
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(loggedMessages()).toHaveLength(1);

    // Once the cause is gone the screen draws again.
    drawn.details = 'details';
    // The cause is removed before leaving, so the next visit to the details has something it can
    // draw.
    fireEvent.press(screen.getByRole('button', { name: 'Zur Startseite' }));
    fireEvent.press(await screen.findByText('home-tab'));
    expect(await screen.findByText('details')).toBeTruthy();
  });

  it('keeps the tab bar usable when the Home tab fails, and draws Home afresh on the way back', async () => {
    drawn.home = AN_OBJECT;
    await showApp();
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    // "Home" is the tab's route name. Had the stack's boundary caught the fault, the message would
    // say "HomeScreen", and the tab bar would have been replaced along with the screen.
    expect(loggedMessages()).toEqual([expect.stringContaining('| Home |')]);

    fireEvent.press(screen.getByText('Info'));
    expect(await screen.findByText('info-tab')).toBeTruthy();

    drawn.home = 'home-tab';
    fireEvent.press(screen.getByText('Home'));
    // Mending the cause is not enough: the failed tab still shows its message after switching away
    // and back, until this button is pressed.
    fireEvent.press(await screen.findByRole('button', { name: 'Zur Startseite' }));
    expect(await screen.findByText('home-tab')).toBeTruthy();
  });

  it('logs at most ten kinds of fault in a run', async () => {
    const navigation = await showApp();
    await screen.findByText('home-tab');
    for (let kind = 0; kind < 12; kind++) {
      // React's error text lists the object's keys, so a new key each round makes a different
      // message and counts as a new kind of fault.
      drawn.details = { [`kind${kind}`]: kind };
      await act(() => navigation.current?.navigate('InformationDetails', { clientModuleId: kind }));
      // Awaited in all twelve rounds: the message still appears for the last two faults, although
      // they are no longer logged.
      await screen.findByText(MESSAGE);
      fireEvent.press(screen.getByRole('button', { name: 'Zur Startseite' }));
      await screen.findByText('home-tab');
    }
    const messages = loggedMessages();
    expect(messages).toHaveLength(10);
    // Ten different texts, so none of the ten entries is a repeat.
    expect(new Set(messages).size).toBe(10);
  });
});

describe('fault boundary around the navigation', () => {
  // Drawn beside the navigator, as a header is: a fault there is outside every screen.
  function Beside({ value }: { value: unknown }) {
    // The cast only satisfies the compiler; an object still reaches React and fails there.
    return <Text>{value as string}</Text>;
  }
  // A bare stack without the app's screen layouts, so no inner boundary can take the fault first.
  const Stack = createNativeStackNavigator<{ HomeScreen: undefined; Other: undefined }>();
  const Plain = () => <Text>plain</Text>;

  it('starts the navigation afresh on Home', async () => {
    const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
    const tree = (value: unknown) => (
      <NavigationContainer ref={navigation}>
        <NavigationFaultBoundary>
          <Stack.Navigator>
            <Stack.Screen name="HomeScreen" component={Plain} />
            <Stack.Screen name="Other" component={Plain} />
          </Stack.Navigator>
          <Beside value={value} />
        </NavigationFaultBoundary>
      </NavigationContainer>
    );
    const { rerender } = await render(tree('beside'));
    await act(() => (navigation.current?.navigate as (name: string) => void)('Other'));
    // Confirms that the stack has left its first route; otherwise index 0 at the end would prove
    // nothing.
    expect(navigation.current?.getRootState()?.index).toBe(1);

    await rerender(tree(AN_OBJECT));
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(loggedMessages()).toEqual([expect.stringContaining('| navigation |')]);

    // The value is made drawable before the press, because the boundary then draws the same
    // children again and would fail once more on the object.
    await rerender(tree('beside'));
    fireEvent.press(screen.getByRole('button', { name: 'Zur Startseite' }));
    expect(await screen.findByText('beside')).toBeTruthy();
    // `toMatchObject` compares arrays at full length, so a single route here also means that
    // "Other" has gone from the stack.
    expect(navigation.current?.getRootState()).toMatchObject({
      index: 0,
      routes: [{ name: 'HomeScreen' }],
    });
  });
});
