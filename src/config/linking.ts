import {
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import { ENVIROMENT } from './environment';
import { authStack, mainStack, rootSwitch } from './routes';

type LinkedRoutes = {
  [rootSwitch.auth]: NavigatorScreenParams<{ [authStack.login]: { id?: string } }>;
  [rootSwitch.main]: NavigatorScreenParams<{
    [mainStack.bookings]: undefined;
    [mainStack.booking]: { booking_id?: string } | undefined;
    [mainStack.edit_booking]: { seq: number; can_add_location?: boolean };
    [mainStack.chat]: {
      booking_id?: number | string;
      disbursement?: unknown;
      details?: unknown;
      assets?: unknown;
    };
  }>;
};

/** Keeps a parameter out of the web address: the navigation library drops an undefined value. */
const notInAddress = (): string => undefined as unknown as string;

/** The parameters a link may hand to each screen: the ids of its path, and the editor's flag. */
const NAMED_PARAMS: Record<string, readonly string[]> = {
  [authStack.login]: ['id'],
  [mainStack.booking]: ['booking_id'],
  [mainStack.edit_booking]: ['seq', 'can_add_location'],
  [mainStack.chat]: ['booking_id'],
};

type LinkState = ReturnType<typeof getStateFromPath>;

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
        },
      },
      [rootSwitch.main]: {
        screens: {
          [mainStack.bookings]: 'user-bookings',
          // One booking by its id; without one, the working record (a new or copied booking).
          [mainStack.booking]: 'booking/:booking_id?',
          // The section editor on the working record; it hands back to the booking screen.
          [mainStack.edit_booking]: {
            path: 'edit-booking/:seq',
            parse: { seq: Number, can_add_location: (value: string) => value === 'true' },
            // The booking screen's callback lives only in memory; written out it would be code text.
            stringify: { onChangeCanAddLocation: notInAddress },
          },
          // A booking's room by the booking's id alone (a reload reads the booking again); the
          // room's records the app hands over stay in memory.
          [mainStack.chat]: {
            path: 'chat/:booking_id?',
            parse: {
              booking_id: (value: string) => (/^\d+$/.test(value) ? Number(value) : value),
            },
            stringify: { disbursement: notInAddress, details: notInAddress, assets: notInAddress },
          },
        },
      },
    },
  },
  // A link names a screen and the ids above; anything else in its query never reaches a screen.
  getStateFromPath: (path, options) => onlyNamedParams(getStateFromPath(path, options)),
};
