/*
 * Gathers the whole registration in one `data` object and sends it, as it stands, with each of
 * three requests: asking for a code, verifying it and creating the account. These run through
 * `send`, which turns the actions' success and done callbacks into one promise for `useRequest`. A
 * fourth request, the company lookup, starts from typing in the UEN field and fills the company
 * values of `data`. The flags `sentOTP` and `verified` move the phone part of the form forward,
 * from the request button to the code field to a disabled button.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';

import { getCompanyByUEN, requestOTP, signUpWithEmail, verifyWithEmail } from '@/auth/actions';
import type { UenCompany } from '@/auth/api';
import { authSelector } from '@/auth/selectors';
import type { RegistrationForm } from '@/auth/types';
import { Button, Header, Loading, ThemedView } from '@/components';
import { TextHeader, IconHeader } from '@/components/headerParts';
import { INITIAL_COUNTRY, Input, InputMobile } from '@/components/inputs';
import { showMessage } from '@/services/flash';
import { useInFront } from '@/services/inFront';
import { useRequest } from '@/services/request';
import { useTranslation } from 'react-i18next';

import { nationalNumber, wholePhone, withoutPlus } from './phone';

/** The requests of the form, each with its own busy button. */
type Request = 'otp' | 'verify' | 'register';

/**
 * A function and not a shared constant, so each form starts from an object of its own. `useState`
 * takes it uncalled and runs it for the first render only.
 */
export const emptyRegistration = (): RegistrationForm => ({
  company_name: '',
  first_name: '',
  ids_company_id: null,
  last_name: '',
  otp: '',
  password: '',
  password_confirmation: '',
  phone_code: '',
  phone_number: '',
  registration_number: '',
  uen: '',
});

/**
 * A registration number is looked up once it is whole: Singapore's run to nine or ten
 * characters, and a shorter text would pick the first of many partial matches.
 */
export const UEN_MIN_LENGTH = 9;
/**
 * Spaces around the text do not count: eight characters with a space on each side are ten typed
 * but eight after trimming, so no lookup starts.
 */
export const isLookupReady = (text: string): boolean => text.trim().length >= UEN_MIN_LENGTH;

/**
 * Nulls instead of missing keys, because `update` merges: a lookup without a result must overwrite
 * the company that an earlier one put into the form.
 */
const NOT_FOUND = { registration_number: null, company_name: null, ids_company_id: null };

/**
 * Turns a lookup answer into changes for the form. The answer is untyped, so its shape is tested
 * here: null, an answer without `data`, a `data` that is no array and an empty array all end as
 * `NOT_FOUND`. Of several rows the first one wins.
 */
const companyOf = (answer: unknown) => {
  const rows = (answer as { data?: UenCompany[] } | null)?.data;
  const first = Array.isArray(rows) ? rows[0] : undefined;
  return first
    ? {
        registration_number: first.REGISTRATION_NUMBER,
        company_name: first.NAME,
        ids_company_id: first.ID,
      }
    : NOT_FOUND;
};

/** A new office user registers with an SMS-confirmed phone number, a name, a company and a password. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { pending } = useSelector(authSelector);
  const [data, setData] = useState<RegistrationForm>(emptyRegistration);
  // The typed text is kept apart from `data`. The form's `registration_number` comes from the row
  // that the lookup found, not from this field.
  const [uen, setUen] = useState('');
  const [sentOTP, setSentOTP] = useState(false);
  const [verified, setVerified] = useState(false);
  // Each request has its own tracker, so a running lookup or code request does not block or mark
  // the button of another.
  const otp = useRequest();
  const verify = useRequest();
  const register = useRequest();
  const lookup = useRequest();
  const navigation = useNavigation();
  const inFront = useInFront();
  // Typed by `Request`, so a name added to that union fails to compile until it has an entry here.
  // The lookup has none because no button stands for it.
  const busy: Record<Request, boolean> = {
    otp: otp.busy,
    verify: verify.busy,
    register: register.busy,
  };

  // Merges into the latest state rather than the `data` of some render. A lookup answer can arrive
  // after further typing, and spreading an older object would undo what was typed in between.
  const update = (changes: Partial<RegistrationForm>) =>
    setData((current) => ({ ...current, ...changes }));

  const onUen = (text: string) => {
    setUen(text);
    // Only an answer of the lookup of the number in the field changes the company.
    if (!isLookupReady(text)) {
      // Deleting from nine characters to eight lands here: the lookup for the nine may still be
      // running, and its answer no longer belongs to the text in the field.
      lookup.cancel();
      return;
    }
    // Runs on each change from nine characters on, so typing a ten-character number starts one
    // lookup at the ninth character and another at the tenth.
    void lookup.run(
      () =>
        new Promise<unknown>((resolve) => {
          // `resolve` itself is the action's callback; whatever it is called with becomes the
          // `answer` that `companyOf` examines.
          dispatch(getCompanyByUEN(text.trim(), resolve));
        }),
      { onAnswer: (answer) => update(companyOf(answer)) },
    );
  };

  /**
   * Sends one request of the form unless it runs already; its button is busy until the task
   * ends, and `onDone` hears a success while the screen is open.
   */
  const send = (
    request: ReturnType<typeof useRequest>,
    action: (succeeded: () => void, done: () => void) => UnknownAction,
    onDone?: () => void,
  ) => {
    // Asks the tracker at the moment of the press; the `busy` flags belong to the last render and
    // could lag behind a quick second tap.
    if (request.isBusy()) return;
    void request.run(
      () =>
        new Promise<boolean>((resolve) => {
          // Carries the success from one callback to the other. The action has to call `succeeded`
          // before `done`, because `done` resolves with the flag as it is then. If `done` comes
          // alone, the result is false and `onDone` is not called.
          let succeeded = false;
          dispatch(
            action(
              () => {
                // Only notes the success. Resolving here would end the busy state before the task
                // is through.
                succeeded = true;
              },
              () => resolve(succeeded),
            ),
          );
        }),
      {
        onAnswer: (succeeded) => {
          if (succeeded) onDone?.();
        },
      },
    );
  };

  // Success swaps the request button for the code field. Nothing on this screen sets `sentOTP`
  // back, so the button does not return while the screen stays mounted.
  const onRequestOTP = () =>
    send(
      otp,
      (sent, done) => requestOTP(data, sent, done),
      () => setSentOTP(true),
    );

  // Inside the second argument `verified` is the success callback and hides the state of the same
  // name; the state is set in the last argument.
  const onVerify = () =>
    send(
      verify,
      (verified, done) => verifyWithEmail(data, verified, done),
      () => setVerified(true),
    );

  // The form is built inside the action callback, so a press that `send` turns away while a
  // registration is running changes no state.
  const onRegister = () =>
    send(
      register,
      (registered, done) => {
        // The form keeps the code without its plus sign for any later request.
        const form = { ...data, phone_code: withoutPlus(data.phone_code ?? '') };
        // The same object goes to the state and to the action. Reading `data` after this call
        // would still give the code with its plus sign, as the new state shows up only in the next
        // render.
        setData(form);
        return signUpWithEmail(form, registered, done);
      },
      () => {
        // An account created after the user went on to another screen moves nothing there.
        if (!inFront()) return;
        // The message is raised before leaving, and both steps sit behind the `inFront` check:
        // without it, `goBack` could close a screen that the user has opened since.
        showMessage({ message: t('notifications:text_create_user_success'), type: 'info' });
        navigation.goBack();
      },
    );

  return (
    <ThemedView isFullView testID="screen-RegisterScreen">
      <Header
        leftComponent={<IconHeader />}
        centerComponent={<TextHeader title={t('common:text_register')} />}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.field}>
            <InputMobile
              label="Phone"
              initialCountry={INITIAL_COUNTRY}
              value={wholePhone(data.phone_code ?? '', data.phone_number ?? '')}
              onChangePhoneNumber={({ value, code }) =>
                update({ phone_number: nationalNumber(value, code), phone_code: code })
              }
            />
          </View>
          {sentOTP ? (
            <View style={styles.codeRow}>
              <View style={styles.codeField}>
                <Input
                  label="OTP"
                  value={data.otp}
                  onChangeText={(otp) => update({ otp })}
                  keyboardType="number-pad"
                  textContentType="oneTimeCode"
                  accessibilityLabel="OTP"
                />
              </View>
              <Button
                title={verified ? 'Verifed' : 'Verify'}
                loading={busy.verify}
                disabled={verified || busy.verify}
                onPress={onVerify}
                containerStyle={styles.verify}
                buttonStyle={styles.button}
                testID="verifyRegistrationCode"
              />
            </View>
          ) : (
            <Button
              title="Request OTP"
              type="outline"
              loading={busy.otp}
              disabled={busy.otp}
              onPress={onRequestOTP}
              containerStyle={styles.block}
              buttonStyle={styles.button}
              testID="requestOTPButton"
            />
          )}
          <View style={styles.field}>
            <Input
              label="First Name"
              value={data.first_name}
              onChangeText={(first_name) => update({ first_name })}
              autoCapitalize="words"
              accessibilityLabel="First Name"
            />
          </View>
          <View style={styles.field}>
            <Input
              label="Last Name"
              value={data.last_name}
              onChangeText={(last_name) => update({ last_name })}
              autoCapitalize="words"
              accessibilityLabel="Last Name"
            />
          </View>
          <View style={styles.field}>
            <Input
              label="UEN Number"
              value={uen}
              onChangeText={onUen}
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel="UEN Number"
            />
          </View>
          <View style={styles.field}>
            <Input
              label="Company Name"
              value={data.company_name ?? ''}
              editable={false}
              accessibilityLabel="Company Name"
            />
          </View>
          <View style={styles.field}>
            <Input
              label="Password"
              value={data.password}
              onChangeText={(password) => update({ password })}
              secureTextEntry
              accessibilityLabel="Password"
            />
          </View>
          <View style={styles.field}>
            <Input
              label="Confirm Password"
              value={data.password_confirmation}
              onChangeText={(password_confirmation) => update({ password_confirmation })}
              secureTextEntry
              accessibilityLabel="Confirm Password"
            />
          </View>
          <Button
            title="Register"
            loading={busy.register}
            disabled={busy.register}
            onPress={onRegister}
            containerStyle={styles.block}
            buttonStyle={styles.button}
            testID="registerSubmit"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <Loading visible={pending} />
    </ThemedView>
  );
}

export default RegisterScreen;

/**
 * `codeRow` aligns its children at the top, and `verify` has a top margin of 8 to set the button
 * lower beside the input. `codeField` takes the width that the 110 of the button and the gap of 12
 * leave over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 30 },
  field: { marginBottom: 16 },
  block: { marginBottom: 20 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 4 },
  codeField: { flex: 1, marginBottom: 16 },
  verify: { width: 110, marginTop: 8 },
  button: { height: 48, borderRadius: 4 },
});
