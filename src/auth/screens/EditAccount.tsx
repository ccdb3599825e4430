import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { showMessage } from '@/services/flash';
import { useDispatch, useSelector } from 'react-redux';

import { authSelector } from '@/auth/selectors';
import type { Callback } from '@/auth/types';
import { validatorUpdateAccount } from '@/auth/validators';
import { Button, Header, ThemedView } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { Input } from '@/components/inputs';

interface AccountForm {
  first_name: string;
  last_name: string;
  email: string;
}

// The account update of a shop customer; no route of the app opens this form.
export const updateCustomer = (data: AccountForm, cb: Callback) =>
  ({ type: 'auth/UPDATE_CUSTOMER', payload: { data, cb } }) as const;
export const updateUserSuccess = (user: Record<string, unknown>) =>
  ({ type: 'auth/UPDATE_USER_SUCCESS', payload: user }) as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Name and e-mail of the signed-in user. */
export function EditAccount() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const auth = useSelector(authSelector) as ReturnType<typeof authSelector> & {
    pendingUpdateCustomer?: boolean;
  };
  const user = auth.user ?? {};
  const [data, setData] = useState<AccountForm>({
    first_name: text(user.first_name),
    last_name: text(user.last_name),
    email: text(user.user_email),
  });
  const [errors, setErrors] = useState<Record<string, string> | null>(null);

  const onSave = () => {
    const found = validatorUpdateAccount(data as unknown as Record<string, unknown>);
    if (found.size > 0) {
      setErrors(found.toObject());
      showMessage({ message: t('notifications:text_fill_value'), type: 'danger' });
      return;
    }
    setErrors(null);
    dispatch(
      updateCustomer(data, () =>
        dispatch(
          updateUserSuccess({
            first_name: data.first_name,
            last_name: data.last_name,
            user_email: data.email,
          }),
        ),
      ),
    );
  };

  const field = (name: keyof AccountForm, label: string, extra: object = {}) => (
    <View style={styles.field}>
      <Input
        label={t(label)}
        value={data[name]}
        onChangeText={(value) => setData((current) => ({ ...current, [name]: value }))}
        error={errors?.[name]}
        {...extra}
      />
    </View>
  );

  return (
    <ThemedView isFullView testID="screen-EditAccountScreen">
      <Header
        leftComponent={<IconHeader />}
        centerComponent={<TextHeader title={t('profile:text_edit_account')} />}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {field('first_name', 'inputs:text_first_name', { accessibilityLabel: 'First Name' })}
          {field('last_name', 'inputs:text_last_name', { accessibilityLabel: 'Last Name' })}
          {field('email', 'inputs:text_email_address', {
            keyboardType: 'email-address',
            accessibilityLabel: 'Email address',
          })}
          <Button
            title={t('common:text_save')}
            loading={Boolean(auth.pendingUpdateCustomer)}
            onPress={onSave}
            buttonStyle={styles.button}
            testID="saveAccount"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </ThemedView>
  );
}

export default EditAccount;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  field: { marginBottom: 16 },
  button: { height: 48, borderRadius: 4 },
});
