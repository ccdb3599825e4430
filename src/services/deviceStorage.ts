import * as Crypto from 'expo-crypto';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { buildSettings } from '@/config/settings';
import { secureKeyStore } from '@/platform/secureKeyStore';
import type { SecureKeyStore } from '@/platform/secureKeyStore/types';

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** The store's cipher takes keys of at most 16 bytes. */
export const ENCRYPTION_KEY_LENGTH = 16;

export function randomKey(randomBytes: (count: number) => Uint8Array): string {
  return Array.from(randomBytes(ENCRYPTION_KEY_LENGTH), (byte) => KEY_ALPHABET[byte % KEY_ALPHABET.length]).join('');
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

export function openAuthenticationStorage(secure: SecureKeyStore = secureKeyStore): MMKV {
  const id = buildSettings.authStoreId;
  return createMMKV({ id, encryptionKey: installEncryptionKey(secure, id) });
}

const store = createAuthenticationStore(openAuthenticationStorage());

/** Encrypted, synchronous store of the session: the API token lives under "token". */
export const { getAuthenticationData, setAuthenticationData, clearAuthenticationData } = store;

export const TOKEN_KEY = 'token';
