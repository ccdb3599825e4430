import { useEffect, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MapViewProps, VectorMap } from './types';
import { optimizedStyleURL } from './styleAddress';
import {
  Camera,
  CircleLayer,
  FillLayer,
  Images,
  ModelContext,
  ShapeSource,
  SymbolLayer,
  UserLocation,
  useNewModel,
} from './web/components';
import { MapEngine, SEA, styleOf } from './web/engine';

// The browser twin of the vector map: the components declare sources and layers in a model,
// and the browser's map library (fetched with the first map) draws them, pans and zooms, and
// places the labels.

function MapView({ styleURL, optimizeStyle, style, children, testID }: MapViewProps) {
  const model = useNewModel();
  const holder = useRef<View>(null);
  const engine = useRef<MapEngine | null>(null);
  const address = styleURL && optimizeStyle ? optimizedStyleURL(styleURL) : styleURL;

  useEffect(() => {
    // On the web a view is its element.
    const element = holder.current as unknown as HTMLElement | null;
    if (!element) return;
    const drawn = new MapEngine(element, model, styleOf(address));
    engine.current = drawn;
    return () => {
      drawn.close();
      engine.current = null;
    };
  }, [model, address]);

  const onLayout = (_event: LayoutChangeEvent) => engine.current?.resize();

  return (
    <View ref={holder} style={[styles.map, style]} onLayout={onLayout} testID={testID ?? 'mapView'}>
      <ModelContext.Provider value={model}>{children}</ModelContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: SEA },
});

export const vectorMap = {
  setAccessToken(_token: string) {
    // The browser draws the plain style or a hosted one that needs no token of the phone's SDK.
  },
  MapView,
  Camera,
  Images,
  ShapeSource,
  SymbolLayer,
  CircleLayer,
  FillLayer,
  UserLocation,
  AnimatedShapeSource: ShapeSource,
  AnimatedCircleLayer: CircleLayer,
} satisfies VectorMap;

export {
  MapView,
  Camera,
  Images,
  ShapeSource,
  SymbolLayer,
  CircleLayer,
  FillLayer,
  UserLocation,
  ShapeSource as AnimatedShapeSource,
  CircleLayer as AnimatedCircleLayer,
};
