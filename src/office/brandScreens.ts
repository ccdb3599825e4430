import type { ComponentType } from 'react';

import { EditBoatScreen, EditBoatZintScreen } from '@/admin/screens';
import {
  EditBookingBexoScreen,
  EditBookingFjelmScreen,
  EditBookingRuvoScreen,
  EditBookingScreen,
  EditBookingTarvikScreen,
  EditBookingZintScreen,
} from '@/booking-editor/screens';
import { BookingList, BookingZintList } from '@/bookings/screens';
import { portScreenFor } from '@/tracking/screens';

type Screen = ComponentType<object>;

const editBookingForms: Readonly<Record<string, Screen>> = {
  zint: EditBookingZintScreen,
  bexo: EditBookingBexoScreen,
  ruvo: EditBookingRuvoScreen,
  tarvik: EditBookingTarvikScreen,
  fjelm: EditBookingFjelmScreen,
};

const pick = (table: Readonly<Record<string, Screen>>, brandKey: string, generic: Screen): Screen =>
  Object.hasOwn(table, brandKey) ? table[brandKey]! : generic;

/** The booking section editor in the brand's own form, or the generic one. */
export const selectEditBookingScreen = (brandKey: string): Screen => pick(editBookingForms, brandKey, EditBookingScreen);

/** The office tracking map with the brand's settings row, or the generic row. */
export const selectPortScreen = (brandKey: string): Screen => portScreenFor(brandKey);

export const selectBookingListScreen = (brandKey: string): Screen => (brandKey === 'zint' ? BookingZintList : BookingList);

export const selectEditBoatScreen = (brandKey: string): Screen => (brandKey === 'zint' ? EditBoatZintScreen : EditBoatScreen);
