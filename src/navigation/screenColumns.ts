import type { ColumnKind } from '../components/ContentColumn';
import type { BottomTabParamList, RootStackParamList } from './types';

type RouteName = keyof RootStackParamList | keyof BottomTabParamList;

/**
 * How wide each route's content grows on a wide window; every other route
 * reads in the centred column. The tabs' holder, the map and the web pages
 * fill the space; Home's cards get the room of a grid.
 */
const SCREEN_COLUMNS: Partial<Record<RouteName, ColumnKind>> = {
  HomeScreen: 'full',
  Home: 'grid',
  MapViewScreenWrapper: 'full',
  ServiceWebView: 'full',
  SettingsWebView: 'full',
  TimeTable: 'full',
};

export function columnFor(routeName: string): ColumnKind {
  return SCREEN_COLUMNS[routeName as RouteName] ?? 'reading';
}
