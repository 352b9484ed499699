import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** Path names of the two routes reachable from outside; also used to build share links. */
export const LINK_PATHS = {
  NewsDetail: 'news',
  InformationDetails: 'information',
} as const;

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
  },
};

/** A parameter that is never written into an address (the router drops the text "undefined"). */
function leftOutOfAddress(): string {
  return 'undefined';
}
