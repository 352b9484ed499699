import Entypo from '@expo/vector-icons/Entypo';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ContentColumn from '../components/ContentColumn';
import { FONTS, TINTCOLORS } from '../config';
import { useLayoutWidth } from '../config/useLayoutWidth';
import { useThemeColors } from '../config/useThemeColors';
import HomeScreen from '../screens/home/HomeScreen';
import InformationScreen from '../screens/information/InformationScreen';
import SettingsScreen from '../screens/more/SettingsScreen';
import ServicesScreen from '../screens/services/ServicesScreen';
import ScreenFocusLayout from './ScreenFocusLayout';
import { tabScreenLayout } from './FaultBoundaries';
import { columnFor } from './screenColumns';
import TabBarIcon from './TabBarIcon';
import type { BottomTabParamList } from './types';

const Tab = createBottomTabNavigator<BottomTabParamList>();

/**
 * Each tab has its own address in the browser, and the browser's "back" goes
 * to the tab shown before; phones keep the navigator's own back behaviour.
 */
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'history' : undefined;

const LABEL_SIZE = 12;
const LABEL_LINE = 16;
const ICON_AREA = 30;
const BAR_PADDING = 10;

/** The tab bar is the app's main navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  const rail = props.descriptors[props.state.routes[0].key]?.options.tabBarPosition === 'left';
  return (
    // As a rail, the bar takes the window's full height.
    <View role="navigation" aria-label="Hauptnavigation" style={rail ? styles.rail : null}>
      <BottomTabBar {...props} />
    </View>
  );
}

export default function BottomTabNavigator() {
  const colors = useThemeColors();
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The bar grows with the system font size so that the labels are never cut off.
  const barHeight =
    ICON_AREA + BAR_PADDING + Math.ceil(LABEL_LINE * Math.max(1, fontScale)) + insets.bottom;
  // A desktop window has the room for the tabs as a rail beside the screens.
  const rail = useLayoutWidth() === 'desktop';

  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={BACK_BEHAVIOR}
      tabBar={TabBar}
      screenLayout={(args) =>
        tabScreenLayout({
          ...args,
          children: (
            <ScreenFocusLayout>
              <ContentColumn kind={columnFor(args.route.name)}>{args.children}</ContentColumn>
            </ScreenFocusLayout>
          ),
        })
      }
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TINTCOLORS.tintColorPurplePrimary,
        tabBarInactiveTintColor: colors.tabBarInactive,
        tabBarLabelStyle: {
          fontFamily: FONTS.regular,
          fontSize: LABEL_SIZE,
          lineHeight: LABEL_LINE,
        },
        tabBarPosition: rail ? 'left' : 'bottom',
        tabBarStyle: rail ? undefined : { height: barHeight },
        // The rail marks the selected tab with a light tint of the primary colour.
        tabBarActiveBackgroundColor: rail ? colors.purpleLighter : undefined,
        // Names under the icons at any width of the bottom bar: beside them, a wide and short
        // window (a large zoom) cuts them to "H…". The rail has the room beside them.
        tabBarLabelPosition: rail ? 'beside-icon' : 'below-icon',
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          tabBarAccessibilityLabel: 'Home',
          tabBarIcon: ({ color }) => <TabBarIcon name="home-outline" color={color} />,
        }}
      />
      <Tab.Screen
        name="Service"
        component={ServicesScreen}
        options={{
          tabBarAccessibilityLabel: 'Service',
          tabBarIcon: ({ color }) => <TabBarIcon name="grid-outline" color={color} />,
        }}
      />
      <Tab.Screen
        name="Info"
        component={InformationScreen}
        options={{
          tabBarAccessibilityLabel: 'Info',
          tabBarIcon: ({ color }) => <TabBarIcon name="information-circle-outline" color={color} />,
        }}
      />
      <Tab.Screen
        name="More"
        component={SettingsScreen}
        options={{
          title: 'Mehr',
          tabBarLabel: 'Mehr',
          tabBarAccessibilityLabel: 'Mehr',
          tabBarIcon: ({ color }) => (
            <Entypo
              name="dots-three-horizontal"
              size={24}
              color={color}
              style={{ marginBottom: -3 }}
              aria-hidden
            />
          ),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  rail: { flexDirection: 'row' },
});
