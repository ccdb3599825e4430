import type { SecureKeyStore } from './types';

// Browsers offer no secure storage to a page: the web build keeps its device store unencrypted.
export const secureKeyStore = {
  available: false,
  getItem: () => null,
  setItem: () => undefined,
} satisfies SecureKeyStore;
