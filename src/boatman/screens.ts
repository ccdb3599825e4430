import { createElement, type ComponentType } from 'react';

import { lazyScreen } from '@/components/lazy/lazyScreen';

import {
  boatBookingListSettingsFor,
  boatTrackingComponentNames,
  boatTrackingSettingsFor,
  type BoatBookingListSettings,
  type BoatTrackingSettings,
} from './settings';

// The boat side's screens, each fetched on first use; the map, the signature pad and keep-awake
// live only inside these modules.
export const BoatBookingList = lazyScreen<{ settings: BoatBookingListSettings }>(
  () => import('./list/BoatBookingList'),
  'BoatBookingList',
);
export const BoatTracking = lazyScreen<{ settings: BoatTrackingSettings }>(
  () => import('./tracking/BoatTracking'),
  'BoatTracking',
);
export const BoatVoucher = lazyScreen(() => import('./voucher/BoatVoucher'), 'BoatVoucher');

const bound = <S extends object>(
  Screen: ComponentType<{ settings: S }>,
  settings: S,
  displayName: string,
) => {
  function BoundScreen(props: object) {
    return createElement(Screen, { ...props, settings });
  }
  BoundScreen.displayName = displayName;
  return BoundScreen;
};

const listScreens = new Map<string, ComponentType<object>>();
const trackingScreens = new Map<string, ComponentType<object>>();

/** The trip list bound to the brand key's row (one component per key, so it keeps its identity). */
export function selectBoatBookingScreen(brandKey: string): ComponentType<object> {
  let screen = listScreens.get(brandKey);
  if (!screen) {
    screen = bound(BoatBookingList, boatBookingListSettingsFor(brandKey), 'BoatBookingList');
    listScreens.set(brandKey, screen);
  }
  return screen;
}

/** The trip screen bound to the brand key's row. */
export function selectBoatTrackingScreen(brandKey: string): ComponentType<object> {
  let screen = trackingScreens.get(brandKey);
  if (!screen) {
    const name = Object.hasOwn(boatTrackingComponentNames, brandKey)
      ? (boatTrackingComponentNames[brandKey] as string)
      : 'BoatTracking';
    screen = bound(BoatTracking, boatTrackingSettingsFor(brandKey), name);
    trackingScreens.set(brandKey, screen);
  }
  return screen;
}
