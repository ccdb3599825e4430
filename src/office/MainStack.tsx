/*
 * Registers the office routes in one stack, with the bottom tabs as its starting screen, so the
 * other routes open above the tabs. Navigation asks the nearest navigator first and then its
 * parents, which is how a screen inside a tab can reach a detail or editor route named only here.
 * `main_category` is registered both here and in the tabs, so from inside a tab that name selects
 * the tab rather than pushing a screen. Screen options and the gated layout are set on the
 * navigator, and so apply to its screens without being repeated for each route.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { KeyboardProvider } from '@/platform/keyboard';

import { stackScreenOptions } from '@/components/navigation/stackScreenOptions';
import {
  BoatDetail,
  CompanyDetail,
  CompanyList,
  CounterDetail,
  CounterList,
  CrewDetail,
  CrewList,
  DepartmentDetail,
  DepartmentList,
  EditCompanyScreen,
  EditCounterScreen,
  EditCrewScreen,
  EditDepartmentScreen,
  EditFleetScreen,
  EditUserScreen,
  FleetDetail,
  FleetList,
  UserDetail,
  UserList,
  BoatList,
} from '@/admin/screens';
import { AccountScreen, ChangePasswordScreen, EditAccount, SettingScreen } from '@/auth/screens';
import { BookingDetail, QrcodeBookingScreen } from '@/bookings/screens';
import { Chat } from '@/chat/screens';
import { DocumentDetailScreen } from '@/components/DocumentDetailScreen';
import { ImageViewerScreen } from '@/components/ImageViewerScreen';
import { useBrand } from '@/config/BrandContext';
import { mainStack } from '@/config/routes';
import { gatedScreenLayout } from '@/services/inFront';
import { LocationScreen } from '@/tracking/screens';

import {
  selectBookingListScreen,
  selectEditBookingScreen,
  selectEditBoatScreen,
  selectPortScreen,
} from './brandScreens';
import { HomeTabs } from './HomeTabs';
import { MainCategoryScreen } from './MainCategoryScreen';

/**
 * Created once, at module level. Creating it inside `MainStack` would produce a new navigator
 * component on each render, and React would remount the whole stack, losing the open screens and
 * whatever was typed in them.
 */
const Stack = createStackNavigator();

/** Every office screen, above the bottom tabs; four routes take the brand's own form. */
export function MainStack() {
  // `NAME` picks the component for `edit_boat`, `bookings`, `edit_booking` and `port`; the route
  // names stay the same, so callers navigate without knowing the brand. The selectors run on each
  // render and need to return the same component for the same name, since a new function each time
  // would remount the screen and drop its state. The start route is named explicitly, so
  // reordering the screens below does not change where the stack opens.
  const { NAME } = useBrand();
  // Keyboard-aware forms (the booking editor, the records editors, the check-in) need the
  // keyboard provider above them.
  return (
    <KeyboardProvider>
      <Stack.Navigator
        initialRouteName={mainStack.home_tab}
        screenLayout={gatedScreenLayout}
        screenOptions={stackScreenOptions}
      >
        <Stack.Screen name={mainStack.home_tab} component={HomeTabs} />
        <Stack.Screen name={mainStack.companies} component={CompanyList} />
        <Stack.Screen name={mainStack.company} component={CompanyDetail} />
        <Stack.Screen name={mainStack.edit_company} component={EditCompanyScreen} />
        <Stack.Screen name={mainStack.users} component={UserList} />
        <Stack.Screen name={mainStack.user} component={UserDetail} />
        <Stack.Screen name={mainStack.edit_user} component={EditUserScreen} />
        <Stack.Screen name={mainStack.crews} component={CrewList} />
        <Stack.Screen name={mainStack.crew} component={CrewDetail} />
        <Stack.Screen name={mainStack.edit_crew} component={EditCrewScreen} />
        <Stack.Screen name={mainStack.boats} component={BoatList} />
        <Stack.Screen name={mainStack.boat} component={BoatDetail} />
        <Stack.Screen name={mainStack.edit_boat} component={selectEditBoatScreen(NAME)} />
        <Stack.Screen name={mainStack.departments} component={DepartmentList} />
        <Stack.Screen name={mainStack.department} component={DepartmentDetail} />
        <Stack.Screen name={mainStack.edit_department} component={EditDepartmentScreen} />
        <Stack.Screen name={mainStack.bookings} component={selectBookingListScreen(NAME)} />
        <Stack.Screen name={mainStack.booking} component={BookingDetail} />
        <Stack.Screen name={mainStack.edit_booking} component={selectEditBookingScreen(NAME)} />
        <Stack.Screen name={mainStack.qrcode_booking} component={QrcodeBookingScreen} />
        <Stack.Screen name={mainStack.fleets} component={FleetList} />
        <Stack.Screen name={mainStack.fleet} component={FleetDetail} />
        <Stack.Screen name={mainStack.edit_fleet} component={EditFleetScreen} />
        <Stack.Screen name={mainStack.counters} component={CounterList} />
        <Stack.Screen name={mainStack.counter} component={CounterDetail} />
        <Stack.Screen name={mainStack.edit_counter} component={EditCounterScreen} />
        <Stack.Screen name={mainStack.main_category} component={MainCategoryScreen} />
        <Stack.Screen name={mainStack.location} component={LocationScreen} />
        <Stack.Screen name={mainStack.port} component={selectPortScreen(NAME)} />
        <Stack.Screen name={mainStack.document_detail} component={DocumentDetailScreen} />
        <Stack.Screen name={mainStack.image_viewer} component={ImageViewerScreen} />
        <Stack.Screen name={mainStack.setting} component={SettingScreen} />
        <Stack.Screen name={mainStack.account} component={AccountScreen} />
        <Stack.Screen name={mainStack.change_password} component={ChangePasswordScreen} />
        <Stack.Screen name={mainStack.edit_account} component={EditAccount} />
        <Stack.Screen name={mainStack.chat} component={Chat} />
      </Stack.Navigator>
    </KeyboardProvider>
  );
}

export default MainStack;
