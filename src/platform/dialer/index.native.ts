/*
 * Opens a `tel:` address, answering false for an empty number, an unsupported address or a thrown
 * error instead of rejecting.
 */
import { Linking } from 'react-native';

import type { Dialer } from './types';

export const dialer = {
  async dial(phoneNumber) {
    if (!phoneNumber) return false;
    const address = `tel:${phoneNumber}`;
    try {
      if (!(await Linking.canOpenURL(address))) return false;
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Dialer;
