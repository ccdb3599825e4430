import { createElement, type ComponentType } from 'react';

import { withQuery } from '@/bookings/query';
import { lazyScreen } from '@/components/lazy/lazyScreen';
import { earlyAnswers } from '@/services/http/BaseService';

import { BOATS_QUERY, BOOKINGS_QUERY } from './port/firstQueries';
import { portScreenSettingsOf, type PortScreenBrandSettings } from './port/brandSettings';
import type { PortScreenProps } from './port/PortScreen';

// The office tracking map and the location lookup; the map code arrives with the screens.
export const PortScreen = lazyScreen<PortScreenProps>(
  () => import('./port/PortScreen'),
  'PortScreen',
);
/**
 * Starts what opening the office map waits for, side by side: the map's code, and the boats and
 * bookings its first load asks for (the load takes those answers instead of asking again).
 */
export function prepareTrackingMap(): void {
  PortScreen.preload();
  earlyAnswers.ask(withQuery('/boats/tracking', BOATS_QUERY));
  earlyAnswers.ask(withQuery('/bookings/tracking', BOOKINGS_QUERY));
}

export const LocationScreen = lazyScreen(() => import('./lookup/LocationScreen'), 'LocationScreen');

/** The tracking map bound to one brand row; `settings` tells which. */
export type BoundPortScreen = ComponentType<object> & { settings: PortScreenBrandSettings };

const bound = new Map<PortScreenBrandSettings, BoundPortScreen>();

/** The tracking map with the brand's row (the generic row for keys without one), one per row. */
export function portScreenFor(brandKey: string): BoundPortScreen {
  const settings = portScreenSettingsOf(brandKey);
  let screen = bound.get(settings);
  if (!screen) {
    const Screen = (props: object) => createElement(PortScreen, { ...props, settings });
    screen = Object.assign(Screen, { settings });
    bound.set(settings, screen);
  }
  return screen;
}
