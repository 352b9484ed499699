import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SettingsModule } from '../../api/types';
import CustomSpinner from '../../components/CustomSpinner';
import ListRefreshButton from '../../components/ListRefreshButton';
import NavigationListItem from '../../components/NavigationListItem';
import { COLORS, FONTS, STANDARD_SPACING, platformFontSize } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { choosePage } from './choosePage';
import { isPhysicalDevice } from './deviceFacts';
import { handleOpenURL } from './handleOpenURL';
import { onChangeNotificationSettings } from './notificationDialog';
import { useSettings } from './useSettings';

export default function SettingsScreen() {
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const navigation = useNavigation();
  const { isLoading, isRefreshing, modules, notificationsOn, client, onRefresh } = useSettings();
  const physical = isPhysicalDevice();

  if (isLoading) {
    return (
      <View style={styles.screen}>
        <CustomSpinner isLoading />
      </View>
    );
  }

  const onPressHandler = (module: SettingsModule) => {
    const page = choosePage(module);
    if (page.name === 'SettingsWebView') navigation.navigate(page.name, page.params);
    else navigation.navigate(page.name, page.params);
  };

  return (
    <View
      testID="settings-screen"
      style={[
        styles.screen,
        {
          paddingTop: insets.top + STANDARD_SPACING.standardScreenPadding,
          paddingLeft: insets.left + STANDARD_SPACING.standardScreenPadding,
          paddingRight: insets.right + STANDARD_SPACING.standardScreenPadding,
        },
      ]}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.titleRow}>
          <Text
            accessibilityRole="header"
            style={[
              styles.title,
              { color: colors.blackPrimary, fontSize: platformFontSize('title') },
            ]}
          >
            Mehr
          </Text>
          <ListRefreshButton refreshing={isRefreshing} onRefresh={onRefresh} />
        </View>

        <SectionHeading>Dienste </SectionHeading>
        <NavigationListItem
          title="Mängelmelder"
          icon="right"
          onPress={() => navigation.navigate('Complaint')}
        />

        <SectionHeading>Weitere Infos</SectionHeading>
        {modules.map((module) => (
          <NavigationListItem
            key={module.clientModuleId}
            title={module.moduleName}
            icon="right"
            onPress={() => onPressHandler(module)}
          />
        ))}

        {physical ? (
          <>
            <SectionHeading>Einstellungen</SectionHeading>
            <NavigationListItem
              title={notificationsOn ? 'Benachrichtigungen an' : 'Benachrichtigungen aus'}
              icon="right"
              onPress={() => {
                onChangeNotificationSettings().catch(() => undefined);
              }}
            />
          </>
        ) : null}

        {client && physical ? (
          <>
            <SectionHeading>Bewerten und Empfehlen</SectionHeading>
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
      </ScrollView>
    </View>
  );
}

function SectionHeading({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return (
    <Text
      accessibilityRole="header"
      style={[
        styles.heading,
        { color: colors.greyPrimary, fontSize: platformFontSize('subTitle') },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: STANDARD_SPACING.standardComponentMargin,
  },
  title: { fontFamily: FONTS.regular },
  heading: { fontFamily: FONTS.regular, marginVertical: 20 },
});
