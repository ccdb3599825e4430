import type { ComponentType } from 'react';

import { EditBoatScreen, EditBoatZintScreen } from '@/admin/screens';
import { EditBookingScreen } from '@/booking-editor/screens';
import { officeHomeList } from '@/bookings/home';
import { portScreenFor } from '@/tracking/screens';

type Screen = ComponentType<object>;

/** The booking section editor: one screen for every brand, which reads the brand's settings row. */
export const selectEditBookingScreen = (_brandKey: string): Screen => EditBookingScreen;

/** The office tracking map with the brand's settings row, or the generic row. */
export const selectPortScreen = (brandKey: string): Screen => portScreenFor(brandKey);

export const selectBookingListScreen = (brandKey: string): Screen =>
  officeHomeList(brandKey).screen;

export const selectEditBoatScreen = (brandKey: string): Screen =>
  brandKey === 'zint' ? EditBoatZintScreen : EditBoatScreen;
