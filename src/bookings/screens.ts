import { makePlaceholder } from '@/app/PlaceholderScreen';

// Booking screens; each stands in until it is built.
export const BookingList = makePlaceholder('Booking List', { drawerButton: true });
export const BookingZintList = makePlaceholder('Trip List', { drawerButton: true });
export const BookingDetail = makePlaceholder();
export const QrcodeBookingScreen = makePlaceholder();
