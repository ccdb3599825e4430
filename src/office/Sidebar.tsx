/*
 * Draws the office side menu and navigates to the function pressed. Each group is built from the
 * function list, filtered by the permission map, and only internal users get the admin and
 * settings groups. The labels go through `t` as bare keys, and a label that no resource holds
 * comes back unchanged. The app version stands below the scrolling list, so it stays in view.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isInternalUserSelector } from '@/auth/selectors';
import { isPermitted, permissionsSelector } from '@/auth/permissions/selectors';
import { ListItem, Text } from '@/components';
import { getAppVersion } from '@/platform/device';

import { functionsOf, type FunctionGroup, type OfficeFunction } from './officeFunctions';

export const DRAWER_NAVIGATION_DELAY_MS = 300;

/** The side menu of the office drawers: the functions the permission map grants exactly. */
export function Sidebar({ navigation }: Partial<DrawerContentComponentProps>) {
  const { t } = useTranslation();
  const isInternalUser = useSelector(isInternalUserSelector);
  const permissions = useSelector(permissionsSelector);

  const open = (item: OfficeFunction) => {
    // The prop is optional, so a menu rendered without navigation still draws, and presses do
    // nothing.
    if (!navigation) return;
    navigation.dispatch(DrawerActions.closeDrawer());
    // The drawer is told to close first and the route changes 300 ms later, which keeps the two
    // transitions from starting together.
    setTimeout(() => navigation.navigate(item.route, {}), DRAWER_NAVIGATION_DELAY_MS);
  };

  // The heading is drawn whether or not any item passes the filter.
  const group = (name: FunctionGroup) => (
    <View key={name}>
      <Text h3 medium style={styles.heading}>
        {name}
      </Text>
      {functionsOf(name)
        .filter((item) => isPermitted(permissions, item.section, item.key))
        .map((item) => (
          <ListItem
            key={item.label}
            title={t(item.label)}
            titleProps={{ medium: true }}
            type="underline"
            small
            onPress={() => open(item)}
            testID={`sidebar-${item.label}`}
          />
        ))}
    </View>
  );

  return (
    <View style={styles.panel} testID="sidebar">
      <ScrollView contentContainerStyle={styles.content}>
        {group('Operation')}
        {isInternalUser ? (
          <>
            {group('DB Admin')}
            {group('Settings')}
          </>
        ) : null}
      </ScrollView>
      <Text h6 style={styles.version}>
        {` Version : ${getAppVersion()} (v1) `}
      </Text>
    </View>
  );
}

export default Sidebar;

const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: 40 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { marginTop: 20, marginBottom: 8 },
  version: { textAlign: 'center', paddingVertical: 16 },
});
