import { NavigationContainer } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Fallback from '../components/Fallback';
import DialogHost from '../components/dialog/DialogHost';
import LiveRegion from '../components/LiveRegion';
import LinkCopiedNotice from '../components/share/LinkCopiedNotice';
import { COLORS, STANDARD_SPACING } from '../config';
import { linkAction } from '../navigation/openRoute';
import RootNavigator from '../navigation/RootNavigator';
import { initialSafeArea } from '../platform/initialSafeArea';
import { registerServiceWorkerLater } from '../platform/serviceWorker';
import { documentTitle } from '../navigation/documentTitle';
import { pathConfig } from '../navigation/pathConfig';
import type { RootStackParamList } from '../navigation/types';
import { configureConnectivity } from './configureConnectivity';
import { linkPrefix } from './linkPrefix';
import { getInitialURL } from './notifications/coldStartLink';
import { registerNotificationHandler } from './notifications/handleNotification';
import { useNotificationStartUp } from './notifications/useNotificationStartUp';
import { useCachedResources } from './useCachedResources';
import { useIsConnected } from './useIsConnected';

configureConnectivity();
registerNotificationHandler();
registerServiceWorkerLater();

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [linkPrefix],
  config: pathConfig,
  getInitialURL,
  // A link to a route already open returns to it, as a screen's openRoute does.
  getActionFromState: linkAction,
};

export const OFFLINE_MESSAGE =
  'Es besteht keine Verbindung zum Internet. Überprüfen Sie Ihre Einstellungen.';

export default function App() {
  const fontsLoaded = useCachedResources();
  const connected = useIsConnected();
  useNotificationStartUp();
  // Known at once, the insets let the first drawing go ahead without waiting for their report.
  const [safeArea] = useState(initialSafeArea);

  // Nothing is drawn until the fonts are in: the splash screen stays in front.
  if (!fontsLoaded) return null;

  return (
    <SafeAreaProvider style={styles.root} initialMetrics={safeArea}>
      {/* Edge-to-edge: the app draws under a transparent status bar with dark content. */}
      <StatusBar style="dark" />
      {connected ? (
        // Recreated on every reconnect, so the stack starts afresh on the Home tab.
        <NavigationContainer linking={linking} documentTitle={documentTitle}>
          <RootNavigator />
        </NavigationContainer>
      ) : (
        <ScrollView contentContainerStyle={styles.offline}>
          <Fallback message={OFFLINE_MESSAGE} replacesScreen />
        </ScrollView>
      )}
      {/* In the browser, the app's dialogs and the copied-link notice are drawn here, over
          everything else, and the one live region that reads out what announce() is given. */}
      <DialogHost />
      <LinkCopiedNotice />
      <LiveRegion />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  offline: { flexGrow: 1, padding: STANDARD_SPACING.standardScreenPadding },
});
