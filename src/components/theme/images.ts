/*
 * Holds the pictures that differ between the light and dark themes, each loaded by a `require`
 * with a literal path, because the bundler finds assets by reading those paths at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export interface ThemeImageSet {
  logo: ImageSourcePropType;
  coupon: ImageSourcePropType;
  wave: ImageSourcePropType;
}

/** The pictures that change with the theme, one set per theme key. */
export const imagesTheme: Readonly<{ light: ThemeImageSet; dark: ThemeImageSet }> = {
  light: {
    logo: require('../images/logo.png'),
    coupon: require('../images/coupon.png'),
    wave: require('../images/wave.png'),
  },
  dark: {
    logo: require('../images/logo-dark.png'),
    coupon: require('../images/coupon-dark.png'),
    wave: require('../images/wave-dark.png'),
  },
};

export default imagesTheme;
