/*
 * Stores one sign-in per login kind in the device keychain, under a service name built from the
 * kind. Changing that name would leave stored entries unfound.
 */
import * as Keychain from 'react-native-keychain';

import type { Keychain as KeychainAdapter, KeychainEntry, KeychainLoginKind } from './types';

const serviceOf = (kind: KeychainLoginKind) => `pennrow.signin.${kind}`;

export const keychain = {
  getSupportedBiometryType: async () => (await Keychain.getSupportedBiometryType()) ?? null,
  async setEntry(kind, { userName, dialCode, password }) {
    // A record has just two slots, so the dial code shares the user name's slot as JSON.
    await Keychain.setGenericPassword(JSON.stringify({ userName, dialCode }), password, {
      service: serviceOf(kind),
      accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_ANY_OR_DEVICE_PASSCODE,
      accessible: Keychain.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    });
  },
  async getEntry(kind, prompt) {
    const found = await Keychain.getGenericPassword({
      service: serviceOf(kind),
      accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_ANY_OR_DEVICE_PASSCODE,
      authenticationPrompt: prompt,
    });
    // The library answers false when the service has no record.
    if (!found) return null;
    try {
      const { userName, dialCode } = JSON.parse(found.username) as Omit<KeychainEntry, 'password'>;
      return { userName, dialCode, password: found.password };
    } catch {
      // An unreadable record counts as no entry; a failed read above still rejects.
      return null;
    }
  },
} satisfies KeychainAdapter;
