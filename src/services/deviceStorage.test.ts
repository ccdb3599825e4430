/*
 * Tests the session store from its key up to the choice of storage. Importing the module already
 * opens one shared store, which the exported get, set and clear functions use; the other tests
 * build their own from fakes. The secure storage, the random bytes and the function that opens the
 * database are all passed in, so each failure can be staged without a device.
 */
import { createMMKV } from 'react-native-mmkv';

import type { SecureKeyStore } from '@/platform/secureKeyStore/types';

import {
  createAuthenticationStore,
  ENCRYPTION_KEY_LENGTH,
  getAuthenticationData,
  installEncryptionKey,
  openAuthenticationStore,
  setAuthenticationData,
  clearAuthenticationData,
} from './deviceStorage';

const fakeSecureStore = (available = true) => {
  const items = new Map<string, string>();
  // The map is exposed beside the interface so that tests can look at what was stored under which
  // name.
  const store: SecureKeyStore & { items: Map<string, string> } = {
    available,
    items,
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void items.set(key, value)),
  };
  return store;
};

describe('authentication store', () => {
  it('reads back what was written, nothing for an absent key, and nothing after clearing', () => {
    // Relies on nothing having written a token to the shared store earlier in this file.
    expect(getAuthenticationData('token')).toBeUndefined();
    setAuthenticationData('token', 'abc.def.ghi');
    expect(getAuthenticationData('token')).toBe('abc.def.ghi');
    clearAuthenticationData();
    expect(getAuthenticationData('token')).toBeUndefined();
  });

  it('logs and swallows a failing write', () => {
    // A separate instance, so the broken `set` does not touch the shared store.
    const storage = createMMKV({ id: 'failing' });
    jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createAuthenticationStore(storage);
    // The write is lost but the caller carries on; the log line is the only trace of it.
    expect(() => store.setAuthenticationData('token', 'x')).not.toThrow();
    expect(log).toHaveBeenCalledWith('setAuthenticationData failed', expect.any(Error));
    log.mockRestore();
  });
});

describe('encryption key of the install', () => {
  // The same byte sixteen times gives a key of one repeated letter: 1 becomes sixteen `B`s and 2
  // sixteen `C`s, so the two calls below would differ if a new key were made.
  const bytes = (fill: number) => () => new Uint8Array(ENCRYPTION_KEY_LENGTH).fill(fill);

  it('is made once at random, kept in secure storage and reused', () => {
    const secure = fakeSecureStore();
    const first = installEncryptionKey(secure, 'auth', bytes(1));
    expect(first).toHaveLength(ENCRYPTION_KEY_LENGTH);
    // The stored name is the store id followed by `.key`.
    expect(secure.items.get('auth.key')).toBe(first);

    const second = installEncryptionKey(secure, 'auth', bytes(2));
    expect(second).toBe(first);
    expect(secure.setItem).toHaveBeenCalledTimes(1);
  });

  it('differs between installs', () => {
    let n = 0;
    // The counter runs on across both installs: bytes 0 to 15 give `ABCDEFGHIJKLMNOP`, and 16 to
    // 31 give `QRSTUVWXYZabcdef`.
    const random = (count: number) => Uint8Array.from({ length: count }, () => n++);
    expect(installEncryptionKey(fakeSecureStore(), 'auth', random)).not.toBe(
      installEncryptionKey(fakeSecureStore(), 'auth', random),
    );
  });

  it('is absent where the platform has no secure storage', () => {
    const secure = fakeSecureStore(false);
    // Undefined rather than an error, so the caller can still open a store without a key.
    expect(installEncryptionKey(secure, 'auth', bytes(1))).toBeUndefined();
    expect(secure.setItem).not.toHaveBeenCalled();
  });
});

describe('opening the session store', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Reading the key is the first use of the storage, so the throw comes before a key is made or
  // kept.
  const failing = (): SecureKeyStore => ({
    available: true,
    getItem: () => {
      throw new Error('Keystore operation failed');
    },
    setItem: () => undefined,
  });

  it('starts signed out when the secure storage fails, keeping a session for this run only', () => {
    // Wraps the real function, so the store still works while its calls are recorded.
    const open = jest.fn(createMMKV);
    // The key is worked out while the arguments for `open` are being built, so its failure skips
    // `open` altogether and the memory store takes over.
    const store = openAuthenticationStore(failing(), open);
    expect(store.getAuthenticationData('token')).toBeUndefined();
    store.setAuthenticationData('token', 'session.of.this.run');
    expect(store.getAuthenticationData('token')).toBe('session.of.this.run');
    // Nothing was written unencrypted to the device.
    expect(open).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('starting signed out'),
      expect.any(Error),
    );
  });

  it('opens the encrypted store with the install key when the secure storage works', () => {
    const open = jest.fn(createMMKV);
    openAuthenticationStore(fakeSecureStore(), open);
    // The key is random here, so only its length is checked.
    expect(open).toHaveBeenCalledWith({
      id: expect.any(String),
      encryptionKey: expect.stringMatching(new RegExp(`^.{${ENCRYPTION_KEY_LENGTH}}$`)),
    });
  });
});
