/*
 * Two routes lead to the same request: the sign-in button passes what is in the fields, and the
 * biometric button first awaits `readSignInEntry` and passes what that returns. They meet in
 * `handleLogin`, which wraps the Redux action in a promise so that `useRequest` can tell how long
 * the button stays busy. The outcome does not travel through that promise: a failure is read from
 * `loginError` in the store and drawn above the fields or under the password.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { signInWithBoat } from '@/auth/actions';
import { LICENSE_NUMBER_KEY, LOGIN_BOAT } from '@/auth/constants';
import { authSelector } from '@/auth/selectors';
import { Header, Text, ThemedView, withTheme, type ThemedProps } from '@/components';
import { TextHtml } from '@/components/TextHtml';
import { changeColor } from '@/components/htmlTagStyles';
import { Input } from '@/components/inputs';
import { TextHeader } from '@/components/headerParts';
import { useRequest } from '@/services/request';

import {
  SignInButtons,
  WelcomeHeading,
  readSignInEntry,
  signInStyles,
  useBiometrySupport,
  useClearLoginErrorOnLeave,
  usePrefill,
} from './signInParts';

/**
 * Gives the input a text or nothing: `{ password: 'Wrong' }` yields 'Wrong', while a missing field
 * or a list such as `['Wrong']` yields undefined and shows no error.
 */
const fieldError = (errors: Record<string, unknown>, field: string) =>
  typeof errors[field] === 'string' ? errors[field] : undefined;

/** The boatman sign-in: the boat's licence number and the password. */
export function LoginMobileScreen({ theme }: ThemedProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { loginError } = useSelector(authSelector);
  const isSupportedBiometric = useBiometrySupport();
  const [licenseNumber, setLicenseNumber] = useState('');
  const [password, setPassword] = useState('');
  const signIn = useRequest();
  const isLoading = signIn.busy;

  usePrefill(LICENSE_NUMBER_KEY, setLicenseNumber);
  useClearLoginErrorOnLeave();

  // Takes the values as arguments instead of reading the state, because `pressHandler` calls it
  // before its own state changes have been rendered.
  const handleLogin = (license_number: string, secret: string) => {
    // A second press while a request runs ends here, so one sign-in is dispatched at a time.
    if (signIn.isBusy()) return;
    // A completed sign-in replaces this stack before the task calls back.
    void signIn.run(
      () =>
        new Promise<void>((resolve) => {
          // The promise settles only when the action's `cb` runs. It carries no value, so `cb` has
          // to be called after a failure as well, or the request never ends.
          dispatch(signInWithBoat({ license_number, password: secret, cb: () => resolve() }));
        }),
    );
  };

  const pressHandler = async () => {
    const entry = await readSignInEntry(LOGIN_BOAT);
    // Without an entry nothing is sent, and the fields keep what the user typed.
    if (!entry) return;
    // These setters only fill the fields for the next render; in this call `licenseNumber` and
    // `password` still hold the old texts, which is why the entry's own values are passed on
    // below.
    setLicenseNumber(entry.userName);
    setPassword(entry.password);
    handleLogin(entry.userName, entry.password);
  };

  return (
    <ThemedView isFullView testID="screen-LoginMobileScreen">
      <Header centerComponent={<TextHeader title={t('common:text_signin_mobile')} />} />
      <KeyboardAvoidingView
        style={signInStyles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[signInStyles.content, styles.content]}
          keyboardShouldPersistTaps="handled"
        >
          <WelcomeHeading />
          {loginError.message ? (
            <View style={signInStyles.message} testID="loginError">
              <TextHtml value={loginError.message} style={changeColor(theme.colors.error)} />
            </View>
          ) : null}
          <View style={signInStyles.field}>
            <Input
              label={t('auth:text_input_license_number')}
              value={licenseNumber}
              onChangeText={setLicenseNumber}
              autoCorrect={false}
              accessibilityLabel="License Number"
            />
          </View>
          <View style={signInStyles.field}>
            <Input
              label={t('auth:text_input_password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="password"
              error={fieldError(loginError.errors ?? {}, 'password')}
              accessibilityLabel="Password"
            />
          </View>
          <SignInButtons
            title={t('common:text_signin')}
            loading={isLoading}
            biometricEnabled={isSupportedBiometric}
            onSignIn={() => handleLogin(licenseNumber, password)}
            onBiometric={() => void pressHandler()}
          />
          <Text colorSecondary style={styles.forgot}>
            {t('auth:text_forgot')}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </ThemedView>
  );
}

/** The boatman sign-in, drawn in the current theme. */
export const LoginMobile = withTheme(LoginMobileScreen);
export default LoginMobile;

/**
 * Stands below the component that uses it, which works because `styles` is read at render time,
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 60 },
  forgot: { textAlign: 'center', paddingVertical: 6 },
});
