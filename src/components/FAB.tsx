/*
 * Draws a pressable 60 by 60 picture, pinned absolutely to its parent's right side, with a bundled
 * picture when the caller gives none.
 */
import { Image, Pressable, StyleSheet, type GestureResponderEvent, type ImageSourcePropType } from 'react-native';

const defaultPicture: ImageSourcePropType = require('./images/fab.png');

export interface FABProps {
  icon?: ImageSourcePropType;
  onPress?: (event: GestureResponderEvent) => void;
  [unshown: string]: unknown;
}

/** A floating picture button at the lower right of its parent. */
export function FAB({ icon, onPress }: FABProps) {
  // A caller's own icon sits 55 above the parent's bottom edge, the default picture 20.
  return (
    <Pressable onPress={onPress} style={[styles.button, { bottom: icon ? 55 : 20 }]} testID="fab">
      <Image source={icon ?? defaultPicture} style={styles.picture} resizeMode="stretch" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 20, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 60 },
});

export default FAB;
