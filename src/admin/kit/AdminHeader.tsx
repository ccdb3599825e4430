/*
 * Draws the bar at the top of a screen from a title, a dark flag and an optional element for the
 * right side. It keeps no state of its own: the chevron's press runs the callback that `useGoBack`
 * returns.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Header, Icon } from '@/components';
import { TextHeader } from '@/components/headerParts';
import { useGoBack } from '@/components/navigation/useGoBack';
import { fingerReach } from '@/components/fingerReach';

export const LIGHT_BAR = '#F8F8F8';
export const DARK_BAR = '#3F4958';

export interface AdminHeaderProps {
  title: string;
  /** The dark bar with a white chevron and title. */
  dark?: boolean;
  /**
   * Drawn as given: the bar's colour is not passed on, so with `dark` the caller must pick a
   * colour that shows.
   */
  right?: ReactNode;
}

/** The bar of every records screen: a back chevron and the centred title. */
export function AdminHeader({ title, dark = false, right }: AdminHeaderProps) {
  const goBack = useGoBack();
  // One colour serves both chevron and title, so they change together with the background.
  const colour = dark ? 'white' : 'black';
  return (
    <Header
      backgroundColor={dark ? DARK_BAR : LIGHT_BAR}
      leftComponent={
        <TouchableOpacity
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="headerBack"
          style={styles.back}
        >
          <Icon name="chevron-left" size={26} color={colour} isRotateRTL />
        </TouchableOpacity>
      }
      centerComponent={<TextHeader title={title} titleStyle={{ color: colour }} />}
      rightComponent={right ? <>{right}</> : undefined}
    />
  );
}

const styles = StyleSheet.create({ back: fingerReach(26, 28, 4) });
