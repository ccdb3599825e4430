/*
 * Reloads the app through expo-updates; a rejected reload is logged, not passed on.
 */
import * as Updates from 'expo-updates';

import type { AppRestart } from './types';

export const appRestart = {
  appliesForcedDirection: true,
  restart() {
    Updates.reloadAsync().catch((error: unknown) => console.log('restart failed', error));
  },
} satisfies AppRestart;
