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
 * Browser addresses of the four tabs, so a reload, "back" and a bookmark keep
 * the tab. Home is the site's root.
 */
export const TAB_PATHS = {
  Home: '',
  Service: 'service',
  Info: 'info',
  More: 'mehr',
} as const;

/**
 * In the browser the address bar follows the tabs and the Info tab's own screens too, so a
 * reload (or a copied address) opens them again: the map with `lat`, `lng`
 * and `title` for a single place, the timetable, and a nested level, whose
 * address keeps only its title (the children live in memory, and a reloaded
 * level goes back to the Info tab). Phones get no deep link for them: a push
 * `Url` or an outside link opens only the news and information paths.
 */
const BROWSER_PATHS =
  Platform.OS === 'web'
    ? {
        HomeScreen: { screens: TAB_PATHS },
        MapViewScreenWrapper: { path: 'karte', parse: { lat: degrees, lng: degrees } },
        NestedList: {
          path: 'information/list',
          stringify: { children: leftOutOfAddress },
        },
        TimeTable: 'information/timetable',
      }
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
    ...BROWSER_PATHS,
  },
};

/** A parameter that is never written into an address (the router drops the text "undefined"). */
function leftOutOfAddress(): string {
  return 'undefined';
}
