/*
 * Keeps small strings in the phone's secure storage through synchronous calls, with the same
 * options for reading and writing.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from './types';

/**
 * On iOS an entry is readable from the first unlock after a boot, even when locked again, and does
 * not move to another device.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureKeyStore = {
  available: true,
  getItem: (key) => SecureStore.getItem(key, options),
  setItem: (key, value) => SecureStore.setItem(key, value, options),
} satisfies SecureKeyStore;
