import { makePlaceholder } from '@/app/PlaceholderScreen';

// The boatman's screens; each stands in until it is built.
export const BoatBookingList = makePlaceholder('Trip List');
export const BoatTracking = makePlaceholder();
export const BoatVoucher = makePlaceholder();
