import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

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

/** A route parameter sent as JSON text; anything unreadable is left out. */
function jsonParam(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Keeps a parameter out of the web address: the navigation library drops an undefined value. */
const notInAddress = (): string => undefined as unknown as string;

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
          // A booking's room by the booking's id alone (a reload reads the booking again); other
          // rooms' parameters travel as JSON, so a reload of the web page reopens the room.
          [mainStack.chat]: {
            path: 'chat/:booking_id?',
            parse: {
              booking_id: (value: string) => (/^\d+$/.test(value) ? Number(value) : value),
              disbursement: jsonParam,
              details: jsonParam,
              assets: jsonParam,
            },
            stringify: {
              disbursement: JSON.stringify,
              details: JSON.stringify,
              assets: JSON.stringify,
            },
          },
        },
      },
    },
  },
};
