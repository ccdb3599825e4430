/*
 * Shows a picture together with a placeholder layer that fills the same container. Off Android the
 * layer lies over the picture, and the picture's load-end event starts a timer whose end fades the
 * layer's opacity from 1 to 0. On Android the layer lies beneath the picture instead, so nothing
 * has to fade and the caller's onLoadEnd stays in place.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import {
  Animated,
  Image as NativeImage,
  Platform,
  StyleSheet,
  View,
  type ImageProps as NativeImageProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { withTheme, type ThemedProps } from './theme/ThemeProvider';

export interface ImageProps extends NativeImageProps {
  ImageComponent?: ComponentType<NativeImageProps>;
  PlaceholderContent?: ReactNode;
  placeholderStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

const FADE_MS = 350;

export function ImageElement(props: ImageProps & ThemedProps) {
  const {
    ImageComponent = NativeImage,
    PlaceholderContent,
    placeholderStyle,
    containerStyle,
    style,
    theme: _theme,
    ...imageProps
  } = props;
  // Created once and kept across renders, so a new source after the fade does not bring the
  // placeholder back.
  const [opacity] = useState(() => new Animated.Value(1));

  const onLoadEnd = () => {
    // A short random pause, then the placeholder fades out for good.
    const delay = 100 + Math.random() * 200;
    // With a random value of 0.5 the pause is 200 ms, so the fade ends 550 ms after the load.
    setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start();
    }, delay);
  };

  if (Platform.OS === 'android') {
    return (
      <View style={[styles.container, containerStyle]}>
        <View style={[styles.placeholderLayer, styles.androidPlaceholder]} testID="imagePlaceholder">
          <View style={[style as StyleProp<ViewStyle>, styles.centred, placeholderStyle]}>{PlaceholderContent}</View>
        </View>
        <ImageComponent {...imageProps} style={style} />
      </View>
    );
  }

  // The own onLoadEnd follows the spread and so replaces the caller's. The layer comes after the
  // picture to cover it, and pointerEvents "none" lets touches through even once it is invisible.
  return (
    <View style={[styles.container, containerStyle]}>
      <ImageComponent {...imageProps} onLoadEnd={onLoadEnd} style={style} />
      <Animated.View pointerEvents="none" style={[styles.placeholderLayer, { opacity }]} testID="imagePlaceholder">
        <View style={[style as StyleProp<ViewStyle>, styles.placeholder, placeholderStyle]}>{PlaceholderContent}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: 'transparent', position: 'relative' },
  placeholderLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  androidPlaceholder: { backgroundColor: 'transparent' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: '#f9f9f9', alignItems: 'center', justifyContent: 'center' },
});

/** A picture with a placeholder layer that fades once the picture has loaded. */
export const Image = withTheme(ImageElement, 'Image');
export default Image;
