import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MapViewProps, MarkerViewProps, VectorMap } from './types';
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
  useModel,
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

/** Views at a coordinate: drawn into an element that the map keeps over the coordinate. */
function MarkerView({ coordinate, anchor, children }: MarkerViewProps) {
  const model = useModel();
  const [key] = useState(() => ({}));
  const [element] = useState(() => document.createElement('div'));
  const [lng, lat] = coordinate;
  const x = anchor?.x ?? 0.5;
  const y = anchor?.y ?? 0.5;
  useEffect(() => {
    model.setMarker(key, { coordinate: [lng, lat], anchor: { x, y }, element });
  }, [model, key, element, lng, lat, x, y]);
  useEffect(() => () => model.removeMarker(key), [model, key]);
  return createPortal(children, element);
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
  MarkerView,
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
  MarkerView,
  ShapeSource as AnimatedShapeSource,
  CircleLayer as AnimatedCircleLayer,
};
