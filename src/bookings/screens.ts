import { lazyScreen } from '@/app/lazyScreen';
import { makePlaceholder } from '@/app/PlaceholderScreen';

// Booking screens; the ones not built yet stand in as titled placeholders.
export const BookingList = makePlaceholder('Booking List', { drawerButton: true });
export const BookingZintList = makePlaceholder('Trip List', { drawerButton: true });
export const BookingDetail = lazyScreen(() => import('./detail/BookingDetail'), 'BookingDetail');
export const QrcodeBookingScreen = lazyScreen(
  () => import('./checkin/QrcodeBookingScreen'),
  'QrcodeBookingScreen',
);
