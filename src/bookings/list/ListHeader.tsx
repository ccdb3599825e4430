/*
 * Lays out the bar in three slots: a menu button that opens the drawer, a centred title, and a
 * right-hand group ending in the broom icon. It keeps no state; the broom's work is left to the
 * caller.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Header, Icon } from '@/components';
import { TextHeader } from '@/components/headerParts';
import { fingerReach } from '@/components/fingerReach';

const HAMBURGER = require('@/assets/images/hamburger.png');

/** The list's top bar: the drawer button, the title and the caller's icons with the broom. */
export function ListHeader({
  title,
  onBroom,
  extra,
}: {
  title: string;
  onBroom: () => void;
  /**
   * Drawn to the left of the broom; when omitted, the broom stands alone.
   */
  extra?: ReactNode;
}) {
  // The open action is dispatched, not called on a drawer object, so a drawer navigator above the
  // screen has to be there to handle it.
  const navigation = useNavigation();
  return (
    <Header
      backgroundColor="white"
      leftComponent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID="open-drawer"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.menu}
        >
          <Image source={HAMBURGER} style={styles.hamburger} />
        </Pressable>
      }
      centerComponent={<TextHeader title={title} />}
      rightComponent={
        <>
          {extra}
          <Icon
            type="material-community"
            name="broom"
            size={25}
            color="black"
            onPress={onBroom}
            testID="markAllRead"
          />
        </>
      }
      rightContainerStyle={styles.right}
    />
  );
}

/**
 * `right` sets the icons side by side, 12 apart, against the right edge.
 */
const styles = StyleSheet.create({
  menu: fingerReach(18, 18, 6),
  hamburger: { width: 18, height: 18 },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
});
