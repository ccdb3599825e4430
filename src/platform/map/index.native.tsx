import Mapbox, { UserLocationRenderMode } from '@rnmapbox/maps';
import type { ComponentType } from 'react';

import type {
  CircleLayerProps,
  FillLayerProps,
  ImagesProps,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
  VectorMap,
} from './types';

// The library types expressions as tuples of its operator names and children as elements only;
// the adapter's looser types describe the same props.
const as = <P,>(component: unknown) => component as ComponentType<P>;

const NativeUserLocation = as<Record<string, unknown>>(Mapbox.UserLocation);

function UserLocation({ renderMode, children, ...rest }: UserLocationProps) {
  return (
    <NativeUserLocation
      {...rest}
      renderMode={renderMode === 'normal' ? UserLocationRenderMode.Normal : UserLocationRenderMode.Native}
    >
      {children}
    </NativeUserLocation>
  );
}

export const vectorMap = {
  setAccessToken(token: string) {
    Mapbox.setAccessToken(token).catch((error: unknown) => console.log('map token failed', error));
  },
  MapView: Mapbox.MapView,
  Camera: Mapbox.Camera,
  Images: as<ImagesProps>(Mapbox.Images),
  ShapeSource: as<ShapeSourceProps>(Mapbox.ShapeSource),
  SymbolLayer: as<SymbolLayerProps>(Mapbox.SymbolLayer),
  CircleLayer: as<CircleLayerProps>(Mapbox.CircleLayer),
  FillLayer: as<FillLayerProps>(Mapbox.FillLayer),
  UserLocation,
  AnimatedShapeSource: as<ShapeSourceProps>(Mapbox.Animated.ShapeSource),
  AnimatedCircleLayer: as<CircleLayerProps>(Mapbox.Animated.CircleLayer),
} satisfies VectorMap;

export const {
  MapView,
  Camera,
  Images,
  ShapeSource,
  SymbolLayer,
  CircleLayer,
  FillLayer,
  AnimatedShapeSource,
  AnimatedCircleLayer,
} = vectorMap;
export { UserLocation };
