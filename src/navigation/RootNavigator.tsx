import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { COLORS, FONTS, FONTSIZE } from '../config';
import ComplaintScreen from '../screens/complaint/ComplaintScreen';
import NewsDetailScreen from '../screens/home/NewsDetailScreen';
import RssNewsDetailScreen from '../screens/home/RssNewsDetailScreen';
import InformationDetailsScreen from '../screens/information/InformationDetailsScreen';
import NestedListScreen from '../screens/information/NestedListScreen';
import TimeTableScreen from '../screens/information/TimeTableScreen';
import MapViewScreenWrapper from '../screens/map/MapViewScreenWrapper';
import SettingsReadOnlyScreen from '../screens/more/SettingsReadOnlyScreen';
import SettingsWebViewScreen from '../screens/more/SettingsWebViewScreen';
import ServiceWebViewScreen from '../screens/services/ServiceWebViewScreen';
import BackButton from './BackButton';
import BottomTabNavigator from './BottomTabNavigator';
import { navigationLayout, stackScreenLayout } from './FaultBoundaries';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const headerStyleOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: {
    fontFamily: FONTS.regular,
    fontSize: FONTSIZE.headerTitle,
    color: COLORS.blackPrimary,
  },
  headerTintColor: COLORS.greyPrimary,
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  headerLeft: ({ tintColor }) => <BackButton color={tintColor} />,
};

export default function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="HomeScreen"
      screenOptions={headerStyleOptions}
      layout={navigationLayout}
      screenLayout={stackScreenLayout}
    >
      <Stack.Screen
        name="HomeScreen"
        component={BottomTabNavigator}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="ServiceWebView"
        component={ServiceWebViewScreen}
        options={({ route }) => ({ title: route.params.title })}
      />
      <Stack.Screen
        name="SettingsWebView"
        component={SettingsWebViewScreen}
        options={({ route }) => ({ title: route.params.header })}
      />
      <Stack.Screen
        name="NestedList"
        component={NestedListScreen}
        options={({ route }) => ({ title: route.params.headerTitle })}
      />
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
        options={{ title: 'Dein Ort' }}
      />
      <Stack.Screen
        name="InformationDetails"
        component={InformationDetailsScreen}
        options={{ title: '' }}
      />
      <Stack.Screen name="TimeTable" component={TimeTableScreen} options={{ title: 'Fahrplan' }} />
      <Stack.Screen
        name="SettingsReadOnly"
        component={SettingsReadOnlyScreen}
        options={({ route }) => ({ title: route.params.header })}
      />
      <Stack.Screen name="Complaint" component={ComplaintScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
