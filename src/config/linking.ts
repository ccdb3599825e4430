import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

import { ENVIROMENT } from './environment';
import { authStack, mainStack, rootSwitch } from './routes';

type LinkedRoutes = {
  [rootSwitch.auth]: NavigatorScreenParams<{ [authStack.login]: { id?: string } }>;
  [rootSwitch.main]: NavigatorScreenParams<{
    [mainStack.bookings]: undefined;
    [mainStack.chat]: { disbursement?: unknown; details?: unknown; assets?: unknown };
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

/** Links the navigation container accepts and where they lead. */
export const linkingConfig: LinkingOptions<LinkedRoutes> = {
  prefixes: [ENVIROMENT.firebase.prefixLinking],
  config: {
    screens: {
      [rootSwitch.auth]: {
        screens: {
          [authStack.login]: { path: 'login/:id', parse: { id: (id: string) => String(id) } },
        },
      },
      [rootSwitch.main]: {
        screens: {
          [mainStack.bookings]: 'user-bookings',
          // The room's parameters travel as JSON, so a reload of the web page reopens the room.
          [mainStack.chat]: {
            path: 'chat',
            parse: { disbursement: jsonParam, details: jsonParam, assets: jsonParam },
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
