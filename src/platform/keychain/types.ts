/** The login kinds that keep a sign-in entry: office ("default") and boatman ("boat"). */
export type KeychainLoginKind = 'default' | 'boat';

/** The last completed sign-in of one login kind. */
export interface KeychainEntry {
  /** Phone number (office) or licence number (boatman). */
  userName: string;
  /** Dial code of the phone number, without "+" (office only). */
  dialCode?: string;
  password: string;
}

/** The device keychain, holding one sign-in entry per login kind for the biometric re-login. */
export interface Keychain {
  /** The kind of biometry the device has enrolled ("FaceID", "TouchID", "Fingerprint" …), or null. */
  getSupportedBiometryType(): Promise<string | null>;
  /** Replaces the entry of that login kind; reading it back needs biometry or the device passcode. */
  setEntry(kind: KeychainLoginKind, entry: KeychainEntry): Promise<void>;
  /** The entry of that login kind, after the system's biometric or passcode prompt; null when none. */
  getEntry(
    kind: KeychainLoginKind,
    prompt?: { title?: string; cancel?: string },
  ): Promise<KeychainEntry | null>;
}
