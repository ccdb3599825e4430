import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { black } from './theme/colors';

export interface OpacityViewProps {
  opacity?: number;
  bgColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box shaded by a layer of `bgColor` at `opacity`; its own background is always clear. */
export function OpacityView({ opacity = 0.5, bgColor = black, style, children }: OpacityViewProps) {
  return (
    <View style={[styles.box, style, styles.clear]}>
      <View testID="opacityShade" style={[StyleSheet.absoluteFill, { backgroundColor: bgColor, opacity }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  clear: { backgroundColor: 'transparent' },
});

export default OpacityView;
