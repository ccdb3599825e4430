/*
 * Ties four booking screens to dynamic imports, so importing this module does not load their code;
 * each import is paired with the name of its constant.
 */
import { lazyScreen } from '@/components/lazy/lazyScreen';

// Booking screens, each loaded on first use.
export const BookingList = lazyScreen(() => import('./list/BookingList'), 'BookingList');
export const BookingZintList = lazyScreen(
  () => import('./list/BookingZintList'),
  'BookingZintList',
);
export const BookingDetail = lazyScreen(() => import('./detail/BookingDetail'), 'BookingDetail');
export const QrcodeBookingScreen = lazyScreen(
  () => import('./checkin/QrcodeBookingScreen'),
  'QrcodeBookingScreen',
);
