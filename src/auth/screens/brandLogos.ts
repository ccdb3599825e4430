import type { ImageSourcePropType } from 'react-native';

import { brandTable, type BrandKey } from '@/config/brands';

/** The logo pictures, by the path that a brand entry's `LOGO` names. */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'src/assets/images/logo/logo-tarvik.png': require('@/assets/images/logo/logo-tarvik.png'),
  'src/assets/images/logo/logo-pellam.png': require('@/assets/images/logo/logo-pellam.png'),
  'src/assets/images/logo/logo-ruvo.png': require('@/assets/images/logo/logo-ruvo.png'),
  'src/assets/images/logo/logo-merrin.png': require('@/assets/images/logo/logo-merrin.png'),
  'src/assets/images/logo/logo-sendra.png': require('@/assets/images/logo/logo-sendra.png'),
  'src/assets/images/logo/logo-bexo.png': require('@/assets/images/logo/logo-bexo.png'),
  'src/assets/images/logo/logo-drumo.png': require('@/assets/images/logo/logo-drumo.png'),
  'src/assets/images/logo/logo-zint.png': require('@/assets/images/logo/logo-zint.png'),
  'src/assets/images/logo/logo-fjelm.png': require('@/assets/images/logo/logo-fjelm.png'),
};

/**
 * Brand key to logo picture, for every release brand of the brand table; "default" has no row,
 * so a build that falls back to the default entry shows no logo.
 */
export const BRAND_LOGOS: Readonly<Partial<Record<BrandKey, ImageSourcePropType>>> =
  Object.fromEntries(
    Object.values(brandTable)
      .filter((entry) => entry.NAME !== 'default' && PICTURES[entry.LOGO] !== undefined)
      .map((entry) => [entry.NAME, PICTURES[entry.LOGO]]),
  );

export const brandLogo = (name: BrandKey): ImageSourcePropType | undefined => BRAND_LOGOS[name];
