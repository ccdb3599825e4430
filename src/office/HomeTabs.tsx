/*
 * Lays out the five bottom tabs of the office. No initial route is named, so the navigator starts
 * on the first `Tabs.Screen` and the order of the screens matters. The custom bar is handed only
 * `navigation`, not the tab state, and the navigator's own headers are turned off.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ChatroomList } from '@/chat/screens';
import { homeTabs, mainStack } from '@/config/routes';
import { gatedScreenLayout } from '@/services/inFront';

import { HomeDrawer, HomeDrawer2, HomeDrawer3 } from './drawers';
import { MeScreen } from './profile/MeScreen';
import { Tabbar } from './Tabbar';

const Tabs = createBottomTabNavigator();

/** The office bottom tabs; the first shows the booking list's drawer. */
export function HomeTabs() {
  return (
    <Tabs.Navigator
      screenLayout={gatedScreenLayout}
      tabBar={(props) => <Tabbar navigation={props.navigation} />}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name={homeTabs.home_drawer} component={HomeDrawer} />
      <Tabs.Screen name={mainStack.chatrooms} component={ChatroomList} />
      <Tabs.Screen name={mainStack.companies_drawer} component={HomeDrawer2} />
      <Tabs.Screen name={mainStack.main_category} component={HomeDrawer3} />
      <Tabs.Screen name={homeTabs.me} component={MeScreen} />
    </Tabs.Navigator>
  );
}

export default HomeTabs;
