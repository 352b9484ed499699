import Entypo from '@expo/vector-icons/Entypo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { FONTS, TINTCOLORS } from '../config';
import HomeScreen from '../screens/home/HomeScreen';
import InformationScreen from '../screens/information/InformationScreen';
import SettingsScreen from '../screens/more/SettingsScreen';
import ServicesScreen from '../screens/services/ServicesScreen';
import { tabScreenLayout } from './FaultBoundaries';
import TabBarIcon from './TabBarIcon';
import type { BottomTabParamList } from './types';

const Tab = createBottomTabNavigator<BottomTabParamList>();

export default function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={tabScreenLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TINTCOLORS.tintColorPurplePrimary,
        tabBarLabelStyle: { fontFamily: FONTS.regular },
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{ tabBarIcon: ({ color }) => <TabBarIcon name="home-outline" color={color} /> }}
      />
      <Tab.Screen
        name="Service"
        component={ServicesScreen}
        options={{ tabBarIcon: ({ color }) => <TabBarIcon name="grid-outline" color={color} /> }}
      />
      <Tab.Screen
        name="Info"
        component={InformationScreen}
        options={{
          tabBarIcon: ({ color }) => <TabBarIcon name="information-circle-outline" color={color} />,
        }}
      />
      <Tab.Screen
        name="More"
        component={SettingsScreen}
        options={{
          title: 'Mehr',
          tabBarLabel: 'Mehr',
          tabBarIcon: ({ color }) => (
            <Entypo
              name="dots-three-horizontal"
              size={24}
              color={color}
              style={{ marginBottom: -3 }}
            />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
