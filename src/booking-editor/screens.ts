import { makePlaceholder } from '@/app/PlaceholderScreen';

// The booking section editor and its brand forms; each stands in until it is built.
export const EditBookingScreen = makePlaceholder();
export const EditBookingZintScreen = makePlaceholder();
export const EditBookingBexoScreen = makePlaceholder();
export const EditBookingRuvoScreen = makePlaceholder();
export const EditBookingTarvikScreen = makePlaceholder();
export const EditBookingFjelmScreen = makePlaceholder();
