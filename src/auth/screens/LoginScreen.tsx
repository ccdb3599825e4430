/*
 * Collects a dial code, a national number and a password, and dispatches them as one sign-in
 * action. The dial code and the number are kept apart in state, joined by `wholePhone` for the
 * phone input and split again by `nationalNumber` on each change. The sign-in button sends the
 * state, while the biometric button sends the values of a stored entry; both go through
 * `handleLogin`. Progress and failure come back through the auth state in the store, as `pending`
 * and `loginError`, not through a callback. Links lead on to the forgotten-password and
 * registration routes.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { signInWithEmail } from '@/auth/actions';
import { LOGIN_DEFAULT, PHONE_NUMBER_KEY } from '@/auth/constants';
import { authSelector } from '@/auth/selectors';
import { Button, Header, Text, ThemedView } from '@/components';
import { TextHtml } from '@/components/TextHtml';
import { changeColor } from '@/components/htmlTagStyles';
import { INITIAL_COUNTRY, Input, InputMobile } from '@/components/inputs';
import { TextHeader } from '@/components/headerParts';
import { useBrand } from '@/config/BrandContext';
import { authStack } from '@/config/routes';
import { useInFront } from '@/services/inFront';

import { brandLogo } from './brandLogos';
import { nationalNumber, wholePhone, withoutPlus } from './phone';
import {
  SignInButtons,
  WelcomeHeading,
  readSignInEntry,
  signInStyles,
  useBiometrySupport,
  useClearLoginErrorOnLeave,
  usePrefill,
} from './signInParts';

/** Carried on the sign-in action in place of a push token; the task does not read it. */
const TOKEN_PLACEHOLDER = 'none';

/**
 * Lets only a string through to the input. With `{ phone_number: 'Too short' }` the phone field
 * shows that text; a missing key, null or a list gives undefined, and the field shows no error.
 */
const fieldError = (errors: Record<string, unknown>, field: string) =>
  typeof errors[field] === 'string' ? errors[field] : undefined;

/** The office sign-in: country code, phone number and password. */
export function LoginScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { NAME } = useBrand();
  const logo = brandLogo(NAME);
  const { pending, loginError } = useSelector(authSelector);
  const isSupportedBiometric = useBiometrySupport();
  // The code may be held with or without its plus sign: it starts as '65', and a stored entry sets
  // it as '+65'. Code that sends it has to pass it through `withoutPlus` first.
  const [phoneCode, setPhoneCode] = useState('65');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');

  const inFront = useInFront();

  usePrefill(PHONE_NUMBER_KEY, setPhoneNumber);
  useClearLoginErrorOnLeave();

  // The values come in as an argument so that the biometric route can send an entry at once,
  // without waiting for a render to bring it into the state.
  const handleLogin = (values: { code: string; number: string; secret: string }) => {
    // `inFront` is handed over as the function itself, so the receiver can ask it later, when the
    // answer has arrived, rather than get a value fixed at the press.
    dispatch(
      signInWithEmail({
        phone_code: withoutPlus(values.code),
        phone_number: values.number,
        password: values.secret,
        token: TOKEN_PLACEHOLDER,
        platform: Platform.OS,
        inFront,
      }),
    );
  };

  const pressHandler = async () => {
    // The key selects the entry of this kind of sign-in; the boat screen reads its own under
    // `LOGIN_BOAT`. A falsy result ends the handler with the fields unchanged.
    const entry = await readSignInEntry(LOGIN_DEFAULT);
    if (!entry) return;
    // The entry keeps the dial code it was signed in with; the field follows it.
    const code = entry.dialCode ? `+${entry.dialCode}` : phoneCode;
    // With `dialCode` '60' the code is '+60'; without one it is whatever the field held at the
    // press. The same local `code` goes to the field and to the request, since `phoneCode` keeps
    // its old value until the next render.
    setPhoneCode(code);
    setPhoneNumber(entry.userName);
    setPassword(entry.password);
    handleLogin({ code, number: entry.userName, secret: entry.password });
  };

  // The store may hold no field errors, and the empty object lets `fieldError` look up a name
  // without a check at each input.
  const errors = loginError.errors ?? {};

  return (
    <ThemedView isFullView testID="screen-LoginScreen">
      <Header centerComponent={<TextHeader title={t('common:text_signin')} />} />
      <KeyboardAvoidingView
        style={signInStyles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={signInStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          {logo ? (
            <Image source={logo} resizeMode="contain" style={styles.logo} testID="brandLogo" />
          ) : (
            <View style={styles.noLogo} />
          )}
          <WelcomeHeading />
          {loginError.message ? (
            <View style={signInStyles.message} testID="loginError">
              <TextHtml value={loginError.message} style={changeColor('black')} />
            </View>
          ) : null}
          <View style={signInStyles.field}>
            <InputMobile
              label={t('auth:text_input_phone_number')}
              initialCountry={INITIAL_COUNTRY}
              value={wholePhone(phoneCode, phoneNumber)}
              onChangePhoneNumber={({ value, code }) => {
                // The input reports the number together with its code, so the code is taken off
                // before storing. Left in, it would appear twice when `wholePhone` joins the two
                // for the next render. The setters belong together: changing just one would pair a
                // number with another country's code.
                setPhoneNumber(nationalNumber(value, code));
                setPhoneCode(code);
              }}
              error={fieldError(errors, 'phone_number')}
            />
          </View>
          <View style={signInStyles.field}>
            <Input
              label={t('auth:text_input_password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="password"
              error={fieldError(errors, 'password')}
              accessibilityLabel="Password"
            />
          </View>
          <SignInButtons
            title={t('common:text_signin')}
            loading={pending}
            biometricEnabled={isSupportedBiometric}
            onSignIn={() => handleLogin({ code: phoneCode, number: phoneNumber, secret: password })}
            onBiometric={() => void pressHandler()}
          />
          <TouchableOpacity
            style={styles.forgot}
            onPress={() => navigation.navigate(authStack.forgot as never)}
            accessibilityRole="link"
            testID="forgotLink"
          >
            <Text colorSecondary>{t('auth:text_forgot')}</Text>
          </TouchableOpacity>
          <View style={styles.register}>
            <Text style={styles.centred}>{t('auth:text_have_account')}</Text>
            <Button
              title={t('auth:text_register')}
              type="outline"
              onPress={() => navigation.navigate(authStack.register as never)}
              containerStyle={styles.registerButton}
              testID="registerButton"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ThemedView>
  );
}

export default LoginScreen;

/**
 * The link's numbers work as a pair: 11.5 of padding above and below enlarges the touch area, and
 * the margin of -5.5 takes most of it out of the layout, so each side adds 11.5 - 5.5 = 6. Change
 * one and the other has to follow to keep the spacing.
 */
const styles = StyleSheet.create({
  logo: { width: '100%', height: 120, marginVertical: 50 },
  noLogo: { height: 40 },
  // A finger's height around the link's line, the extra room taken back.
  forgot: { alignSelf: 'flex-end', paddingVertical: 11.5, marginVertical: -5.5 },
  register: { marginTop: 32, alignItems: 'stretch' },
  centred: { textAlign: 'center', marginBottom: 12 },
  registerButton: { alignSelf: 'stretch' },
});
