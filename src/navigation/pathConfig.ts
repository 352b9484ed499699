import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

/** Path names of the two routes reachable from outside; also used to build share links. */
export const LINK_PATHS = {
  NewsDetail: 'news',
  InformationDetails: 'information',
} as const;

/** A blank or non-numeric value is no position (the map then shows all places). */
const degrees = (value: string) => (value.trim() === '' ? NaN : Number(value));

/**
 * In the browser the address bar follows the map too, so a reload (or a copied
 * address) opens it again, with `lat`, `lng` and `title` for a single place.
 * Phones get no deep link for it.
 */
const BROWSER_PATHS =
  Platform.OS === 'web'
    ? { MapViewScreenWrapper: { path: 'karte', parse: { lat: degrees, lng: degrees } } }
    : {};

/**
 * Query values of a deep link ("news?newsId=7&clientModuleId=3") become route
 * parameters as text. The tabs stay underneath, so "back" has somewhere to go.
 */
export const pathConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'HomeScreen',
  screens: {
    NewsDetail: LINK_PATHS.NewsDetail,
    InformationDetails: LINK_PATHS.InformationDetails,
    // The browser's address of a nested level keeps only its title: the
    // children live in memory, and a reloaded level goes back to the Info tab.
    NestedList: {
      path: 'information/list',
      stringify: { children: leftOutOfAddress },
    },
    TimeTable: 'information/timetable',
    ...BROWSER_PATHS,
  },
};

/** A parameter that is never written into an address (the router drops the text "undefined"). */
function leftOutOfAddress(): string {
  return 'undefined';
}
