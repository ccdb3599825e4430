/*
 * Adapts the Mapbox library for phones to the prop types in ./types, so that screens use the same
 * component names as with the browser twin. MapView and UserLocation are thin wrappers that
 * translate some props and pass the rest on; the others are the library's own components, mostly
 * under a cast. Loading the module also sets the access token, ahead of any render.
 */
import Mapbox, { UserLocationRenderMode } from '@rnmapbox/maps';
import type { ComponentType } from 'react';

import { buildSettings } from '@/config/settings';

import type {
  CircleLayerProps,
  MapViewProps,
  FillLayerProps,
  ImagesProps,
  MarkerViewProps,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
  VectorMap,
} from './types';
import { optimizedStyleURL } from './styleAddress';

// The library types expressions as tuples of its operator names and children as elements only;
// the adapter's looser types describe the same props.
const as = <P,>(component: unknown) => component as ComponentType<P>;

const NativeUserLocation = as<Record<string, unknown>>(Mapbox.UserLocation);
/**
 * Props typed as a plain record let the wrappers spread theirs through; the compiler does not
 * check prop names here.
 */
const NativeMapView = as<Record<string, unknown>>(Mapbox.MapView);

function MapView({ styleURL, optimizeStyle, ...rest }: MapViewProps) {
  // The street style is the fallback, and optimizeStyle applies to it too.
  const address = styleURL ?? Mapbox.StyleURL.Street;
  return (
    <NativeMapView {...rest} styleURL={optimizeStyle ? optimizedStyleURL(address) : address} />
  );
}

/**
 * A missing renderMode counts as native; the children replace the platform's mark only with
 * 'normal'.
 */
function UserLocation({ renderMode, children, ...rest }: UserLocationProps) {
  return (
    <NativeUserLocation
      {...rest}
      renderMode={
        renderMode === 'normal' ? UserLocationRenderMode.Normal : UserLocationRenderMode.Native
      }
    >
      {children}
    </NativeUserLocation>
  );
}

export const vectorMap = {
  setAccessToken(token: string) {
    // Nothing waits for this promise, so a rejection is logged here instead of going unhandled.
    Mapbox.setAccessToken(token).catch((error: unknown) => console.log('map token failed', error));
  },
  MapView,
  Camera: Mapbox.Camera,
  Images: as<ImagesProps>(Mapbox.Images),
  ShapeSource: as<ShapeSourceProps>(Mapbox.ShapeSource),
  SymbolLayer: as<SymbolLayerProps>(Mapbox.SymbolLayer),
  CircleLayer: as<CircleLayerProps>(Mapbox.CircleLayer),
  FillLayer: as<FillLayerProps>(Mapbox.FillLayer),
  UserLocation,
  MarkerView: as<MarkerViewProps>(Mapbox.MarkerView),
  AnimatedShapeSource: as<ShapeSourceProps>(Mapbox.Animated.ShapeSource),
  AnimatedCircleLayer: as<CircleLayerProps>(Mapbox.Animated.CircleLayer),
} satisfies VectorMap;

// The map code loads with the first map screen; the token is set before that screen draws a map.
vectorMap.setAccessToken(buildSettings.mapboxToken);

export const {
  Camera,
  Images,
  ShapeSource,
  SymbolLayer,
  CircleLayer,
  FillLayer,
  MarkerView,
  AnimatedShapeSource,
  AnimatedCircleLayer,
} = vectorMap;
export { MapView, UserLocation };
