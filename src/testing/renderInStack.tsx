import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

type ParamList = Record<string, object | undefined>;

export type TestRoute = {
  name: string;
  // Each screen types its own route props, as the navigator itself allows.
  component: ComponentType<any>;
  initialParams?: object;
  headerShown?: boolean;
};

function ParamsProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`${route.name}-params`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** A route that only shows which parameters it was opened with. */
export function paramsProbe(name: string): TestRoute {
  return { name, component: ParamsProbe };
}

/** Renders the first route inside a real stack navigator, with the others reachable. */
export async function renderInStack(routes: TestRoute[]) {
  const Stack = createNativeStackNavigator<ParamList>();
  const navigation = createRef<NavigationContainerRef<ParamList>>();
  const result = await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        {routes.map(({ name, component, initialParams, headerShown = false }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={initialParams}
            options={{ headerShown }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...result, navigation };
}
