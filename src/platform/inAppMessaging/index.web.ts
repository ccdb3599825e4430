import type { InAppMessaging } from './types';

// Campaign messages are a phone feature; the browser shows none.
export const inAppMessaging = {
  setMessagesDisplaySuppressed: async (_suppressed: boolean) => undefined,
} satisfies InAppMessaging;
