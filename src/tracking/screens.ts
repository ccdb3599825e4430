import { createElement, type ComponentType } from 'react';

import { lazyScreen } from '@/components/lazy/lazyScreen';

import { portScreenSettingsOf, type PortScreenBrandSettings } from './port/brandSettings';
import type { PortScreenProps } from './port/PortScreen';

// The office tracking map and the location lookup; the map code arrives with the screens.
export const PortScreen = lazyScreen<PortScreenProps>(
  () => import('./port/PortScreen'),
  'PortScreen',
);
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
