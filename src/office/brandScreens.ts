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
import {
  PortBexoScreen,
  PortDrumoScreen,
  PortFjelmScreen,
  PortPellamScreen,
  PortRuvoScreen,
  PortScreen,
  PortSendraScreen,
  PortTarvikScreen,
  PortZintScreen,
} from '@/tracking/screens';

type Screen = ComponentType<object>;

const editBookingForms: Readonly<Record<string, Screen>> = {
  zint: EditBookingZintScreen,
  bexo: EditBookingBexoScreen,
  ruvo: EditBookingRuvoScreen,
  tarvik: EditBookingTarvikScreen,
  fjelm: EditBookingFjelmScreen,
};

const portForms: Readonly<Record<string, Screen>> = {
  zint: PortZintScreen,
  sendra: PortSendraScreen,
  pennrow: PortDrumoScreen,
  bexo: PortBexoScreen,
  ruvo: PortRuvoScreen,
  tarvik: PortTarvikScreen,
  fjelm: PortFjelmScreen,
  pellam: PortPellamScreen,
};

const pick = (table: Readonly<Record<string, Screen>>, brandKey: string, generic: Screen): Screen =>
  Object.hasOwn(table, brandKey) ? table[brandKey]! : generic;

/** The booking section editor in the brand's own form, or the generic one. */
export const selectEditBookingScreen = (brandKey: string): Screen => pick(editBookingForms, brandKey, EditBookingScreen);

/** The office tracking map in the brand's own form, or the generic one. */
export const selectPortScreen = (brandKey: string): Screen => pick(portForms, brandKey, PortScreen);

export const selectBookingListScreen = (brandKey: string): Screen => (brandKey === 'zint' ? BookingZintList : BookingList);

export const selectEditBoatScreen = (brandKey: string): Screen => (brandKey === 'zint' ? EditBoatZintScreen : EditBoatScreen);
