/*
 * Tests the office screens from the brand selectors to the profile rows. The selectors and
 * userRows are called directly; the side menu, category tiles and tab bar are rendered inside a
 * small stack with a store from officeStore, which holds a signed-in user and a permission map. In
 * that map 0 grants a function, while another number or a missing entry refuses it. The
 * drawer-closing and tab bar tests pass in a fake navigation object to record calls, while the
 * tile test uses real navigation.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getPermissionsSuccess } from '@/auth/permissions/actions';
import { officeSignInSuccess, signOut } from '@/auth/actions';
import { homeTabs, mainStack } from '@/config/routes';
import { renderWithApp } from '@test/render';
import { makeStore } from '@test/store';

import {
  selectBookingListScreen,
  selectEditBookingScreen,
  selectEditBoatScreen,
  selectPortScreen,
} from './brandScreens';
import { MainCategoryScreen } from './MainCategoryScreen';
import { userRows } from './profile/MeScreen';
import { DRAWER_NAVIGATION_DELAY_MS, Sidebar } from './Sidebar';
import { Tabbar } from './Tabbar';
import {
  genericPortScreenSettings,
  portScreenBrandSettings as rows,
} from '@/tracking/port/brandSettings';
import type { BoundPortScreen } from '@/tracking/screens';
import * as editor from '@/booking-editor/screens';
import * as bookings from '@/bookings/screens';
import * as admin from '@/admin/screens';

describe('brand forms of the office stack', () => {
  // A row gives a brand key and the forms expected for it. The keys merrin and default have no
  // settings of their own. The key toString is a property that plain objects inherit, so a bare
  // lookup in the settings table would return a function here instead of falling back to the
  // generic settings.
  it.each([
    [
      'zint',
      editor.EditBookingScreen,
      rows.zint,
      bookings.BookingZintList,
      admin.EditBoatZintScreen,
    ],
    ['pennrow', editor.EditBookingScreen, rows.pennrow, bookings.BookingList, admin.EditBoatScreen],
    ['sendra', editor.EditBookingScreen, rows.sendra, bookings.BookingList, admin.EditBoatScreen],
    ['bexo', editor.EditBookingScreen, rows.bexo, bookings.BookingList, admin.EditBoatScreen],
    [
      'merrin',
      editor.EditBookingScreen,
      genericPortScreenSettings,
      bookings.BookingList,
      admin.EditBoatScreen,
    ],
    [
      'default',
      editor.EditBookingScreen,
      genericPortScreenSettings,
      bookings.BookingList,
      admin.EditBoatScreen,
    ],
    [
      'toString',
      editor.EditBookingScreen,
      genericPortScreenSettings,
      bookings.BookingList,
      admin.EditBoatScreen,
    ],
  ])('%s', (brand, editBooking, port, list, editBoat) => {
    expect(selectEditBookingScreen(brand)).toBe(editBooking);
    expect((selectPortScreen(brand) as BoundPortScreen).settings).toBe(port);
    // Two calls must give the identical component. A new one per call would make React unmount the
    // map and lose its state on a re-render.
    expect(selectPortScreen(brand)).toBe(selectPortScreen(brand));
    expect(selectBookingListScreen(brand)).toBe(list);
    expect(selectEditBoatScreen(brand)).toBe(editBoat);
  });
});

const Stack = createStackNavigator();
const inStack = (Screen: React.ComponentType) => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="Test" component={Screen} />
  </Stack.Navigator>
);

/**
 * Builds a store with a signed-in office user. The outer keys of permissions are sections and the
 * inner ones functions, as in booking.view_booking, and isInternalUser decides whether the menu
 * goes beyond Operation.
 */
async function officeStore(
  permissions: Record<string, Record<string, number>>,
  isInternalUser = true,
) {
  const { store } = await makeStore();
  store.dispatch(officeSignInSuccess({ user: '{}', isInternalUser, isLaunchUser: false }));
  store.dispatch(getPermissionsSuccess(permissions));
  return store;
}

/**
 * A function, so that each test gets its own map. The values match those used for the tiles above:
 * Tracking and User granted, Booking and Boat refused.
 */
const grants = () => ({
  booking: { view_booking: 1 },
  tracking: { view_tracking: 0 },
  user: { view_user: 0 },
  boat: { view_boat: 2 },
});

describe('side menu and category tiles', () => {
  const permissions = {
    booking: { view_booking: 1 },
    tracking: { view_tracking: 0 },
    user: { view_user: 0 },
    boat: { view_boat: 2 },
  };

  it('lists only the functions whose value is exactly 0', async () => {
    await renderWithApp(
      inStack(() => <Sidebar />),
      { store: await officeStore(permissions) },
    );
    expect(screen.getByText('Operation')).toBeTruthy();
    expect(screen.getByText('DB Admin')).toBeTruthy();
    // The Settings heading stays although its one function, Counter Profile, is refused: it does
    // not depend on having entries.
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.queryByTestId('sidebar-Booking')).toBeNull();
    expect(screen.getByTestId('sidebar-Tracking')).toBeTruthy();
    expect(screen.getByTestId('sidebar-User')).toBeTruthy();
    // Missing sections and non-zero values give no entry.
    ['Company', 'Boat', 'Crew', 'Location', 'Counter Profile'].forEach((label) =>
      expect(screen.queryByTestId(`sidebar-${label}`)).toBeNull(),
    );
    // The identity normalizer keeps the text as drawn. The default one trims and collapses spaces,
    // and the pattern's leading and trailing space could then not match.
    expect(
      screen.getByText(/^ Version : .+ \(v1\) $/, { normalizer: (text) => text }),
    ).toBeTruthy();
  });

  it('shows only the Operation part to users who are not internal', async () => {
    await renderWithApp(
      inStack(() => <Sidebar />),
      { store: await officeStore(permissions, false) },
    );
    expect(screen.queryByText('DB Admin')).toBeNull();
    // view_user is 0 here, so the entry is missing because of the user's kind and not because of a
    // permission.
    expect(screen.queryByTestId('sidebar-User')).toBeNull();
  });

  it('enables a tile only for a granting value: a refused or missing value dims it', async () => {
    await renderWithApp(inStack(MainCategoryScreen), { store: await officeStore(permissions) });
    const disabled = (label: string) =>
      screen.getByTestId(`tile-${label}`).props.accessibilityState?.disabled;
    expect(disabled('User')).toBe(false);
    expect(disabled('Booking')).toBe(true);
    expect(disabled('Boat')).toBe(true);
    // A section the map does not hold must not open by default.
    expect(disabled('Company')).toBe(true);
    expect(disabled('Counter Profile')).toBe(true);
  });

  it('draws no Tracking tile unless tracking is granted', async () => {
    await renderWithApp(inStack(MainCategoryScreen), { store: await officeStore({}) });
    expect(screen.queryByTestId('tile-Tracking')).toBeNull();
    expect(screen.getByTestId('tile-Booking')).toBeTruthy();
  });

  it('navigates from a tile at once, without parameters', async () => {
    const Target = () => null;
    // The target is registered under CompaniesUser, the name the User tile must navigate to; an
    // unregistered name would leave the current route on Grid.
    const Grid = () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Grid" component={MainCategoryScreen} />
        <Stack.Screen name="CompaniesUser" component={Target} />
      </Stack.Navigator>
    );
    const { getNavigation } = await renderWithApp(<Grid />, {
      store: await officeStore(permissions),
    });
    fireEvent.press(screen.getByTestId('tile-User'));
    const route = getNavigation()!.getCurrentRoute();
    expect(route?.name).toBe('CompaniesUser');
    expect(route?.params).toBeUndefined();
  });
});

describe('side menu entries and the tab bar', () => {
  afterEach(() => jest.useRealTimers());

  it('closes the drawer at once and opens the entry 300 ms later, with empty parameters', async () => {
    const navigation = { dispatch: jest.fn(), navigate: jest.fn() };
    const Menu = () => <Sidebar navigation={navigation as never} />;
    await renderWithApp(inStack(Menu), { store: await officeStore(grants()) });
    // Faked only after the awaited render, which runs on real timers. The press must follow, so
    // that its delay lands on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('sidebar-Tracking'));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
    // 299 ms is one short of the delay, so nothing may have opened; the next single millisecond
    // reaches 300.
    act(() => jest.advanceTimersByTime(DRAWER_NAVIGATION_DELAY_MS - 1));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith(mainStack.port, {});
    expect(DRAWER_NAVIGATION_DELAY_MS).toBe(300);
  });

  it('signs out from "Logout" at once, and navigates to the tab of any other item', async () => {
    const store = await officeStore(grants());
    // Must come before the render: useDispatch returns the store.dispatch it finds then, so a
    // later spy would miss the call. The spy still passes actions on to the real store.
    const dispatch = jest.spyOn(store, 'dispatch');
    const navigation = { navigate: jest.fn() };
    const Bar = () => <Tabbar navigation={navigation as never} />;
    await renderWithApp(inStack(Bar), { store });
    fireEvent.press(screen.getByTestId('tab-Bookings'));
    expect(navigation.navigate).toHaveBeenCalledWith(homeTabs.home_drawer);
    expect(dispatch).not.toHaveBeenCalledWith(signOut());
    fireEvent.press(screen.getByTestId('tab-Logout'));
    expect(dispatch).toHaveBeenCalledWith(signOut());
    // Still the one call from Bookings: Logout added no navigation.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('profile information', () => {
  it.each([
    [
      'a full record',
      {
        first_name: 'Irene',
        last_name: 'Chua',
        phone_code: '65',
        phone_number: '81110001',
        role_name: 'Super Admin',
        companies: [{ name: 'Kestrom' }],
      },
      ['Chua Irene', '+65 81110001', 'Kestrom', 'SUPER ADMIN'],
    ],
    [
      'an empty companies list and no role',
      { first_name: 'A', last_name: 'B', companies: [] },
      ['B A', '+ ', '', ''],
    ],
    ['nothing stored', {}, [' ', '+ ', '', '']],
  ])('of %s', (_label, user, values) => {
    // Labels are dropped and the values compared in order: name, phone, company, role. The
    // separators are fixed, so an empty record still gives a lone space and a plus sign with a
    // space.
    expect(userRows(user).map(([, value]) => value)).toEqual(values);
  });
});
