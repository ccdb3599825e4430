/*
 * Covers navigation from three sides: the service that dispatches into the attached container, the
 * handler of dynamic links, and the table that turns addresses into navigation states and back.
 * The service and link tests mostly render a small signed-out tree of placeholder screens and look
 * for the test id of the screen in front. The table tests render nothing: they read a path into a
 * nested state, where the last route of each level is the one in front, or write such a state back
 * to a path.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { ENVIROMENT } from '@/config/environment';
import { linkingConfig } from '@/config/linking';
import { authStack, rootSwitch } from '@/config/routes';
import { renderWithApp } from '@test/render';

import { handleDynamicLink } from './dynamicLinks';
import { navigationService } from './navigationService';

const Root = createStackNavigator();
const Auth = createStackNavigator();

/**
 * Login sits in a navigator of its own, so reaching it from the root takes a nested navigation,
 * not a plain screen name.
 */
function AuthStack() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name={authStack.login} component={PlaceholderScreen} />
    </Auth.Navigator>
  );
}

/**
 * The start screen is declared first, which makes it the initial route: seeing it means that no
 * navigation has taken place yet or that one was undone.
 */
function SignedOutRoot() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name={rootSwitch.start} component={PlaceholderScreen} />
      <Root.Screen name={rootSwitch.auth} component={AuthStack} />
    </Root.Navigator>
  );
}

describe('navigation service', () => {
  it('drops a navigation made before any container is attached', () => {
    // The service keeps its container in a module variable, so null is set explicitly to get the
    // unattached state whatever ran before.
    navigationService.setTopLevelNavigator(null);
    expect(() => navigationService.navigate(rootSwitch.auth)).not.toThrow();
    expect(() => navigationService.goBack()).not.toThrow();
  });

  it('reaches a nested screen and goes back', async () => {
    await renderWithApp(<SignedOutRoot />);
    expect(await screen.findByTestId(`screen-${rootSwitch.start}`)).toBeTruthy();
    // The screen param names the route to open inside the auth navigator; without it that
    // navigator would choose its own initial route.
    act(() => navigationService.navigate(rootSwitch.auth, { screen: authStack.login }));
    expect(await screen.findByTestId(`screen-${authStack.login}`)).toBeTruthy();
    // The auth stack holds login alone and has nothing to pop, so the action passes up to the root
    // stack, which removes auth and uncovers start.
    act(() => navigationService.goBack());
    expect(await screen.findByTestId(`screen-${rootSwitch.start}`)).toBeTruthy();
  });
});

describe('dynamic links', () => {
  // The login link is matched in full: this exact address opens the screen, while the rows below
  // differ from it by a slash, a query or the missing path.
  const login = `${ENVIROMENT.firebase.deepLinkUrl}/login`;

  it.each([
    [`${login}/`, 'a closing slash'],
    [`${login}?next=1`, 'a query'],
    [ENVIROMENT.firebase.deepLinkUrl, 'the site itself'],
  ])('ignores %s (%s)', async (url) => {
    await renderWithApp(<SignedOutRoot />);
    await screen.findByTestId(`screen-${rootSwitch.start}`);
    act(() => handleDynamicLink({ url }));
    // The query form returns null for a missing screen, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId(`screen-${authStack.login}`)).toBeNull();
  });

  it('opens the login screen for the login page link', async () => {
    await renderWithApp(<SignedOutRoot />);
    await screen.findByTestId(`screen-${rootSwitch.start}`);
    act(() => handleDynamicLink({ url: login }));
    expect(await screen.findByTestId(`screen-${authStack.login}`)).toBeTruthy();
  });
});

describe('deep-link table', () => {
  // Each row gives a path, the root route with the screen in front inside it, and that screen's
  // params. Value types count, since toEqual tells '42' from 42: the login id and the id of
  // booking/1028 stay strings, while seq and the chat's booking_id are parsed to numbers.
  it.each([
    ['login/42', [rootSwitch.auth, authStack.login], { id: '42' }],
    ['user-bookings', [rootSwitch.main, 'CompaniesBooking'], undefined],
    ['edit-booking/2', [rootSwitch.main, 'EditBookingScreen'], { seq: 2 }],
    // A link never hands the editor a flag that widens what the user may do.
    [
      'edit-booking/2?can_add_location=true&onChangeCanAddLocation=x',
      [rootSwitch.main, 'EditBookingScreen'],
      { seq: 2 },
    ],
    // A records edit step opens on the step of its address; a card takes no parameter at all.
    ['EditCompanyScreen?seq=3', [rootSwitch.main, 'EditCompanyScreen'], { seq: 3 }],
    ['EditBoatScreen?seq=2&id=9', [rootSwitch.main, 'EditBoatScreen'], { seq: 2 }],
    ['CompanyScreen?seq=1&id=4', [rootSwitch.main, 'CompanyScreen'], undefined],
    ['chat/1013', [rootSwitch.main, 'ChatVendor'], { booking_id: 1013 }],
    // A link hands a screen its ids and nothing else: no record of its making.
    [
      `chat/1013?disbursement=${encodeURIComponent('{"id":9,"name":"forged"}')}&details=%5B%5D&assets=%5B%5D`,
      [rootSwitch.main, 'ChatVendor'],
      { booking_id: 1013 },
    ],
    [
      'booking/1028?status=5&details=%5B%5D',
      [rootSwitch.main, 'BookingScreen'],
      { booking_id: '1028' },
    ],
    ['login/42?role_id=1', [rootSwitch.auth, authStack.login], { id: '42' }],
    ['user-bookings?page=9', [rootSwitch.main, 'CompaniesBooking'], undefined],
    // The addresses the web build writes for screens without a path of their own reopen them.
    ['CompanyScreen', [rootSwitch.main, 'CompanyScreen'], undefined],
    ['CompaniesBoat', [rootSwitch.main, 'CompaniesBoat'], undefined],
    ['PortScreen', [rootSwitch.main, 'PortScreen'], undefined],
    ['BoatStack/CompaniesBooking', [rootSwitch.boat, 'CompaniesBooking'], undefined],
  ])('maps %s', (path, [outer, inner], params) => {
    // As the navigation container reads a link: through the table's own reader when it has one.
    const state = (linkingConfig.getStateFromPath ?? getStateFromPath)(path, linkingConfig.config);
    // The root level holds the chosen navigator as its first route; the screens stacked beneath
    // the target belong to the state inside it.
    const outerRoute = state?.routes[0];
    expect(outerRoute?.name).toBe(outer);
    // The screen in front: the last of its stack.
    const innerRoute = outerRoute?.state?.routes.at(-1);
    expect(innerRoute?.name).toBe(inner);
    // A row with undefined demands that the screen gets no params object at all, so an unlisted
    // query key that slipped through would fail here.
    expect(innerRoute?.params).toEqual(params);
  });

  /** The names of the routes in front, navigator by navigator, below the root. */
  const stacksOf = (path: string): string[][] => {
    const stacks: string[][] = [];
    const read = linkingConfig.getStateFromPath ?? getStateFromPath;
    // The root's own state is skipped, so the first list collected is the stack inside the root
    // route in front.
    let state = read(path, linkingConfig.config)?.routes.at(-1)?.state;
    // Goes down through the last route of each navigator until one has no nested state. For
    // 'category' this collects ['HomeTab'], then ['MainCategoryScreen'], then ['HomeScreen'].
    while (state) {
      stacks.push(state.routes.map((route) => route.name));
      state = state.routes.at(-1)?.state;
    }
    return stacks;
  };

  // In the expected value each inner array is one navigator, written from the bottom of its stack
  // to the front, and the arrays run from the outer navigator inward. The order matters because
  // going back uncovers the entry to the left.
  it.each([
    // A tab reopens itself over the tabs' first screen.
    ['category', [['HomeTab'], ['MainCategoryScreen'], ['HomeScreen']]],
    ['profile', [['HomeTab'], ['ProfileStack']]],
    ['companies', [['HomeTab'], ['CompaniesScreen'], ['HomeScreen']]],
    // A screen reopens over the screens it is opened from.
    ['CompaniesUser', [['HomeTab', 'CompaniesUser']]],
    ['UserScreen', [['HomeTab', 'CompaniesUser', 'UserScreen']]],
    ['EditCrewScreen', [['HomeTab', 'CompaniesCrew', 'CrewScreen', 'EditCrewScreen']]],
    ['edit-booking/2', [['HomeTab', 'BookingScreen', 'EditBookingScreen']]],
    ['QrcodeBookingScreen', [['HomeTab', 'BookingScreen', 'QrcodeBookingScreen']]],
    ['booking/1028', [['HomeTab', 'BookingScreen']]],
    ['register', [['LoginScreen', 'RegisterScreen']]],
    ['forgot-password', [['LoginScreen', 'ForgotScreen']]],
    ['boat-login', [['LoginMobileScreen']]],
    ['login', [['LoginScreen']]],
  ])('reopens %s with the stacks %j', (path, stacks) => {
    expect(stacksOf(path)).toEqual(stacks);
  });

  it('puts no id of the screen in front on the screens beneath it', () => {
    const read = linkingConfig.getStateFromPath ?? getStateFromPath;
    const main = read('edit-booking/3', linkingConfig.config)?.routes[0]?.state;
    // The three routes are HomeTab, BookingScreen and EditBookingScreen, in that order; seq
    // belongs to the editor alone, and the two beneath must not inherit it.
    expect(main?.routes.map((route) => route.params)).toEqual([undefined, undefined, { seq: 3 }]);
  });

  it.each([
    ['BoatStack/BoatTracking?booking_id=1212', 'BoatTracking', { booking_id: 1212 }],
    [
      'BoatStack/BoatVoucher?booking_id=1212&has_ev=1',
      'BoatVoucher',
      { booking_id: 1212, has_ev: 1 },
    ],
  ])('reopens a trip address %s over the trip list', (path, route, params) => {
    const read = linkingConfig.getStateFromPath ?? getStateFromPath;
    // The extra from=push stands for a parameter the table does not list: it must be missing both
    // from the params read here and from the path written below.
    const boat = read(`${path}&from=push`, linkingConfig.config)?.routes[0];
    expect(boat?.name).toBe(rootSwitch.boat);
    expect(boat?.state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['CompaniesBooking', undefined],
      [route, params],
    ]);
    // Writing the state back gives the address the row started from, with a leading slash. The
    // numbers 1212 and 1 return to the same text, so the address can be read again with the same
    // result.
    expect(getPathFromState({ routes: [boat!] }, linkingConfig.config)).toBe(`/${path}`);
  });

  it.each([
    [undefined, '/login'],
    [{ id: '42' }, '/login/42'],
  ])('writes the sign-in address with %p as %p', (params, path) => {
    // The params key is left out completely when there are none, as opposed to being present with
    // an undefined value; the optional id must then leave no trace in the path.
    const state = {
      routes: [
        {
          name: rootSwitch.auth,
          state: { routes: [{ name: authStack.login, ...(params ? { params } : {}) }] },
        },
      ],
    };
    expect(getPathFromState(state, linkingConfig.config)).toBe(path);
  });

  // React Navigation puts params that the path pattern does not use into the query string, so a
  // callback or a permission flag would show up in the address unless the table holds it back.
  it.each([
    [{ seq: 1, onChangeCanAddLocation: () => undefined }, '/edit-booking/1'],
    [{ seq: 2, can_add_location: true }, '/edit-booking/2'],
  ])('writes the section editor address without callbacks (%p)', (params, path) => {
    const state = {
      routes: [
        {
          name: rootSwitch.main,
          state: { routes: [{ name: 'EditBookingScreen', params }] },
        },
      ],
    };
    expect(getPathFromState(state, linkingConfig.config)).toBe(path);
  });

  it('writes a records edit step address with its step', () => {
    const state = {
      routes: [
        {
          name: rootSwitch.main,
          state: { routes: [{ name: 'EditFleetScreen', params: { seq: 4 } }] },
        },
      ],
    };
    // Here seq has no place in the path itself and goes into the query, unlike edit-booking, where
    // it is a path segment. The result is then read back to prove that both directions agree on
    // the number 4.
    const path = getPathFromState(state, linkingConfig.config);
    expect(path).toBe('/EditFleetScreen?seq=4');
    const read = linkingConfig.getStateFromPath ?? getStateFromPath;
    // The step opens over its card: the route in front is the step's.
    expect(read(path, linkingConfig.config)?.routes[0]?.state?.routes.at(-1)?.params).toEqual({
      seq: 4,
    });
  });

  it('writes a chat room address with the booking id alone', () => {
    // Only booking_id has a place in the chat path; the record and the two lists are what a screen
    // may pass along in memory and must not end up in the query.
    const params = { booking_id: 1013, disbursement: { id: 1013 }, details: [], assets: [] };
    const state = {
      routes: [{ name: rootSwitch.main, state: { routes: [{ name: 'ChatVendor', params }] } }],
    };
    expect(getPathFromState(state, linkingConfig.config)).toBe('/chat/1013');
  });

  it('accepts only the app scheme', () => {
    // The whole list is compared, so adding a web address as a second prefix would fail this test.
    expect(linkingConfig.prefixes).toEqual(['vezivovored://']);
  });
});
