import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

import { ENVIROMENT } from './environment';
import { authStack, mainStack, rootSwitch } from './routes';

type LinkedRoutes = {
  [rootSwitch.auth]: NavigatorScreenParams<{ [authStack.login]: { id?: string } }>;
  [rootSwitch.main]: NavigatorScreenParams<{ [mainStack.bookings]: undefined }>;
};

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
        },
      },
    },
  },
};
