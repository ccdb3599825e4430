/*
 * Asks for a phone number and dispatches the recovery request with a fixed country code. Only the
 * number is local state; progress and failure are read from the auth slice, where FORGOT_PASSWORD
 * raises the pending flag and blanks the error, and either outcome lowers the flag again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { forgotPassword } from '@/auth/actions';
import { authSelector } from '@/auth/selectors';
import { Button, Header, Text, ThemedView, withTheme, type ThemedProps } from '@/components';
import { TextHtml } from '@/components/TextHtml';
import { changeColor } from '@/components/htmlTagStyles';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { Input } from '@/components/inputs';

/** The recovery always asks for a Singapore number. */
export const FORGOT_PHONE_CODE = '65';

/** The user gives a phone number; the server sends a temporary password to it by SMS. */
export function ForgotScreenElement({ theme }: ThemedProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Both values belong to the recovery flow alone, so a pending or failed sign-in does not show
  // here.
  const { pendingForgotPassword, forgotPasswordError } = useSelector(authSelector);
  // Kept exactly as typed. The country code is passed as a separate argument, so for the number
  // 81234567 the action gets '65' and '81234567', not one joined string.
  const [phoneNumber, setPhoneNumber] = useState('');

  // A failure appears only as the message block above the input, since this form shows no error
  // under the field itself. The button is disabled while the request is pending, so a second press
  // cannot send another.
  return (
    <ThemedView isFullView testID="screen-ForgotScreen">
      <Header
        leftComponent={<IconHeader />}
        centerComponent={<TextHeader title={t('common:text_forgot')} />}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text colorSecondary style={styles.description}>
            {t('auth:text_description_forgot')}
          </Text>
          {forgotPasswordError.message ? (
            <View style={styles.message} testID="forgotError">
              <TextHtml
                value={forgotPasswordError.message}
                style={changeColor(theme.colors.error)}
              />
            </View>
          ) : null}
          <View style={styles.field}>
            <Input
              label={t('auth:text_input_phone_number')}
              value={phoneNumber}
              onChangeText={setPhoneNumber}
              keyboardType="phone-pad"
              autoComplete="tel"
              accessibilityLabel="Phone Number"
            />
          </View>
          <Button
            title={t('common:text_submit')}
            loading={pendingForgotPassword}
            disabled={pendingForgotPassword}
            onPress={() => dispatch(forgotPassword(FORGOT_PHONE_CODE, phoneNumber))}
            buttonStyle={styles.button}
            testID="forgotSubmit"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </ThemedView>
  );
}

/**
 * withTheme supplies the theme prop that colours the error text; the bare element expects its
 * caller to pass one.
 */
export const ForgotScreen = withTheme(ForgotScreenElement);
export default ForgotScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 30 },
  description: { marginBottom: 20 },
  message: { marginBottom: 12 },
  field: { marginBottom: 20 },
  button: { height: 48, borderRadius: 4 },
});
