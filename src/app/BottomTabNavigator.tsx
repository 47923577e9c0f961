/*
 * Builds the three-tab navigator that the root stack nests as MainTabs. Each tab's content is
 * wrapped in TabScreenFrame, which in the browser makes an unfocused tab inert, and CustomTabBar
 * takes the place of the library's bar, receiving its state, descriptors and navigation unchanged.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CallsScreen } from '../screens/Calls/CallsScreen';
import { HostDashboardScreen } from '../screens/HostDashboard/HostDashboardScreen';
import { ProfileScreen } from '../screens/Profile/ProfileScreen';
import { CustomTabBar } from './CustomTabBar';
import type { TabParamList } from './routes';
import { TabScreenFrame } from './TabScreenFrame';

const Tab = createBottomTabNavigator<TabParamList>();

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <TabScreenFrame>{children}</TabScreenFrame>}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      <Tab.Screen name="Dashboard" component={HostDashboardScreen} />
      <Tab.Screen name="Calls" component={CallsScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}
