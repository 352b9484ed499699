import type { DocumentTitleOptions } from '@react-navigation/native';
import Constants from 'expo-constants';

import type { BottomTabParamList, RootStackParamList } from './types';

type RouteName = keyof RootStackParamList | keyof BottomTabParamList;

/**
 * Each route's one title: the browser tab's while its screen sets none of its
 * own, and the title the navigator gives the map, the module details and the
 * timetable. The map's screen sets the same title again (with its trailing
 * blank) when it is shown.
 */
export const ROUTE_TITLES: Record<RouteName, string> = {
  HomeScreen: 'Home',
  Home: 'Home',
  Service: 'Service',
  Info: 'Info',
  More: 'Mehr',
  ServiceWebView: 'Service',
  SettingsWebView: 'Einstellungen',
  NestedList: 'Information',
  NewsDetail: 'Neuigkeit',
  RssNewsDetail: 'Neuigkeit',
  MapViewScreenWrapper: 'Deine Umgebung ',
  InformationDetails: 'Information',
  TimeTable: 'Fahrplan',
  SettingsReadOnly: 'Einstellungen',
  Complaint: 'Mängelmelder',
};

/** The page title of the browser tab: the screen's title and the municipality's name. */
export function formatDocumentTitle(
  screenTitle: string | undefined,
  routeName: string,
  appName: string | undefined,
): string {
  const title =
    screenTitle?.trim() || ROUTE_TITLES[routeName as RouteName]?.trim() || appName || '';
  return appName && title !== appName ? `${title} – ${appName}` : title;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) =>
    formatDocumentTitle(
      typeof options?.title === 'string' ? options.title : undefined,
      route?.name ?? '',
      Constants.expoConfig?.name,
    ),
};
