/*
 * Draws the office app's bottom bar from a fixed table and decides what a press does. A press on
 * an item with a route goes to navigation.navigate; one without a route dispatches signOut
 * instead. Of the tab bar props only navigation is taken, so the bar looks the same whichever tab
 * is open. The theme reaches the view through withTheme, and the wrapped component is the one
 * exported.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { signOut } from '@/auth/actions';
import { Text, withTheme, type ThemedProps } from '@/components';
import { grey5 } from '@/components/theme';
import { homeTabs, mainStack } from '@/config/routes';

interface Item {
  label: string;
  picture: ImageSourcePropType;
  /**
   * Leaving this out turns the item into a sign-out button, so a new item that should open a
   * screen must set it.
   */
  route?: string;
}

const items: readonly Item[] = [
  { label: 'Category', picture: require('@/assets/images/footer/Footer_Menu.png'), route: mainStack.main_category },
  { label: 'Bookings', picture: require('@/assets/images/footer/Footer_Booking.png'), route: homeTabs.home_drawer },
  { label: 'Profile', picture: require('@/assets/images/footer/Footer_Profile.png'), route: homeTabs.me },
  { label: 'Logout', picture: require('@/assets/images/footer/Footer_Logout.png') },
];

function TabbarView({ navigation, theme }: Pick<BottomTabBarProps, 'navigation'> & ThemedProps) {
  const dispatch = useDispatch();
  // The bottom inset becomes padding, which keeps the labels above a phone's home indicator.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, theme.TabNavigator.tabStyle, { paddingBottom: insets.bottom }]} testID="tabbar">
      {items.map((item) => (
        <Pressable
          key={item.label}
          style={styles.cell}
          accessibilityRole="button"
          testID={`tab-${item.label}`}
          onPress={() => (item.route ? navigation.navigate(item.route) : dispatch(signOut()))}
        >
          <Image source={item.picture} style={styles.picture} />
          <Text medium style={styles.label}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The office tab bar: four items, and "Logout" signs out at once. */
export const Tabbar = withTheme(TabbarView);
export default Tabbar;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  cell: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 6 },
  picture: { width: 20, height: 20 },
  label: { fontSize: 10, color: grey5, marginTop: 2 },
});
