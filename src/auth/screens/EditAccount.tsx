/*
 * Edits the name and e-mail of the signed-in user from two sources: the auth slice gives the first
 * values at once, and the record in AsyncStorage arrives later and fills the gaps. That record
 * also supplies the id that a save needs. On save the form is validated, sent through updateUser,
 * and only after a successful answer written back to storage and dispatched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fromJS, type Map } from 'immutable';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { showMessage } from '@/services/flash';
import { useDispatch, useSelector } from 'react-redux';

import { updateUser } from '@/admin/user';
import { CURRENT_USER_KEY } from '@/auth/constants';
import { authSelector } from '@/auth/selectors';
import { validatorUpdateAccount } from '@/auth/validators';
import { Button, Header, ThemedView } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { Input } from '@/components/inputs';
import { useRequest } from '@/services/request';

interface AccountForm {
  first_name: string;
  last_name: string;
  email: string;
}

export const updateUserSuccess = (user: Record<string, unknown>) =>
  ({ type: 'auth/UPDATE_USER_SUCCESS', payload: user }) as const;

/**
 * Inputs need a string, so a missing, null or numeric value becomes an empty one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

type StoredAccount = Record<string, unknown> & { id?: unknown };

/** The signed-in user's stored record ("currentUser"), or nothing when none is stored or readable. */
async function storedAccount(): Promise<StoredAccount | null> {
  try {
    // A missing key is parsed as the text 'null' and gives null, the same result as unreadable
    // JSON, which lands in the catch.
    const value: unknown = JSON.parse((await AsyncStorage.getItem(CURRENT_USER_KEY)) ?? 'null');
    return value && typeof value === 'object' ? (value as StoredAccount) : null;
  } catch {
    return null;
  }
}

/**
 * Name and e-mail of the signed-in user. The form opens on the auth slice's user, and the stored
 * record of who is signed in fills what is still empty and untouched. Save sends the three
 * fields as the user's record (the users save, which says "Updated Successfully" or the server's
 * refusal in red) and then keeps them in the stored record and the auth slice.
 */
export function EditAccount() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const auth = useSelector(authSelector);
  const user = auth.user ?? {};
  const [data, setData] = useState<AccountForm>({
    first_name: text(user.first_name),
    last_name: text(user.last_name),
    email: text(user.user_email),
  });
  const [errors, setErrors] = useState<Record<string, string> | null>(null);
  const [account, setAccount] = useState<StoredAccount | null>(null);
  // A ref rather than state: the effect below runs once and would otherwise see only the set from
  // the first render, and noting a keystroke here needs no render of its own.
  const typed = useRef(new Set<keyof AccountForm>());
  const save = useRequest();

  useEffect(() => {
    // Cleared on unmount, so a late read does not set state on a screen that is gone.
    let current = true;
    void storedAccount().then((stored) => {
      if (!current || !stored) return;
      setAccount(stored);
      setData((form) => {
        // A stored value goes in only where the field is empty and was never typed in. If the
        // slice gave first name 'Ann' and no last name, 'Ann' stays and the last name comes from
        // storage; a last name the user typed and then erased stays empty.
        const next = { ...form };
        for (const name of ['first_name', 'last_name', 'email'] as const) {
          if (!typed.current.has(name) && !next[name]) next[name] = text(stored[name]);
        }
        return next;
      });
    });
    return () => {
      current = false;
    };
  }, []);

  const onSave = () => {
    // The validator returns a Map of messages by field name; an empty one means the form may be
    // sent.
    const found = validatorUpdateAccount(data as unknown as Record<string, unknown>);
    if (found.size > 0) {
      setErrors(found.toObject());
      showMessage({ message: t('notifications:text_fill_value'), type: 'danger' });
      return;
    }
    setErrors(null);
    // Without the stored record there is no id to save under, and a save still running must finish
    // first; in both cases nothing is sent.
    if (!account || save.isBusy()) return;
    // The values as they stood at the press. The server, the stored record and the action all get
    // this one copy, whatever is typed while the request runs.
    const sent = { ...data };
    void save.ask<void>(
      (done, failed) =>
        updateUser(
          fromJS({ id: account.id, ...sent }) as Map<string, unknown>,
          () => done(undefined),
          failed,
        ),
      {
        onAnswer: () => {
          // Spreading the old record first keeps its id and its other fields; only the three
          // edited ones are replaced.
          void AsyncStorage.setItem(CURRENT_USER_KEY, JSON.stringify({ ...account, ...sent }));
          // The e-mail travels as user_email, the name under which this form reads it from the
          // slice, while the stored record calls it email.
          dispatch(
            updateUserSuccess({
              first_name: sent.first_name,
              last_name: sent.last_name,
              user_email: sent.email,
            }),
          );
        },
      },
    );
  };

  const field = (name: keyof AccountForm, label: string, extra: object = {}) => (
    <View style={styles.field}>
      <Input
        label={t(label)}
        value={data[name]}
        onChangeText={(value) => {
          // Marked before the value changes, so even a field cleared by hand counts as touched.
          typed.current.add(name);
          setData((current) => ({ ...current, [name]: value }));
        }}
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
            loading={save.busy}
            disabled={save.busy}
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
