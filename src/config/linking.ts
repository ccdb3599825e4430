import {
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import { ENVIROMENT } from './environment';
import {
  addressedOffice,
  editSteps,
  authStack,
  boatStack,
  homeDrawer,
  homeTabs,
  mainStack,
  rootSwitch,
} from './routes';

type AddressedOffice = (typeof addressedOffice)[number];

type LinkedRoutes = {
  [rootSwitch.auth]: NavigatorScreenParams<{
    [authStack.login]: { id?: string };
    [authStack.login_mobile]: undefined;
    [authStack.register]: undefined;
    [authStack.forgot]: undefined;
  }>;
  [rootSwitch.boat]: NavigatorScreenParams<{
    [boatStack.bookings]: undefined;
    [boatStack.boatTracking]: { booking_id?: number | string };
    [boatStack.boat_voucher]: { booking_id?: number | string; has_ev?: number };
  }>;
  [rootSwitch.main]: NavigatorScreenParams<
    {
      [route in AddressedOffice]: undefined;
    } & {
      [mainStack.home_tab]: NavigatorScreenParams<{
        [mainStack.main_category]: NavigatorScreenParams<{ [homeDrawer.home]: undefined }>;
        [mainStack.companies_drawer]: NavigatorScreenParams<{ [homeDrawer.home]: undefined }>;
        [homeTabs.me]: undefined;
        [mainStack.chatrooms]: undefined;
      }>;
      [mainStack.bookings]: undefined;
      [mainStack.booking]: { booking_id?: string } | undefined;
      [mainStack.edit_booking]: { seq: number };
      [mainStack.chat]: {
        booking_id?: number | string;
        disbursement?: unknown;
        details?: unknown;
        assets?: unknown;
      };
    }
  >;
};

/** A record id as the app hands it over: a number when it is all digits. */
const idParam = (value: string): number | string => (/^\d+$/.test(value) ? Number(value) : value);

/** Keeps a parameter out of the web address: the navigation library drops an undefined value. */
const notInAddress = (): string => undefined as unknown as string;

/**
 * The parameters a link may hand to each screen: the ids and steps of its path, never a flag that
 * widens what the user may do (the booking screen hands the editor its flag in memory only).
 */
const NAMED_PARAMS: Record<string, readonly string[]> = {
  ...Object.fromEntries(editSteps.map((route) => [route, ['seq']])),
  [authStack.login]: ['id'],
  [mainStack.booking]: ['booking_id'],
  [mainStack.edit_booking]: ['seq'],
  [mainStack.chat]: ['booking_id'],
  [boatStack.boatTracking]: ['booking_id'],
  [boatStack.boat_voucher]: ['booking_id', 'has_ev'],
};

type LinkState = ReturnType<typeof getStateFromPath>;

/**
 * The screen each screen is opened from, which an address of the screen puts beneath it: back
 * from a reloaded screen leads where back led before the reload.
 */
const OPENED_FROM: Record<string, string> = {
  [authStack.register]: authStack.login,
  [authStack.forgot]: authStack.login,
  [mainStack.edit_booking]: mainStack.booking,
  [mainStack.qrcode_booking]: mainStack.booking,
  ...Object.fromEntries(
    (
      [
        [mainStack.companies, mainStack.company, mainStack.edit_company],
        [mainStack.users, mainStack.user, mainStack.edit_user],
        [mainStack.crews, mainStack.crew, mainStack.edit_crew],
        [mainStack.boats, mainStack.boat, mainStack.edit_boat],
        [mainStack.departments, mainStack.department, mainStack.edit_department],
        [mainStack.fleets, mainStack.fleet, mainStack.edit_fleet],
        [mainStack.counters, mainStack.counter, mainStack.edit_counter],
      ] as const
    ).flatMap(([list, card, editor]) => [
      [card, list],
      [editor, card],
    ]),
  ),
};

/** The state with the screens each route is opened from beneath it, in every navigator. */
function withOpenedFrom(state: LinkState): LinkState {
  if (!state) return state;
  const routes: (typeof state.routes)[number][] = [];
  for (const route of state.routes) {
    const beneath: { name: string }[] = [];
    for (
      let from = OPENED_FROM[route.name];
      from && !routes.some((r) => r.name === from) && !beneath.some((r) => r.name === from);
      from = OPENED_FROM[from]
    )
      beneath.unshift({ name: from });
    const nested = route.state ? { state: withOpenedFrom(route.state as LinkState) } : {};
    routes.push(...beneath, { ...route, ...nested });
  }
  const added = routes.length - state.routes.length;
  return {
    ...state,
    routes,
    ...(state.index !== undefined ? { index: state.index + added } : {}),
  } as LinkState;
}

/** The state a link leads to, with every route's parameters cut to the ones its screen names. */
function onlyNamedParams(state: LinkState): LinkState {
  if (!state) return state;
  const routes = state.routes.map((route) => {
    const { params, state: nested, ...rest } = route;
    const named = NAMED_PARAMS[route.name] ?? [];
    const kept = Object.fromEntries(
      Object.entries((params ?? {}) as Record<string, unknown>).filter(([key]) =>
        named.includes(key),
      ),
    );
    return {
      ...rest,
      ...(Object.keys(kept).length > 0 ? { params: kept } : {}),
      ...(nested ? { state: onlyNamedParams(nested as LinkState) } : {}),
    };
  });
  return { ...state, routes } as LinkState;
}

/** Links the navigation container accepts and where they lead. */
export const linkingConfig: LinkingOptions<LinkedRoutes> = {
  prefixes: [ENVIROMENT.firebase.prefixLinking],
  config: {
    screens: {
      [rootSwitch.auth]: {
        screens: {
          [authStack.login]: { path: 'login/:id?', parse: { id: (id: string) => String(id) } },
          [authStack.login_mobile]: 'boat-login',
          [authStack.register]: 'register',
          [authStack.forgot]: 'forgot-password',
        },
      },
      // The boatman's trips; a trip or voucher opened by its address has the list beneath it.
      [rootSwitch.boat]: {
        path: rootSwitch.boat,
        initialRouteName: boatStack.bookings,
        screens: {
          [boatStack.bookings]: boatStack.bookings,
          [boatStack.boatTracking]: {
            path: boatStack.boatTracking,
            parse: { booking_id: idParam },
          },
          [boatStack.boat_voucher]: {
            path: boatStack.boat_voucher,
            parse: { booking_id: idParam, has_ev: Number },
          },
        },
      },
      // An office screen opened by its address has the tabs beneath it.
      [rootSwitch.main]: {
        initialRouteName: mainStack.home_tab,
        screens: {
          // The tabs that have an address; each shows its drawer's one screen.
          [mainStack.home_tab]: {
            screens: {
              [mainStack.main_category]: { path: 'category', screens: { [homeDrawer.home]: '' } },
              [mainStack.companies_drawer]: {
                path: 'companies',
                screens: { [homeDrawer.home]: '' },
              },
              [homeTabs.me]: 'profile',
              [mainStack.chatrooms]: 'chats',
            },
          },
          ...(Object.fromEntries(addressedOffice.map((route) => [route, route])) as Record<
            AddressedOffice,
            string
          >),
          ...Object.fromEntries(
            editSteps.map((route) => [route, { path: route, parse: { seq: Number } }]),
          ),
          [mainStack.bookings]: 'user-bookings',
          // One booking by its id; without one, the working record (a new or copied booking).
          [mainStack.booking]: 'booking/:booking_id?',
          // The section editor on the working record; it hands back to the booking screen.
          [mainStack.edit_booking]: {
            path: 'edit-booking/:seq',
            parse: { seq: Number },
            // The booking screen's callback and flag live only in memory: the callback written
            // out would be code text, and the flag would let an address widen what the user may do.
            stringify: { onChangeCanAddLocation: notInAddress, can_add_location: notInAddress },
          },
          // A booking's room by the booking's id alone (a reload reads the booking again); the
          // room's records the app hands over stay in memory.
          [mainStack.chat]: {
            path: 'chat/:booking_id?',
            parse: {
              booking_id: idParam,
            },
            stringify: { disbursement: notInAddress, details: notInAddress, assets: notInAddress },
          },
        },
      },
    },
  },
  // A link names a screen and the ids above; anything else in its query never reaches a screen.
  getStateFromPath: (path, options) =>
    withOpenedFrom(onlyNamedParams(getStateFromPath(path, options))),
};
