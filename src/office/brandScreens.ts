import type { ComponentType } from 'react';

import { EditBoatScreen, EditBoatZintScreen } from '@/admin/screens';
import { EditBookingScreen } from '@/booking-editor/screens';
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

const pick = (
  table: Readonly<Record<string, Screen>>,
  brandKey: string,
  generic: Screen,
): Screen => (Object.hasOwn(table, brandKey) ? table[brandKey]! : generic);

/** The booking section editor: one screen for every brand, which reads the brand's settings row. */
export const selectEditBookingScreen = (_brandKey: string): Screen => EditBookingScreen;

/** The office tracking map in the brand's own form, or the generic one. */
export const selectPortScreen = (brandKey: string): Screen => pick(portForms, brandKey, PortScreen);

export const selectBookingListScreen = (brandKey: string): Screen =>
  brandKey === 'zint' ? BookingZintList : BookingList;

export const selectEditBoatScreen = (brandKey: string): Screen =>
  brandKey === 'zint' ? EditBoatZintScreen : EditBoatScreen;
