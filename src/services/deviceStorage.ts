import * as Crypto from 'expo-crypto';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { buildSettings } from '@/config/settings';
import { secureKeyStore } from '@/platform/secureKeyStore';
import type { SecureKeyStore } from '@/platform/secureKeyStore/types';

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** The store's cipher takes keys of at most 16 bytes. */
export const ENCRYPTION_KEY_LENGTH = 16;

export function randomKey(randomBytes: (count: number) => Uint8Array): string {
  return Array.from(
    randomBytes(ENCRYPTION_KEY_LENGTH),
    (byte) => KEY_ALPHABET[byte % KEY_ALPHABET.length],
  ).join('');
}

/**
 * The encryption key of this install: made once at random and kept in the platform's secure
 * storage, so no two installs share a key and none ships inside the build. Undefined where the
 * platform has no secure storage.
 */
export function installEncryptionKey(
  secure: SecureKeyStore,
  storeId: string,
  randomBytes: (count: number) => Uint8Array = Crypto.getRandomBytes,
): string | undefined {
  if (!secure.available) return undefined;
  const name = `${storeId}.key`;
  const existing = secure.getItem(name);
  if (existing) return existing;
  const key = randomKey(randomBytes);
  secure.setItem(name, key);
  return key;
}

export interface AuthenticationStore {
  getAuthenticationData(key: string): string | undefined;
  setAuthenticationData(key: string, value: string): void;
  clearAuthenticationData(): void;
}

export function createAuthenticationStore(storage: MMKV): AuthenticationStore {
  return {
    getAuthenticationData: (key) => storage.getString(key),
    setAuthenticationData: (key, value) => {
      try {
        storage.set(key, value);
      } catch (error) {
        console.log('setAuthenticationData failed', error);
      }
    },
    clearAuthenticationData: () => storage.clearAll(),
  };
}

/** A session store that lasts for this run only. */
export function memoryAuthenticationStore(): AuthenticationStore {
  const values = new Map<string, string>();
  return {
    getAuthenticationData: (key) => values.get(key),
    setAuthenticationData: (key, value) => void values.set(key, value),
    clearAuthenticationData: () => values.clear(),
  };
}

/**
 * Opens the encrypted session store. When the platform's secure storage fails (its key cannot be
 * read or kept), the app starts signed out with a session kept in memory for this run, instead of
 * failing at every start; the failure is logged.
 */
export function openAuthenticationStore(
  secure: SecureKeyStore = secureKeyStore,
  open: (config: { id: string; encryptionKey?: string }) => MMKV = createMMKV,
): AuthenticationStore {
  const id = buildSettings.authStoreId;
  try {
    return createAuthenticationStore(open({ id, encryptionKey: installEncryptionKey(secure, id) }));
  } catch (error) {
    console.log('The encrypted session store cannot be opened; starting signed out', error);
    return memoryAuthenticationStore();
  }
}

const store = openAuthenticationStore();

/** Encrypted, synchronous store of the session: the API token lives under "token". */
export const { getAuthenticationData, setAuthenticationData, clearAuthenticationData } = store;

export const TOKEN_KEY = 'token';
