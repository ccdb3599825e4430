import { lazyScreen } from '@/components/lazy/lazyScreen';

// The booking section editor, one screen for every brand; its code loads on first use.
export const EditBookingScreen = lazyScreen(
  () => import('./EditBookingScreen'),
  'EditBookingScreen',
);
