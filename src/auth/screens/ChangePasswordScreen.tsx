/*
 * Collects the old password and the new one twice, and dispatches them as one action. The typed
 * values live in local state, while the pending flag and the error come from the auth slice, where
 * the reducer sets them as the task starts, succeeds or fails. The screen therefore never learns
 * the result directly; it only redraws when the slice changes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changePassword } from '@/auth/actions';
import { authSelector } from '@/auth/selectors';
import type { PasswordChange } from '@/auth/types';
import { Button, Header, Text, ThemedView, withTheme, type ThemedProps } from '@/components';
import { TextHtml } from '@/components/TextHtml';
import { changeColor } from '@/components/htmlTagStyles';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { Input } from '@/components/inputs';

/**
 * The order here is the order on screen. Each field key serves three times: as the key in the
 * local values, as the key sent in the action and as the key under which an error is looked up, so
 * it must match the names used in the error record.
 */
const FIELDS: { field: keyof PasswordChange; label: string; name: string }[] = [
  { field: 'current_password', label: 'profile:text_input_old_pass', name: 'Current Password' },
  { field: 'password', label: 'profile:text_input_new_pass', name: 'New Password' },
  {
    field: 'password_confirmation',
    label: 'profile:text_input_confirm_pass',
    name: 'Confirm New Password',
  },
];

/**
 * Only a string is shown under an input. With errors of { password: 'Too short' } the second input
 * gets the text and the other two get undefined; a list or an object under a key is ignored.
 */
const fieldError = (errors: Record<string, unknown>, field: string) =>
  typeof errors[field] === 'string' ? errors[field] : undefined;

/** Sends a new password; the task checks it, and a change signs the user out. */
export function ChangePasswordElement({ theme }: ThemedProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { pendingChangePassword, changePasswordError } = useSelector(authSelector);
  // Kept out of the store, so the passwords leave this component only inside the dispatched
  // action.
  const [values, setValues] = useState<PasswordChange>({
    current_password: '',
    password: '',
    password_confirmation: '',
  });
  // Falls back to an empty object, so the lookups per field work when the record carries no
  // errors.
  const errors = changePasswordError.errors ?? {};

  // The general message stands above the inputs and is hidden while empty, as it is after each new
  // CHANGE_PASSWORD. The button is disabled while a change is pending, which keeps a second press
  // from starting the task again.
  return (
    <ThemedView isFullView testID="screen-ChangePasswordScreen">
      <Header
        leftComponent={<IconHeader />}
        centerComponent={<TextHeader title={t('common:text_password')} />}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {changePasswordError.message ? (
            <View style={styles.message} testID="changePasswordError">
              <TextHtml
                value={changePasswordError.message}
                style={changeColor(theme.colors.error)}
              />
            </View>
          ) : null}
          {FIELDS.map(({ field, label, name }) => (
            <View key={field} style={styles.field}>
              <Input
                label={t(label)}
                value={values[field]}
                onChangeText={(text) => setValues((current) => ({ ...current, [field]: text }))}
                secureTextEntry
                error={fieldError(errors, field)}
                accessibilityLabel={name}
              />
            </View>
          ))}
          <Text colorSecondary style={styles.description}>
            {t('profile:text_password_description')}
          </Text>
          <Button
            title={t('profile:text_button_password')}
            loading={pendingChangePassword}
            disabled={pendingChangePassword}
            onPress={() => dispatch(changePassword(values))}
            buttonStyle={styles.button}
            testID="savePassword"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </ThemedView>
  );
}

export const ChangePasswordScreen = withTheme(ChangePasswordElement);
export default ChangePasswordScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  message: { marginBottom: 12 },
  field: { marginBottom: 16 },
  description: { marginBottom: 20 },
  button: { height: 48, borderRadius: 4 },
});
