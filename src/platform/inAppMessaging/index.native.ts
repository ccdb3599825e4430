/*
 * Forwards the suppression switch to the default Firebase app's messaging instance, and resolves
 * with no value.
 */
import { getInAppMessaging, setMessagesDisplaySuppressed } from '@react-native-firebase/in-app-messaging';

import type { InAppMessaging } from './types';

export const inAppMessaging = {
  setMessagesDisplaySuppressed: async (suppressed) => {
    await setMessagesDisplaySuppressed(getInAppMessaging(), suppressed);
  },
} satisfies InAppMessaging;
