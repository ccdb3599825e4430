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

/** A layout or paint value of a layer for one feature, evaluated as the map library does. */
function evaluate(
  model: MapModel,
  definition: LayerSpec,
  property: string,
  feature: MapFeature,
): unknown {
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
  const compiled = createPropertyExpression(
    value,
    `${definition.id}.${property}`,
    reference as never,
  );
  if (compiled.result !== 'success') throw new Error(`bad ${property} of ${definition.id}`);
  return compiled.value.evaluate({ zoom: zoomOf(model) ?? 0 }, asFeature(feature));
}

/** The map library's mercator world ends here; it draws nothing beyond. */
const MAX_LATITUDE = 85.051129;

const onTheWorld = (position: unknown): boolean => {
  if (!Array.isArray(position)) return false;
  const [longitude, latitude] = position as unknown[];
  return (
    typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= MAX_LATITUDE
  );
};

/** Every position of the geometry, as [longitude, latitude]. */
function positionsOf(feature: MapFeature): unknown[] {
  const geometry = feature.geometry;
  if (!geometry || geometry.type === 'GeometryCollection') return [];
  const flatten = (value: unknown): unknown[] =>
    Array.isArray(value) && Array.isArray(value[0]) ? value.flatMap(flatten) : [value];
  return flatten(geometry.coordinates);
}

/**
 * Whether the layer shows anything of the feature: a symbol needs its picture registered with
 * `Images` (and a size above 0) or a text that is not empty at a size above 0.
 */
function shows(model: MapModel, definition: LayerSpec, feature: MapFeature): boolean {
  if (definition.type !== 'symbol') return true;
  const value = (property: string, otherwise: unknown) =>
    definition.layout[property] === undefined
      ? otherwise
      : evaluate(model, definition, property, feature);
  const icon = String(value('icon-image', ''));
  const iconShown = icon !== '' && icon in model.images && Number(value('icon-size', 1)) > 0;
  const text = String(value('text-field', ''));
  const textShown = text !== '' && Number(value('text-size', 16)) > 0;
  return iconShown || textShown;
}

/** A phone's map view, for a camera that fits bounds (the fake has no screen size). */
const VIEW = { width: 390, height: 700 };

/** Where a position lies in the world, in pixels at a zoom (the library's tiles are 512 wide). */
function worldPixel([longitude, latitude]: [number, number], zoom: number) {
  const size = 512 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The zoom the map is drawn at: the camera's, or the one that fits its bounds. */
function viewZoom(model: MapModel): number {
  const camera = model.camera;
  if (camera?.zoomLevel !== undefined) return camera.zoomLevel;
  if (!camera?.bounds) return 0;
  const ne = worldPixel(camera.bounds.ne, 0);
  const sw = worldPixel(camera.bounds.sw, 0);
  const scale = Math.min(
    VIEW.width / Math.max(Math.abs(ne.x - sw.x), 1e-9),
    VIEW.height / Math.max(Math.abs(ne.y - sw.y), 1e-9),
  );
  return Math.log2(scale);
}

/** Where a tap on the feature lands: on its point, or on the middle of its outline. */
function tapPosition(feature: MapFeature): [number, number] {
  const positions = positionsOf(feature) as [number, number][];
  const sum = positions.reduce(([x, y], [lng, lat]) => [x + lng, y + lat], [0, 0]);
  return [sum[0] / positions.length, sum[1] / positions.length];
}

/** Whether a point lies inside a polygon's outer ring (longitude, latitude). */
function inside([x, y]: [number, number], ring: [number, number][]): boolean {
  let within = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) within = !within;
  }
  return within;
}

/** Whether the feature is within the hit box around a tap: a point by its anchor, an area by cover. */
function hit(
  feature: MapFeature,
  tap: [number, number],
  box: { width: number; height: number },
  zoom: number,
): boolean {
  const geometry = feature.geometry;
  if (geometry?.type === 'Polygon')
    return inside(tap, geometry.coordinates[0] as [number, number][]);
  if (geometry?.type === 'MultiPolygon')
    return geometry.coordinates.some((polygon) => inside(tap, polygon[0] as [number, number][]));
  if (geometry?.type !== 'Point') return false;
  const at = worldPixel(geometry.coordinates as [number, number], zoom);
  const pressed = worldPixel(tap, zoom);
  return (
    Math.abs(at.x - pressed.x) <= box.width / 2 && Math.abs(at.y - pressed.y) <= box.height / 2
  );
}

/** What a test can read of the map on screen (the last one drawn) and do to it. */
export const testMap = {
  model: current,
  /** The layer ids, bottom first. */
  layerIds: () => current().layers.map((layer) => layer.definition.id),
  layer: (id: string) => layerOf(current(), id),
  /**
   * The source's features that the layer draws at the camera's zoom, through its filter: only
   * those on the map's world that show a picture registered with `Images` or a text.
   */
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
    const filter = definition.filter
      ? featureFilter(definition.filter as never, `${id}.filter`)
      : null;
    return features.filter(
      (feature) =>
        (!filter || filter.filter({ zoom: zoom ?? 0 }, asFeature(feature))) &&
        positionsOf(feature).length > 0 &&
        positionsOf(feature).every(onTheWorld) &&
        shows(model, definition, feature),
    );
  },
  /** A layout or paint value of the layer for one feature, evaluated as the map library does. */
  valueOf: (id: string, property: string, feature: MapFeature): unknown =>
    evaluate(current(), layerOf(current(), id), property, feature),
  /**
   * Taps the n-th feature that a layer draws. As on the map, the tap goes to the topmost source
   * that answers presses and draws a feature within its hit box around the tap (which may be
   * another source's feature drawn over this one), with the features in the box, nearest first.
   */
  press(id: string, index = 0) {
    const model = current();
    const feature = testMap.drawn(id)[index];
    if (!feature) throw new Error(`layer ${id} draws no feature ${index}`);
    const tap = tapPosition(feature);
    const zoom = viewZoom(model);
    const sources = [...model.layers]
      .reverse()
      .map((layer) => layer.definition.source)
      .filter((source, at, all) => all.indexOf(source) === at);
    const away = (candidate: MapFeature) => {
      if (candidate.geometry?.type !== 'Point') return Infinity;
      const at = worldPixel(candidate.geometry.coordinates as [number, number], zoom);
      const pressed = worldPixel(tap, zoom);
      return Math.hypot(at.x - pressed.x, at.y - pressed.y);
    };
    for (const sourceId of sources) {
      const source = model.sources.get(sourceId);
      if (!source?.onPress) continue;
      const features = model
        .layersOf(sourceId)
        .flatMap((layer) => testMap.drawn(layer.definition.id))
        .filter((candidate) => hit(candidate, tap, source.hitbox, zoom))
        .map((candidate) => ({ candidate, distance: away(candidate) }))
        .sort((a, b) => a.distance - b.distance)
        .map(({ candidate }) => candidate);
      if (features.length === 0) continue;
      source.onPress({
        features,
        coordinates: { latitude: tap[1], longitude: tap[0] },
        point: { x: 0, y: 0 },
      });
      return;
    }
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
