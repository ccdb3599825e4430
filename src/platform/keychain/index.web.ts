import type { Keychain, KeychainEntry, KeychainLoginKind } from './types';

// A browser has no biometry: the twin keeps the entries in memory and reports none, so the
// sign-in screens offer no biometric re-login there. Tests read what a sign-in stored.
const entries = new Map<KeychainLoginKind, KeychainEntry>();

export const keychain = {
  getSupportedBiometryType: async () => null,
  async setEntry(kind, entry) {
    entries.set(kind, { ...entry });
  },
  async getEntry(kind) {
    const entry = entries.get(kind);
    return entry ? { ...entry } : null;
  },
} satisfies Keychain;

export const keychainTestHooks = {
  entries: () => Object.fromEntries(entries),
  reset: () => entries.clear(),
};
