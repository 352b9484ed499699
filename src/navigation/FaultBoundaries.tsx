import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { ReactElement, ReactNode } from 'react';

import ErrorBoundary from '../components/ErrorBoundary';
import { headerShowsTitle } from './headerShowsTitle';
import type { RootStackParamList } from './types';

// Every screen of both navigators is drawn inside its own error boundary (the
// navigators' `screenLayout`), so a screen added later is covered as well; the
// root navigator has one more around it (its `layout`), which also covers the headers.
// Another layout of a screen goes inside these: `stackScreenLayout({ ...args,
// children: <Other>{args.children}</Other> })`.

type LayoutArgs = {
  children: ReactElement;
  route: { name: string };
  options?: Parameters<typeof headerShowsTitle>[0];
  navigation: { navigate: (...args: never[]) => void };
};

const HOME_TAB = { screen: 'Home' } as const;

/** Around each route of the stack: back to Home means the Home tab, above everything else. */
export function stackScreenLayout({ children, route, navigation, options }: LayoutArgs) {
  const toHome = () =>
    (navigation.navigate as (name: keyof RootStackParamList, params: object) => void)(
      'HomeScreen',
      HOME_TAB,
    );
  // Under a header with a title, the error message is a section of the screen, not its title.
  const headingLevel = options && headerShowsTitle(options) ? 2 : 1;
  return (
    <ErrorBoundary where={route.name} onBackToHome={toHome} headingLevel={headingLevel}>
      {children}
    </ErrorBoundary>
  );
}

/** Around each tab. */
export function tabScreenLayout({ children, route, navigation }: LayoutArgs) {
  const toHome = () => (navigation.navigate as (name: string) => void)('Home');
  return (
    <ErrorBoundary where={route.name} onBackToHome={toHome}>
      {children}
    </ErrorBoundary>
  );
}

/** Around the root navigator as a whole (its headers included): its `layout`. */
export function navigationLayout({ children }: { children: ReactNode }) {
  return <NavigationFaultBoundary>{children}</NavigationFaultBoundary>;
}

/** Around the navigators themselves: back to Home starts the navigation afresh on the Home tab. */
export function NavigationFaultBoundary({ children }: { children: ReactNode }) {
  const container = useContext(NavigationContainerRefContext);
  const toHome = () => container?.resetRoot({ index: 0, routes: [{ name: 'HomeScreen' }] });
  return (
    <ErrorBoundary where="navigation" onBackToHome={toHome}>
      {children}
    </ErrorBoundary>
  );
}
