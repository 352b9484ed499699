/*
 * Shows the "Mehr" tab as a single list: fixed entries in the header, the backend's modules as
 * rows, device-dependent entries in the footer. useSettings supplies the modules, the notification
 * state, the client record and the two loading states. choosePage decides for each module which
 * route a press opens, and openRoute goes there. The first load replaces the page by a spinner,
 * while a refresh leaves the list standing and only turns its indicator.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CustomSpinner from '../../components/CustomSpinner';
import NavigationListItem from '../../components/NavigationListItem';
import { listKeys } from '../../components/listKeys';
import type { SettingsModule } from '../../api/types';
import { TabSubtitle, TabTitleRow, tabScreenPadding } from '../../components/TabScreenHeader';
import { COLORS } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import { choosePage, moduleLabel, type SettingsPage } from './choosePage';
import { isPhysicalDevice } from './deviceFacts';
import { handleOpenURL } from './handleOpenURL';
import { onChangeNotificationSettings } from './notificationDialog';
import { useSettings } from './useSettings';

export default function SettingsScreen() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { isLoading, isRefreshing, modules, notificationsOn, client, onRefresh } = useSettings();
  const physical = isPhysicalDevice();

  // Module ids may repeat or be missing, so they cannot serve as row keys by themselves; listKeys
  // makes the keys from the whole list, and a row finds its own by index. Computed before the
  // loading return, as hooks must not be skipped on some renders.
  const keys = useMemo(() => listKeys(modules.map((module) => module.clientModuleId)), [modules]);

  if (isLoading) {
    return (
      <View style={styles.screen}>
        <CustomSpinner isLoading />
      </View>
    );
  }

  const openPage = (page: SettingsPage) => openRoute(navigation, page.name, page.params);

  // An element, not a component function: a function created here would be a new component type on
  // each render, and React would mount the header afresh every time.
  const header = (
    <>
      <TabTitleRow title="Mehr" refreshing={isRefreshing} onRefresh={onRefresh} />

      <TabSubtitle heading>Dienste </TabSubtitle>
      <NavigationListItem
        title="Mängelmelder"
        icon="right"
        onPress={() => openRoute(navigation, 'Complaint')}
      />

      <TabSubtitle heading>Weitere Infos</TabSubtitle>
    </>
  );

  // Notifications need a physical device; rating needs the client record as well, since the store
  // links come from it. Until that record arrives the rating section is left out.
  const footer = (
    <>
      {physical ? (
        <>
          <TabSubtitle heading>Einstellungen</TabSubtitle>
          <NavigationListItem
            title={notificationsOn ? 'Benachrichtigungen an' : 'Benachrichtigungen aus'}
            icon="right"
            onPress={() => {
              // Nothing waits for this promise, so a failure is swallowed here rather than
              // surfacing as an unhandled rejection.
              onChangeNotificationSettings().catch(() => undefined);
            }}
          />
        </>
      ) : null}

      {client && physical ? (
        <>
          <TabSubtitle heading>Bewerten und Empfehlen</TabSubtitle>
          <NavigationListItem
            title={
              Platform.OS === 'ios'
                ? 'Im AppStore bewerten & teilen'
                : 'Im PlayStore bewerten & teilen'
            }
            icon="right"
            onPress={() => {
              void handleOpenURL(client);
            }}
          />
        </>
      ) : null}
    </>
  );

  // A municipality may have thousands of settings modules: only the rows near the screen are drawn.
  const renderModule = ({ item }: { item: SettingsModule }) => {
    // Without a page to open, the row gets no press handler and is shown disabled. A text page
    // that lacks a usable id is such a case, as it is loaded by that id.
    const page = choosePage(item);
    return (
      <NavigationListItem
        title={item.moduleName ?? ''}
        accessibilityLabel={moduleLabel(item)}
        icon="right"
        onPress={page ? () => openPage(page) : undefined}
      />
    );
  };

  return (
    <View testID="settings-screen" style={[styles.screen, tabScreenPadding(insets)]}>
      <FlatList
        data={modules}
        keyExtractor={(_module, index) => keys[index]}
        renderItem={renderModule}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
