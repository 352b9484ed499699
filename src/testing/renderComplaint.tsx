import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import ComplaintScreen from '../screens/complaint/ComplaintScreen';

type Routes = { Start: undefined; Complaint: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Start() {
  return <Text>start-screen</Text>;
}

function Tree({
  connected,
  navigation,
}: {
  connected: boolean;
  navigation: React.RefObject<NavigationContainerRef<Routes> | null>;
}) {
  // Like the app's root: while offline, a message replaces the whole navigation.
  if (!connected) return <Text>offline</Text>;
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Complaint" component={ComplaintScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Renders a stack with a start screen and opens the defect form on top of it. */
export async function renderComplaint() {
  const navigation = createRef<NavigationContainerRef<Routes>>();
  const result = await render(<Tree connected navigation={navigation} />);
  const open = async () => {
    await act(async () => navigation.current?.navigate('Complaint'));
  };
  await open();
  return {
    ...result,
    navigation,
    open,
    back: async () => act(async () => navigation.current?.goBack()),
    currentRoute: () => navigation.current?.getCurrentRoute()?.name,
    /** The connection drops: the offline message replaces the navigation. */
    goOffline: async () => result.rerender(<Tree connected={false} navigation={navigation} />),
    goOnline: async () => {
      await result.rerender(<Tree connected navigation={navigation} />);
      await open();
    },
  };
}
