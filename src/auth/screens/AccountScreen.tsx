/*
 * Lists what a signed-in office user can do with the account. Changing the password opens a screen
 * of its own, the deletion entry only shows a notice, and sign-out is handed to the auth saga
 * through a dispatched action. The screen keeps no state and reads none from the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { showMessage } from '@/services/flash';
import { useDispatch } from 'react-redux';

import { signOut } from '@/auth/actions';
import { Header, ListItem, ThemedView } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { mainStack } from '@/config/routes';

/**
 * The booking server offers no call that deletes an account, so the app deletes nothing and
 * says so, rather than claiming a deletion and signing out.
 */
export const DELETION_UNAVAILABLE =
  'Your account cannot be deleted from the app. Please ask your company administrator to delete it.';

/**
 * Kept outside the component so that the rows get the same object on each render.
 */
const titleProps = { medium: true };

/** The signed-in office user's account: password, deletion and sign-out. */
export function AccountScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();

  // The dispatch only starts the sign-out task. The screen goes back at once without waiting for
  // its result, so nothing here can react to how the sign-out ends.
  const handleSignOut = () => {
    dispatch(signOut());
    navigation.goBack();
  };

  // The deletion row is left out on Android and shown on the other platforms; the other two rows
  // appear everywhere.
  return (
    <ThemedView isFullView testID="screen-AccountScreen">
      <Header
        leftComponent={<IconHeader />}
        centerComponent={<TextHeader title={t('common:text_account')} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ListItem
          title={t('profile:text_password')}
          titleProps={titleProps}
          type="underline"
          chevron
          onPress={() => navigation.navigate(mainStack.change_password as never)}
          testID="accountPassword"
        />
        {Platform.OS !== 'android' ? (
          <ListItem
            title="Delete Account"
            titleProps={titleProps}
            type="underline"
            onPress={() => showMessage({ message: DELETION_UNAVAILABLE, type: 'info' })}
            testID="accountDelete"
          />
        ) : null}
        <ListItem
          title={t('profile:text_signout')}
          titleProps={titleProps}
          type="underline"
          onPress={handleSignOut}
          testID="accountSignOut"
        />
      </ScrollView>
    </ThemedView>
  );
}

export default AccountScreen;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
});
