/*
 * Asks for the code that completes a sign-in held in `pendingTwoFactor`. The waiting sign-in is
 * read once at mount, kept for the visit, and sent along with each verify or resend request; the
 * shared holder is cleared on unmount. `useResendCountdown` runs beside this and decides when a
 * new code may be requested. Verification goes through `useRequest`, and only a failure is handled
 * here, as a text under the code field.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { resendOTP, verifyOTP } from '@/auth/actions';
import { pendingTwoFactor } from '@/auth/pendingTwoFactor';
import type { TwoFactorParams } from '@/auth/types';
import { Button, Header, Text, ThemedView } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { grey4, grey6 } from '@/components/theme';
import { authStack } from '@/config/routes';
import { useRequest } from '@/services/request';

import { CODE_LENGTH, CodeInput } from './CodeInput';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;
const TICK_MS = 1000;
const ERROR_RED = '#EF5350';

/**
 * Stands in when no sign-in is waiting, so the first render has complete parameters before the
 * effect below navigates away.
 */
const NO_SIGN_IN: TwoFactorParams = { phone_code: '', phone_number: '', password: '', otp: '' };

/** Counts down from 60 once a second; at 0 it stops, goes back to 60 and allows a resend. */
function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The running count lives in a ref because the interval's callback is created once and would
  // otherwise go on seeing the `seconds` of the render that started it. The state is the copy for
  // display.
  const left = useRef(RESEND_SECONDS);

  // May be called repeatedly, also with no timer running, as it is from `run`, from the last tick
  // and on unmount.
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // The state starts at 60 and disabled; the timer alone moves it.
  const run = () => {
    // Clears an earlier interval first; two at once would take two seconds off the count each
    // second.
    stop();
    left.current = RESEND_SECONDS;
    timer.current = setInterval(() => {
      left.current -= 1;
      // The first tick leaves 59 and the fifty-ninth leaves 1. The sixtieth reaches 0, stops the
      // timer and sets the count back to 60, so the display never shows 0 and the resend is
      // allowed after 60 × 1000 ms.
      if (left.current <= 0) {
        stop();
        left.current = RESEND_SECONDS;
        setCanResend(true);
      }
      setSeconds(left.current);
    }, TICK_MS);
  };

  // Puts the visible state back at once. `run` alone resets only the ref, and the display would
  // not change until the first tick a second later.
  const restart = () => {
    setSeconds(RESEND_SECONDS);
    setCanResend(false);
    run();
  };

  useEffect(() => {
    run();
    return stop;
    // One countdown per visit; a resend restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { seconds, canResend, restart };
}

/** The second step of the office sign-in: the six-digit code sent by SMS. */
export function VerifyOTP() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The sign-in that waits for this code; the password never travels in the route.
  const [waiting] = useState(() => pendingTwoFactor.get());
  const params = waiting ?? NO_SIGN_IN;
  const navigation = useNavigation();
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const verify = useRequest();
  const busy = verify.busy;
  const { seconds, canResend, restart } = useResendCountdown();

  // Opened without a sign-in that waits for a code (a reloaded page): back to the sign-in.
  useEffect(() => {
    // Sent as a navigation from an effect, because navigating during render would update another
    // component while this one is still rendering.
    if (!waiting) navigation.navigate(authStack.login as never);
  }, [waiting, navigation]);

  useEffect(
    () => () => {
      // Leaving the screen abandons the waiting sign-in, and its password with it.
      pendingTwoFactor.clear();
    },
    [],
  );

  // The countdown restarts before the request goes out, so the next code has to wait the full time
  // however the request ends; its result is not listened to here.
  const onResend = () => {
    if (!canResend) return;
    restart();
    dispatch(resendOTP(params));
  };

  // Resolves with whatever the action passes to its callback, and a truthy value means failure. A
  // falsy one changes nothing on this screen.
  const onVerify = () => {
    if (verify.isBusy()) return;
    void verify.run(
      () =>
        new Promise<unknown>((resolve) => {
          // The typed digits travel as `code`, next to the waiting sign-in's own fields; its `otp`
          // field is passed on untouched.
          dispatch(verifyOTP({ ...params, code }, resolve));
        }),
      {
        onAnswer: (failure) => {
          if (failure) setError(t('common:enter_valid_code'));
        },
      },
    );
  };

  return (
    <ThemedView isFullView testID="screen-VerifyOTP">
      <Header leftComponent={<IconHeader />} centerComponent={<TextHeader title="Login" />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text h3 bold style={styles.title}>
          {t('common:account_verification')}
        </Text>
        <Text style={[styles.centred, styles.hint, { color: grey6 }]}>
          {t('common:enter_6_digits')}
        </Text>
        <CodeInput value={code} onChangeText={setCode} />
        <Text style={[styles.centred, styles.error]} testID="codeError">
          {error}
        </Text>
        <View style={styles.resendRow}>
          <Text>{`${t('common:not_get_otp')} `}</Text>
          <Text
            medium
            onPress={canResend ? onResend : undefined}
            disabled={!canResend}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canResend }}
            style={[styles.resend, { color: canResend ? '#1e1e1e' : grey4 }]}
            testID="resendOTP"
          >
            {t('common:resend_otp')}
            {canResend ? '' : ` ${t('common:in')} ${seconds} ${t('common:second')}`}
          </Text>
        </View>
        <Button
          title={t('common:verify_otp')}
          disabled={busy || code.length !== CODE_LENGTH}
          loading={busy}
          onPress={onVerify}
          containerStyle={styles.verify}
          buttonStyle={styles.verifyButton}
          testID="verifyOTPButton"
        />
      </ScrollView>
    </ThemedView>
  );
}

export default VerifyOTP;

/**
 * The error line keeps a minimum height of 20 even when empty, so a one-line message of up to that
 * height appears without pushing the resend row and the button down.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 40 },
  title: { textAlign: 'center', marginBottom: 12 },
  centred: { textAlign: 'center' },
  hint: { marginBottom: 32 },
  error: { color: ERROR_RED, minHeight: 20, marginTop: 12 },
  resendRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  resend: { textDecorationLine: 'underline' },
  verify: { width: '82.2%', marginTop: 32 },
  verifyButton: { height: 48, borderRadius: 4 },
});
