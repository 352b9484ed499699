/*
 * Builds the app's root stack: the tab navigator is its first route, and the detail, web view, map
 * and form screens are the routes beside it. The palette and the reduced-motion setting are turned
 * into options shared by the routes, which a route's own options then override. Each screen is
 * drawn inside an error boundary, a focus layout and a content column, in that order from the
 * outside in, while one further boundary surrounds the navigator with its headers.
 */
import { HeaderTitle } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { useMemo } from 'react';
import { Platform } from 'react-native';

import { FONTS, FONTSIZE } from '../config';
import type { ThemeColors } from '../config/theme';
import { useThemeColors } from '../config/useThemeColors';
import { usePrefersReducedMotion } from '../platform/reducedMotion';
import ComplaintRoute from '../screens/complaint/ComplaintRoute';
import NewsDetailScreen from '../screens/home/NewsDetailScreen';
import RssNewsDetailScreen from '../screens/home/RssNewsDetailScreen';
import InformationDetailsScreen from '../screens/information/InformationDetailsScreen';
import NestedListScreen from '../screens/information/NestedListScreen';
import TimeTableScreen from '../screens/information/TimeTableScreen';
import MapViewScreenWrapper from '../screens/map/MapViewScreenWrapper';
import SettingsReadOnlyScreen from '../screens/more/SettingsReadOnlyScreen';
import SettingsWebViewScreen from '../screens/more/SettingsWebViewScreen';
import ServiceWebViewScreen from '../screens/services/ServiceWebViewScreen';
import ContentColumn from '../components/ContentColumn';
import BackButton from './BackButton';
import BottomTabNavigator from './BottomTabNavigator';
import { ROUTE_TITLES } from './documentTitle';
import ScreenFocusLayout from './ScreenFocusLayout';
import { navigationLayout, stackScreenLayout } from './FaultBoundaries';
import { columnFor } from './screenColumns';
import type { RootStackParamList } from './types';

/**
 * Created once at module level: made during a render, it would be a new component type each time,
 * and React would mount the whole navigation afresh and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The header of every stack route that shows one, in the given palette. */
export function headerOptionsFor(colors: ThemeColors): NativeStackNavigationOptions {
  // Only the palette goes in, so the result changes with the theme alone. Routes with
  // `headerShown: false` receive these options too, without any visible effect.
  return {
    headerTitleAlign: 'center',
    headerTitleStyle: {
      fontFamily: FONTS.regular,
      fontSize: FONTSIZE.headerTitle,
      color: colors.blackPrimary,
    },
    headerTintColor: colors.greyPrimary,
    headerBackButtonDisplayMode: 'minimal',
    headerShadowVisible: false,
    // The tint handed in here comes from `headerTintColor` above, so the arrow is normally
    // `greyPrimary`; `BackButton` falls back to its own grey only when no tint arrives.
    headerLeft: ({ tintColor }) => <BackButton color={tintColor} />,
    // The browser's header title takes a second line before it is cut short
    // (narrow windows, 200 % zoom), and an empty one is no heading at all; the
    // phones' native headers keep their own.
    ...(Platform.OS === 'web'
      ? {
          // `children` is the title text. A route with `title: ''`, such as NestedList, therefore
          // draws nothing here until its screen sets a title, and InformationDetails replaces this
          // function with one of its own.
          headerTitle: (props) =>
            props.children ? <HeaderTitle {...props} numberOfLines={2} /> : null,
        }
      : {}),
  };
}

export default function RootNavigator() {
  const colors = useThemeColors();
  // The memo below keeps the same options object until the palette or this setting changes.
  // Without reduced motion the `animation` key is left out altogether, rather than set to
  // undefined, so the navigator's default applies.
  const reduceMotion = usePrefersReducedMotion();
  // Screens change without sliding where the system asks for less motion.
  const screenOptions = useMemo(
    () => ({
      ...headerOptionsFor(colors),
      ...(reduceMotion ? { animation: 'none' as const } : {}),
    }),
    [colors, reduceMotion],
  );
  // The wrapped children must come after `...args`, or the bare screen would overwrite them; the
  // spread also brings the route, navigation and options that the error boundary needs.
  // `holdsNavigator` is true for HomeScreen alone, since the tab navigator inside it wraps its own
  // screens in a focus layout. Titles are read with `params?.` because a route can be opened
  // without parameters, in which case the title is undefined.
  return (
    <Stack.Navigator
      initialRouteName="HomeScreen"
      screenOptions={screenOptions}
      layout={navigationLayout}
      screenLayout={(args) =>
        stackScreenLayout({
          ...args,
          children: (
            <ScreenFocusLayout holdsNavigator={args.route.name === 'HomeScreen'}>
              <ContentColumn kind={columnFor(args.route.name)}>{args.children}</ContentColumn>
            </ScreenFocusLayout>
          ),
        })
      }
    >
      <Stack.Screen
        name="HomeScreen"
        component={BottomTabNavigator}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="ServiceWebView"
        component={ServiceWebViewScreen}
        options={({ route }) => ({ title: route.params?.title })}
      />
      <Stack.Screen
        name="SettingsWebView"
        component={SettingsWebViewScreen}
        options={({ route }) => ({ title: route.params?.header })}
      />
      {/* The screen sets its own title; a reloaded address may bring no parameters. */}
      <Stack.Screen name="NestedList" component={NestedListScreen} options={{ title: '' }} />
      <Stack.Screen
        name="NewsDetail"
        component={NewsDetailScreen}
        options={{ headerShown: false, presentation: 'fullScreenModal' }}
      />
      <Stack.Screen
        name="RssNewsDetail"
        component={RssNewsDetailScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="MapViewScreenWrapper"
        component={MapViewScreenWrapper}
        options={{ title: ROUTE_TITLES.MapViewScreenWrapper }}
      />
      {/* An empty header; the title names the browser tab until the module's own title is in. */}
      <Stack.Screen
        name="InformationDetails"
        component={InformationDetailsScreen}
        options={{ title: ROUTE_TITLES.InformationDetails, headerTitle: () => null }}
      />
      <Stack.Screen
        name="TimeTable"
        component={TimeTableScreen}
        options={{ title: ROUTE_TITLES.TimeTable }}
      />
      <Stack.Screen
        name="SettingsReadOnly"
        component={SettingsReadOnlyScreen}
        options={({ route }) => ({ title: route.params?.header })}
      />
      <Stack.Screen name="Complaint" component={ComplaintRoute} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
