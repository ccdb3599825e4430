/*
 * Wraps an office tab's root screen in a drawer whose content is the Sidebar. The three exported
 * components differ in the screen they hand to OfficeDrawer, which registers it under the one
 * route name homeDrawer.home, so each drawer holds a single screen.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { CompanyList } from '@/admin/screens';
import { useBrand } from '@/config/BrandContext';
import { homeDrawer } from '@/config/routes';
import { gatedScreenLayout } from '@/services/inFront';

import { selectBookingListScreen } from './brandScreens';
import { MainCategoryScreen } from './MainCategoryScreen';
import { Sidebar } from './Sidebar';

/**
 * Worked out once, when the module loads: a window 400 wide gives a drawer of 312.
 */
const DRAWER_WIDTH = Dimensions.get('window').width * 0.78;

const Drawer = createDrawerNavigator();

function OfficeDrawer({ screen }: { screen: ComponentType<object> }) {
  return (
    <Drawer.Navigator
      initialRouteName={homeDrawer.home}
      screenLayout={gatedScreenLayout}
      drawerContent={(props) => <Sidebar {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: DRAWER_WIDTH } }}
    >
      <Drawer.Screen name={homeDrawer.home} component={screen} />
    </Drawer.Navigator>
  );
}

/** The drawer around the booking list (first tab). */
export function HomeDrawer() {
  // The selector must return the same component on each render, or the list would remount and lose
  // its state.
  const { NAME } = useBrand();
  return <OfficeDrawer screen={selectBookingListScreen(NAME)} />;
}

/** The drawer around the company list (third tab). */
export function HomeDrawer2() {
  return <OfficeDrawer screen={CompanyList} />;
}

/** The drawer around the category screen (fourth tab). */
export function HomeDrawer3() {
  return <OfficeDrawer screen={MainCategoryScreen} />;
}
