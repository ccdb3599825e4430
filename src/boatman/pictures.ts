/*
 * Ties string keys to bundled image assets, so that settings rows and trip rules can name a
 * picture as plain data and leave the image to the drawing code. The voucher table is typed by the
 * `VoucherPicture` union, so a key added to that union without an entry here fails to compile.
 * React Native's bundler resolves each `require` while bundling, which is why every path is
 * written out as a literal and none is built from a key.
 */
import type { ImageSourcePropType } from 'react-native';

import type { VoucherPicture } from './settings';

// The boat side's pictures by the keys the settings rows and trip rules use.

export const voucherPictures: Record<VoucherPicture, ImageSourcePropType> = {
  fjelmWordLogo: require('@/assets/images/logo_word_fjelm.png'),
  tarvikLogo: require('@/assets/images/logo-tarvik.png'),
  kestromLetterHeader: require('@/assets/images/kestrom_letter_header.png'),
  drumoLogo: require('@/assets/images/logo-drumo.png'),
  zintLetterhead: require('@/assets/images/zint_letterhead.png'),
  pellamHarbourServices: require('@/assets/images/pellamHabourServices.png'),
  sendraVoucherLogo: require('@/assets/images/boat/sendra_voucher_logo.png'),
  sendraMarineLogo: require('@/assets/images/boat/sendra_Marine_voucher_logo3.png'),
  ruvoVoucherLogo: require('@/assets/images/boat/ruvo_voucher_logo.png'),
  bexoWordLogo: require('@/assets/images/boat/logo_word_bexo.png'),
  pellamLetterhead: require('@/assets/images/boat/pellamHabourServices.png'),
  drumoLetterhead: require('@/assets/images/boat/drumo_letter_header.png'),
  fjelmLetterhead: require('@/assets/images/boat/logo_word_fjelm.png'),
  ulvarLetterhead: require('@/assets/images/boat/ulvar_letter_header.png'),
};

/**
 * Each key is its file's name without the extension. The table is open to any string, so a key
 * without an entry passes the compiler and gives undefined at run time.
 */
export const listLogos: Record<string, ImageSourcePropType> = {
  bookinglist_fjelm_icon: require('@/assets/images/boat/bookinglist_fjelm_icon.png'),
  bookinglist_ulvar_icon: require('@/assets/images/boat/bookinglist_ulvar_icon.png'),
  bookinglist_ruvo_icon: require('@/assets/images/boat/bookinglist_ruvo_icon.png'),
  bookinglist_sendra_icon: require('@/assets/images/boat/bookinglist_sendra_icon.png'),
  bookinglist_bexo_icon: require('@/assets/images/boat/bookinglist_bexo_icon.png'),
  bookinglist_drumo_icon: require('@/assets/images/boat/bookinglist_drumo_icon.png'),
  bookinglist_zint_icon: require('@/assets/images/boat/bookinglist_zint_icon.png'),
  bookinglist_pellam_icon: require('@/assets/images/boat/bookinglist_pellam_icon.png'),
  bookinglist_notassigned_icon: require('@/assets/images/boat/bookinglist_notassigned_icon.png'),
};

/**
 * The letters cover the 's' and 'y' a row's `deckhandFlagLabel` can name, and the 'e', 'd' and 'g'
 * the stand-by tests expect.
 */
export const flagGlyphs: Record<string, ImageSourcePropType> = {
  o: require('@/assets/images/boat/flag_o.png'),
  s: require('@/assets/images/boat/flag_s.png'),
  y: require('@/assets/images/boat/flag_y.png'),
  g: require('@/assets/images/boat/flag_g.png'),
  f: require('@/assets/images/boat/flag_f.png'),
  e: require('@/assets/images/boat/flag_e.png'),
  d: require('@/assets/images/boat/flag_d.png'),
};

/**
 * Keyed by the minutes themselves. The type admits 120 and 180 alone, so a caller holding a wider
 * number has to narrow it first.
 */
export const standbyPictures: Record<120 | 180, ImageSourcePropType> = {
  120: require('@/assets/images/icons/standby_120_min.png'),
  180: require('@/assets/images/icons/standby_180_min.png'),
};

export const swipeArrow: ImageSourcePropType = require('@/assets/images/boat/swipe.png');
export const startPicture: ImageSourcePropType = require('@/assets/images/boat/boatman_start.png');
export const endPicture: ImageSourcePropType = require('@/assets/images/boat/boatman_end.png');
export const voucherPicture: ImageSourcePropType = require('@/assets/images/boat/view_voucher.png');
export const sendraArrow: ImageSourcePropType = require('@/assets/images/tracking/sendra_arrow3.png');
