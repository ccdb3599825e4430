import {
  createPropertyExpression,
  featureFilter,
  latest,
  validateStyleMin,
} from '@maplibre/maplibre-gl-style-spec';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  MapFeature,
  MapViewProps,
  MarkerViewProps,
  UserLocationUpdate,
  VectorMap,
} from './types';
import {
  Camera,
  CircleLayer,
  FillLayer,
  Images,
  ModelContext,
  ShapeSource,
  SymbolLayer,
  UserLocation,
  deliverUserLocation,
  useModel,
} from './web/components';
import type { LayerSpec } from './web/layers';
import { MapModel } from './web/model';

// The vector map of the tests (there is no WebGL under Jest): the same components as the
// browser twin declare their sources and layers in a model, which this map checks against the
// style language's own validator and lets a test read and press.

const mounted: MapModel[] = [];

/** Every layer the map holds must be one that the map library accepts. */
function validate(model: MapModel) {
  const sources = Object.fromEntries(
    [...model.sources.values()].map((source) => [
      source.id,
      { type: 'geojson', data: source.data },
    ]),
  );
  const layers = model.layers
    .filter((layer) => model.sources.has(layer.definition.source))
    .map((layer) => layer.definition);
  const errors = validateStyleMin({ version: 8, sources, layers } as never);
  if (errors.length > 0) {
    throw new Error(`map style rejected: ${errors.map((error) => error.message).join('; ')}`);
  }
}

function MapView({ style, children, testID }: MapViewProps) {
  // Checked from the first declaration on (the layers inside declare theirs before this view's
  // effects run).
  const [model] = useState(() => {
    const created = new MapModel();
    created.subscribe((change) => {
      if (change.kind === 'layers' || change.kind === 'sources') validate(created);
    });
    return created;
  });
  useEffect(() => {
    mounted.push(model);
    return () => {
      mounted.splice(mounted.indexOf(model), 1);
    };
  }, [model]);
  return (
    <View style={style} testID={testID ?? 'mapView'}>
      <ModelContext.Provider value={model}>{children}</ModelContext.Provider>
    </View>
  );
}

/** Views at a coordinate: drawn in place, their coordinate recorded. */
function MarkerView({ coordinate, anchor, children }: MarkerViewProps) {
  const model = useModel();
  const [key] = useState(() => ({}));
  const [lng, lat] = coordinate;
  useEffect(() => {
    model.setMarker(key, {
      coordinate: [lng, lat],
      anchor: anchor ?? { x: 0.5, y: 0.5 },
      element: null,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, key, lng, lat]);
  useEffect(() => () => model.removeMarker(key), [model, key]);
  return <View testID="mapMarker">{children}</View>;
}

const GEOMETRY_TYPE: Record<string, number> = {
  Point: 1,
  MultiPoint: 1,
  LineString: 2,
  Polygon: 3,
  MultiPolygon: 3,
};

const asFeature = (feature: MapFeature) =>
  ({
    type: GEOMETRY_TYPE[feature.geometry?.type ?? ''] ?? 1,
    properties: feature.properties ?? {},
    id: feature.id,
  }) as never;

function current(): MapModel {
  const model = mounted[mounted.length - 1];
  if (!model) throw new Error('no map on screen');
  return model;
}

function layerOf(model: MapModel, id: string): LayerSpec {
  const layer = model.layers.find((entry) => entry.definition.id === id);
  if (!layer) throw new Error(`no layer ${id} on the map`);
  return layer.definition;
}

const zoomOf = (model: MapModel) => model.camera?.zoomLevel;

/** What a test can read of the map on screen (the last one drawn) and do to it. */
export const testMap = {
  model: current,
  /** The layer ids, bottom first. */
  layerIds: () => current().layers.map((layer) => layer.definition.id),
  layer: (id: string) => layerOf(current(), id),
  /** The source's features that the layer draws at the camera's zoom, through its filter. */
  drawn(id: string): MapFeature[] {
    const model = current();
    const definition = layerOf(model, id);
    const zoom = zoomOf(model);
    if (
      zoom !== undefined &&
      (zoom < (definition.minzoom ?? 0) || zoom >= (definition.maxzoom ?? 24))
    )
      return [];
    const features = (model.sources.get(definition.source)?.data.features ?? []) as MapFeature[];
    if (!definition.filter) return features;
    const filter = featureFilter(definition.filter as never, `${id}.filter`);
    return features.filter((feature) => filter.filter({ zoom: zoom ?? 0 }, asFeature(feature)));
  },
  /** A layout or paint value of the layer for one feature, evaluated as the map library does. */
  valueOf(id: string, property: string, feature: MapFeature): unknown {
    const definition = layerOf(current(), id);
    const group = property in definition.layout ? 'layout' : 'paint';
    const value = (group === 'layout' ? definition.layout : definition.paint)[property];
    const reference = (latest as unknown as Record<string, Record<string, unknown>>)[
      `${group}_${definition.type}`
    ]?.[property];
    if (typeof value === 'string' && /\{[^}]+\}/.test(value)) {
      // A text with "{name}" tokens, which the library fills from the feature's properties.
      return value.replace(/\{([^}]+)\}/g, (_, name: string) =>
        String((feature.properties as Record<string, unknown> | null)?.[name] ?? ''),
      );
    }
    const compiled = createPropertyExpression(value, `${id}.${property}`, reference as never);
    if (compiled.result !== 'success') throw new Error(`bad ${property} of ${id}`);
    return compiled.value.evaluate({ zoom: zoomOf(current()) ?? 0 }, asFeature(feature));
  },
  /** Presses the n-th feature that a layer draws, as a tap within its source's hit box would. */
  press(id: string, index = 0) {
    const model = current();
    const definition = layerOf(model, id);
    const feature = testMap.drawn(id)[index];
    if (!feature) throw new Error(`layer ${id} draws no feature ${index}`);
    const source = model.sources.get(definition.source);
    const [longitude = 0, latitude = 0] =
      feature.geometry?.type === 'Point' ? feature.geometry.coordinates : [];
    source?.onPress?.({
      features: [feature],
      coordinates: { latitude, longitude },
      point: { x: 0, y: 0 },
    });
  },
  /** Delivers a device position to the user locations on screen. */
  emitUserLocation: (update: UserLocationUpdate) => deliverUserLocation(update),
};

export const vectorMap = {
  setAccessToken(_token: string) {},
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
