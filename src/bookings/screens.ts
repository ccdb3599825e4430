import { lazyScreen } from '@/app/lazyScreen';
import { makePlaceholder } from '@/app/PlaceholderScreen';

// Booking screens; the lists load on first use, the others stand in until they are built.
export const BookingList = lazyScreen(() => import('./list/BookingList'), 'BookingList');
export const BookingZintList = lazyScreen(
  () => import('./list/BookingZintList'),
  'BookingZintList',
);
export const BookingDetail = makePlaceholder();
export const QrcodeBookingScreen = makePlaceholder();
