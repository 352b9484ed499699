import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { InformationModule } from '../api/types';

/**
 * Identifiers arrive as numbers when a list opens a route, and as text when a
 * deep link or a notification does.
 */
export type RouteId = number | string;

export type BottomTabParamList = {
  Home: undefined;
  Service: undefined;
  Info: undefined;
  More: undefined;
};

export type RootStackParamList = {
  HomeScreen: NavigatorScreenParams<BottomTabParamList> | undefined;
  ServiceWebView: { link: string; title: string };
  SettingsWebView: { link: string; title: string; header: string };
  NestedList: { children: InformationModule[]; headerTitle: string };
  NewsDetail: { newsId: RouteId; clientModuleId: RouteId };
  RssNewsDetail: { rssId: string; link: string; title: string };
  MapViewScreenWrapper: { lat?: number; lng?: number; title?: string } | undefined;
  InformationDetails: { clientModuleId: RouteId };
  TimeTable: undefined;
  SettingsReadOnly: { clientModuleId: RouteId; header: string };
  Complaint: undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  // Lets `useNavigation()` know every route without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
