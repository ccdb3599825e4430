import type { AppRestart } from './types';

export const appRestart = {
  // The page's direction is not forced through the layout manager, so reloading would not help.
  appliesForcedDirection: false,
  restart() {
    globalThis.location?.reload();
  },
} satisfies AppRestart;
