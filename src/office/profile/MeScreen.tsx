/*
 * Shows the profile tab from two sources: isLogin comes from the auth state in the store, and the
 * user's details come from device storage through useStoredUser. MeScreen hands both to
 * InformationMe, which turns the record into label and value pairs with userRows, and gives
 * SettingMe a callback that navigates. Because the stored record arrives after the first render,
 * the rows first appear with empty values and fill in later.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { signOut } from '@/auth/actions';
import { authSelector } from '@/auth/selectors';
import { Divider, Header, ListItem, Text } from '@/components';
import { grey4, grey6 } from '@/components/theme';
import { mainStack } from '@/config/routes';

import { useStoredUser, type StoredUser } from './currentUser';
import { icon, titleProps } from './icon';

/**
 * The first item of a pair is a translation key that also serves as React key and testID, so it
 * must be unique. Missing fields become empty text while the separators stay: with no phone stored
 * the value is "+ ". The last name comes first, and only the first company is shown.
 */
export function userRows(user: StoredUser): [string, string][] {
  return [
    ['profile:text_title_user_name', `${user.last_name ?? ''} ${user.first_name ?? ''}`],
    ['profile:text_title_phone', `+${user.phone_code ?? ''} ${user.phone_number ?? ''}`],
    ['profile:text_title_company_name', user.companies?.[0]?.name ?? ''],
    ['profile:text_title_role', (user.role_name ?? '').toUpperCase()],
  ];
}

export function InformationMe({ isLogin = false, currentUser }: { isLogin?: boolean; currentUser: StoredUser }) {
  const { t } = useTranslation();
  // Placed after the hook, because React needs the same hooks to run on each render, also when
  // isLogin changes.
  if (!isLogin) return null;
  return (
    <View testID="information-me">
      <Divider />
      <Text h4 medium style={[styles.section, { color: grey4 }]}>
        {t('profile:text_title_information')}
      </Text>
      {userRows(currentUser).map(([label, value]) => (
        <View key={label} style={styles.pair}>
          <Text medium>{t(label)}</Text>
          <Text medium style={{ color: grey6 }} testID={label}>
            {value}
          </Text>
        </View>
      ))}
      <Divider />
    </View>
  );
}

/**
 * The account row shows whether or not someone is signed in; only sign-out depends on isLogin.
 * icon(0, 'info') gives the "user" icon and icon(3) the "log-out" one.
 */
export function SettingMe({ isLogin = false, clickPage }: { isLogin?: boolean; clickPage: (route: string) => void }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  return (
    <View>
      <Text h4 medium style={[styles.section, { color: grey4 }]}>
        {t('profile:text_title_setting')}
      </Text>
      <ListItem
        title={t('common:text_account')}
        leftIcon={icon(0, 'info')}
        titleProps={titleProps}
        type="underline"
        chevron
        onPress={() => clickPage(mainStack.account)}
        testID="me-account"
      />
      {isLogin ? (
        <ListItem
          title={t('profile:text_signout')}
          leftIcon={icon(3)}
          titleProps={titleProps}
          onPress={() => dispatch(signOut())}
          testID="me-signout"
        />
      ) : null}
    </View>
  );
}

/** The profile tab: who is signed in, the account screen and sign-out. */
export function MeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { isLogin } = useSelector(authSelector);
  const currentUser = useStoredUser();
  return (
    <View style={styles.screen} testID="screen-ProfileStack">
      <Header centerComponent={<Text h4 medium>{t('common:text_me_screen')}</Text>} />
      <ScrollView contentContainerStyle={styles.content}>
        <InformationMe isLogin={isLogin} currentUser={currentUser} />
        <SettingMe isLogin={isLogin} clickPage={(route) => navigation.navigate(route as never)} />
      </ScrollView>
    </View>
  );
}

export default MeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  section: { marginTop: 16, marginBottom: 8 },
  pair: { marginBottom: 12 },
});
