/** The platform's secure storage (keychain / keystore) for small secrets of this install. */
export interface SecureKeyStore {
  /** False where the platform has no secure storage (the browser). */
  readonly available: boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}
