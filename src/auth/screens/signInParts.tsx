import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { clearLoginError } from '@/auth/actions';
import { Button, Icon, Text } from '@/components';
import { keychain } from '@/platform/keychain';
import type { Keychain, KeychainEntry, KeychainLoginKind } from '@/platform/keychain/types';
import { showToast } from '@/services/toast';

// Used through its interface: the browser twin has no prompt to title.
const signInKeychain: Keychain = keychain;

/** Title of the system prompt that guards the keychain entry. */
export const KEYCHAIN_PROMPT = { title: 'Retrieve information' };
export const NO_BIOMETRICS_TEXT = 'Biometrics not set up \nPlease, login and try again!!';

/** Whether the device reports a supported biometry type; asked once, when the screen opens. */
export function useBiometrySupport(): boolean {
  const [supported, setSupported] = useState(false);
  useEffect(() => {
    let open = true;
    signInKeychain
      .getSupportedBiometryType()
      .then((type) => {
        if (open && type) setSupported(true);
      })
      .catch((error: unknown) => console.log('Biometry query failed', error));
    return () => {
      open = false;
    };
  }, []);
  return supported;
}

/**
 * The last sign-in of this login kind, read from the keychain behind the biometric prompt.
 * Without an entry the user is told to sign in once; a cancelled prompt or a keychain failure is
 * only logged. Resolves with the entry, or null.
 */
export async function readSignInEntry(kind: KeychainLoginKind): Promise<KeychainEntry | null> {
  try {
    const entry = await signInKeychain.getEntry(kind, KEYCHAIN_PROMPT);
    if (!entry) showToast({ text: NO_BIOMETRICS_TEXT, type: 'error' });
    return entry;
  } catch (error) {
    console.log('Biometric sign-in failed', error);
    return null;
  }
}

/**
 * Clears a refused sign-in's message when the screen is left (another screen opens over it, or it
 * closes), so that it is not shown again on a later visit.
 */
export function useClearLoginErrorOnLeave(): void {
  const dispatch = useDispatch();
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearLoginError());
      },
      [dispatch],
    ),
  );
}

/** Puts the stored text of `key` into the field once the screen has mounted, when there is one. */
export function usePrefill(key: string, fill: (value: string) => void): void {
  useEffect(() => {
    let open = true;
    AsyncStorage.getItem(key)
      .then((value) => {
        if (open && value) fill(value);
      })
      .catch((error: unknown) => console.log(`Could not read "${key}"`, error));
    return () => {
      open = false;
    };
    // Read once per visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** "Welcome to" and the product's name, above the sign-in fields. */
export function WelcomeHeading() {
  return (
    <View style={styles.heading}>
      <Text medium colorSecondary>
        Welcome to
      </Text>
      <Text h4 bold>
        Rozurov Uruvev Edodura
      </Text>
    </View>
  );
}

export interface SignInButtonsProps {
  title: string;
  loading: boolean;
  biometricEnabled: boolean;
  onSignIn: () => void;
  onBiometric: () => void;
}

/** The sign-in button and the narrower fingerprint button beside it. */
export function SignInButtons({
  title,
  loading,
  biometricEnabled,
  onSignIn,
  onBiometric,
}: SignInButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button
        title={title}
        loading={loading}
        disabled={loading}
        onPress={onSignIn}
        containerStyle={styles.signIn}
        buttonStyle={styles.button}
        testID="signInButton"
      />
      <Button
        icon={<Icon name="fingerprint" type="MaterialCommunityIcons" size={26} color="white" />}
        loading={loading}
        disabled={loading || !biometricEnabled}
        onPress={onBiometric}
        containerStyle={styles.biometric}
        buttonStyle={styles.button}
        accessibilityLabel="Sign in with biometrics"
        testID="biometricButton"
      />
    </View>
  );
}

export const signInStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 30 },
  field: { marginBottom: 16 },
  message: { marginBottom: 12 },
});

const styles = StyleSheet.create({
  heading: { marginBottom: 24 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8, marginBottom: 16 },
  signIn: { flex: 1 },
  biometric: { width: 64 },
  button: { height: 48, borderRadius: 4 },
});
