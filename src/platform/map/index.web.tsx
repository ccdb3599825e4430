import type { Position } from 'geojson';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import type {
  CameraProps,
  CircleLayerProps,
  FillLayerProps,
  ImagesProps,
  LngLat,
  MapFeature,
  MapShape,
  MapViewProps,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
  UserLocationUpdate,
  VectorMap,
} from './types';
import { evaluate, passes, textOf } from './web/expressions';
import { fitBounds, project, type CameraView, type ViewSize } from './web/projection';

// The browser twin draws the features with plain views: points where Web Mercator puts them
// around the camera's centre, circles as round views, fills as vector polygons.

interface MapState {
  size: ViewSize | null;
  camera: CameraView;
  images: Record<string, ImageSourcePropType>;
  setCamera(camera: CameraProps): void;
  addImages(key: object, images: Record<string, ImageSourcePropType>): void;
  removeImages(key: object): void;
}

interface SourceState {
  id: string;
  features: MapFeature[];
  hitbox: { width: number; height: number };
  onPress?: ShapeSourceProps['onPress'];
}

const MapContext = createContext<MapState | null>(null);
const SourceContext = createContext<SourceState | null>(null);

const DEFAULT_HITBOX = { width: 44, height: 44 };
const LABEL_WIDTH = 240;
const DEFAULT_ICON = 32;

function useMap(): MapState {
  const map = useContext(MapContext);
  if (!map) throw new Error('Map layers and sources belong inside a MapView');
  return map;
}

function featuresOf(shape: MapShape | undefined): MapFeature[] {
  if (!shape) return [];
  if (shape.type === 'FeatureCollection') return shape.features as MapFeature[];
  if (shape.type === 'Feature') return [shape as MapFeature];
  return [{ type: 'Feature', geometry: shape, properties: {} } as MapFeature];
}

/** The coordinate a point-like drawing (circle, symbol) of the feature stands on. */
function anchorOf(feature: MapFeature): LngLat | null {
  const geometry = feature.geometry;
  if (!geometry) return null;
  if (geometry.type === 'Point') return geometry.coordinates as LngLat;
  if (geometry.type === 'Polygon') {
    const ring = (geometry.coordinates[0] ?? []) as Position[];
    const first = ring[0];
    const last = ring[ring.length - 1];
    const closed = ring.length > 1 && first?.[0] === last?.[0] && first?.[1] === last?.[1];
    const unique = closed ? ring.slice(0, -1) : ring;
    if (unique.length === 0) return null;
    let lngSum = 0;
    let latSum = 0;
    for (const [lng = 0, lat = 0] of unique) {
      lngSum += lng;
      latSum += lat;
    }
    return [lngSum / unique.length, latSum / unique.length];
  }
  return null;
}

const isUsable = (coordinate: LngLat | null): coordinate is LngLat =>
  coordinate !== null && Number.isFinite(coordinate[0]) && Number.isFinite(coordinate[1]);

interface Placed {
  feature: MapFeature;
  index: number;
  coordinate: LngLat;
  x: number;
  y: number;
}

/** The source's features that this layer draws at a point inside the view. */
function usePlacedPoints(layer: { filter?: SymbolLayerProps['filter']; minZoomLevel?: number; maxZoomLevel?: number }): Placed[] {
  const map = useMap();
  const source = useContext(SourceContext);
  const { size, camera } = map;
  if (!source || !size) return [];
  if (layer.minZoomLevel !== undefined && camera.zoom < layer.minZoomLevel) return [];
  if (layer.maxZoomLevel !== undefined && camera.zoom > layer.maxZoomLevel) return [];
  const placed: Placed[] = [];
  source.features.forEach((feature, index) => {
    const coordinate = anchorOf(feature);
    if (!isUsable(coordinate) || !passes(layer.filter, feature)) return;
    const { x, y } = project(coordinate, camera, size);
    if (x < 0 || y < 0 || x > size.width || y > size.height) return;
    placed.push({ feature, index, coordinate, x, y });
  });
  return placed;
}

/** A press area of the source's hit box around a drawn point. */
function PressArea({ point, layerId, zIndex }: { point: Placed; layerId: string; zIndex?: number }) {
  const source = useContext(SourceContext);
  if (!source?.onPress) return null;
  const { width, height } = source.hitbox;
  const onPress = source.onPress;
  return (
    <Pressable
      testID={`mapFeature-${layerId}-${point.index}`}
      accessibilityRole="button"
      onPress={() =>
        onPress({
          features: [point.feature],
          coordinates: { longitude: point.coordinate[0], latitude: point.coordinate[1] },
          point: { x: point.x, y: point.y },
        })
      }
      style={[styles.abs, { left: point.x - width / 2, top: point.y - height / 2, width, height, zIndex }]}
    />
  );
}

function MapView({ style, children, testID }: MapViewProps) {
  const [size, setSize] = useState<ViewSize | null>(null);
  const [cameraProps, setCameraProps] = useState<CameraProps>({});
  const [imageSets, setImageSets] = useState(() => new Map<object, Record<string, ImageSourcePropType>>());

  const camera = useMemo<CameraView>(() => {
    if (cameraProps.bounds && size) return fitBounds(cameraProps.bounds, size);
    return { center: cameraProps.centerCoordinate ?? [0, 0], zoom: cameraProps.zoomLevel ?? 0 };
  }, [cameraProps, size]);

  const images = useMemo(
    () => Object.assign({}, ...imageSets.values()) as Record<string, ImageSourcePropType>,
    [imageSets],
  );

  const addImages = useCallback((key: object, set: Record<string, ImageSourcePropType>) => {
    setImageSets((current) => new Map(current).set(key, set));
  }, []);
  const removeImages = useCallback((key: object) => {
    setImageSets((current) => {
      const next = new Map(current);
      next.delete(key);
      return next;
    });
  }, []);

  const state = useMemo<MapState>(
    () => ({ size, camera, images, setCamera: setCameraProps, addImages, removeImages }),
    [size, camera, images, addImages, removeImages],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current && current.width === width && current.height === height ? current : { width, height }));
  };

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID ?? 'mapView'}>
      <MapContext.Provider value={state}>{children}</MapContext.Provider>
    </View>
  );
}

function Camera({ centerCoordinate, zoomLevel, bounds }: CameraProps) {
  const { setCamera } = useMap();
  const key = JSON.stringify([centerCoordinate, zoomLevel, bounds]);
  useEffect(() => {
    // The browser jumps to the new camera; the phone's move animation is not drawn here.
    setCamera({ centerCoordinate, zoomLevel, bounds });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, setCamera]);
  return null;
}

function Images({ images }: ImagesProps) {
  const { addImages, removeImages } = useMap();
  const [key] = useState(() => ({}));
  useEffect(() => {
    addImages(key, images);
  }, [addImages, images, key]);
  useEffect(() => () => removeImages(key), [removeImages, key]);
  return null;
}

function ShapeSource({ id, shape, hitbox = DEFAULT_HITBOX, onPress, children }: ShapeSourceProps) {
  const value = useMemo<SourceState>(
    () => ({ id, features: featuresOf(shape), hitbox, onPress }),
    [id, shape, hitbox, onPress],
  );
  return <SourceContext.Provider value={value}>{children}</SourceContext.Provider>;
}

// Style values are numbers, texts, expressions (arrays) or animated values (objects).
const isAnimated = (value: unknown): value is Animated.Value | Animated.AnimatedInterpolation<number> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const layerZ = (aboveLayerID: string | undefined) => (aboveLayerID ? 1 : undefined);

function naturalSize(source: ImageSourcePropType | undefined): { width: number; height: number } {
  const resolve = (Image as unknown as { resolveAssetSource?: (s: unknown) => { width?: number; height?: number } | null })
    .resolveAssetSource;
  const resolved = source !== undefined ? resolve?.(source) : null;
  return { width: resolved?.width || DEFAULT_ICON, height: resolved?.height || DEFAULT_ICON };
}

function SymbolLayer({ id, style = {}, filter, minZoomLevel, maxZoomLevel, aboveLayerID }: SymbolLayerProps) {
  const { images } = useMap();
  const points = usePlacedPoints({ filter, minZoomLevel, maxZoomLevel });
  const zIndex = layerZ(aboveLayerID);
  return (
    <>
      {points.map((point) => {
        const { feature } = point;
        const iconName = style.iconImage !== undefined ? textOf(style.iconImage, feature) : '';
        const icon = iconName ? images[iconName] : undefined;
        const scale = Number(evaluate(style.iconSize ?? 1, feature)) || 1;
        const rotate = Number(evaluate(style.iconRotate ?? 0, feature)) || 0;
        const label = style.textField !== undefined ? textOf(style.textField, feature) : '';
        const textSize = Number(evaluate(style.textSize ?? 16, feature)) || 16;
        const [offsetX = 0, offsetY = 0] = style.textOffset ?? [0, 0];
        const natural = naturalSize(icon);
        const iconWidth = natural.width * scale;
        const iconHeight = natural.height * scale;
        return (
          <View key={`${id}-${point.index}`} pointerEvents="box-none" style={[styles.abs, { left: 0, top: 0, zIndex }]}>
            {icon ? (
              <Image
                testID={`mapIcon-${id}-${point.index}`}
                source={icon}
                style={[
                  styles.abs,
                  {
                    left: point.x - iconWidth / 2,
                    top: point.y - iconHeight / 2,
                    width: iconWidth,
                    height: iconHeight,
                    transform: [{ rotate: `${rotate}deg` }],
                  },
                ]}
              />
            ) : null}
            {label ? (
              <Text
                testID={`mapLabel-${id}-${point.index}`}
                numberOfLines={1}
                style={[
                  styles.abs,
                  styles.label,
                  {
                    left: point.x - LABEL_WIDTH / 2 + offsetX * textSize,
                    top: point.y + offsetY * textSize - (textSize * 1.2) / 2,
                    fontSize: textSize,
                    lineHeight: textSize * 1.2,
                    color: String(evaluate(style.textColor ?? '#000000', feature)),
                  },
                  style.textHaloColor
                    ? { textShadowColor: style.textHaloColor, textShadowRadius: Math.max(style.textHaloWidth ?? 1, 1) }
                    : null,
                ]}
              >
                {label}
              </Text>
            ) : null}
            <PressArea point={point} layerId={id} zIndex={zIndex} />
          </View>
        );
      })}
    </>
  );
}

function CircleLayer({ id, style = {}, filter, minZoomLevel, maxZoomLevel, aboveLayerID }: CircleLayerProps) {
  const points = usePlacedPoints({ filter, minZoomLevel, maxZoomLevel });
  const zIndex = layerZ(aboveLayerID);
  return (
    <>
      {points.map((point) => {
        const { feature } = point;
        const radiusValue = style.circleRadius ?? 5;
        const radius = isAnimated(radiusValue) ? radiusValue : Number(evaluate(radiusValue, feature)) || 0;
        const opacityValue = style.circleOpacity ?? 1;
        const opacity = isAnimated(opacityValue) ? opacityValue : Number(evaluate(opacityValue, feature));
        const strokeWidth = Number(evaluate(style.circleStrokeWidth ?? 0, feature)) || 0;
        return (
          <View key={`${id}-${point.index}`} pointerEvents="box-none" style={[styles.abs, { left: 0, top: 0, zIndex }]}>
            <Animated.View
              testID={`mapCircle-${id}-${point.index}`}
              pointerEvents="none"
              style={[
                styles.abs,
                {
                  left: point.x,
                  top: point.y,
                  width: Animated.multiply(radius, 2),
                  height: Animated.multiply(radius, 2),
                  borderRadius: radius,
                  opacity,
                  backgroundColor: String(evaluate(style.circleColor ?? '#000000', feature)),
                  borderWidth: strokeWidth,
                  borderColor: String(evaluate(style.circleStrokeColor ?? '#000000', feature)),
                  transform: [{ translateX: Animated.multiply(radius, -1) }, { translateY: Animated.multiply(radius, -1) }],
                },
              ]}
            />
            <PressArea point={point} layerId={id} zIndex={zIndex} />
          </View>
        );
      })}
    </>
  );
}

function FillLayer({ id, style = {}, filter, minZoomLevel, maxZoomLevel, aboveLayerID }: FillLayerProps) {
  const { size, camera } = useMap();
  const source = useContext(SourceContext);
  if (!source || !size) return null;
  if (minZoomLevel !== undefined && camera.zoom < minZoomLevel) return null;
  if (maxZoomLevel !== undefined && camera.zoom > maxZoomLevel) return null;
  const polygons = source.features.flatMap((feature, index) => {
    const geometry = feature.geometry;
    if (!geometry || !passes(filter, feature)) return [];
    const rings: Position[][][] =
      geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.type === 'MultiPolygon' ? geometry.coordinates : [];
    return rings.map((polygon, part) => {
      const outer = polygon[0] ?? [];
      const points = outer
        .filter((position) => Number.isFinite(position[0]) && Number.isFinite(position[1]))
        .map((position) => project(position as LngLat, camera, size))
        .map(({ x, y }) => `${x},${y}`)
        .join(' ');
      return { key: `${index}-${part}`, feature, points };
    });
  });
  if (polygons.length === 0) return null;
  return (
    <Svg
      pointerEvents="none"
      width={size.width}
      height={size.height}
      style={[styles.abs, { left: 0, top: 0, zIndex: layerZ(aboveLayerID) }]}
      testID={`mapFill-${id}`}
    >
      {polygons.map(({ key, feature, points }) => (
        <Polygon
          key={key}
          points={points}
          fill={String(evaluate(style.fillColor ?? '#000000', feature))}
          fillOpacity={Number(evaluate(style.fillOpacity ?? 1, feature))}
          stroke={style.fillOutlineColor ? String(evaluate(style.fillOutlineColor, feature)) : undefined}
        />
      ))}
    </Svg>
  );
}

// Position updates: the page's geolocation where it has one, and `emitUserLocation` in tests.
const locationListeners = new Set<(update: UserLocationUpdate) => void>();

/** Delivers a device position to every user-location layer on screen. */
export function emitUserLocation(update: UserLocationUpdate): void {
  locationListeners.forEach((listener) => listener(update));
}

function useDeviceLocation(onUpdate: UserLocationProps['onUpdate']): UserLocationUpdate | null {
  const [location, setLocation] = useState<UserLocationUpdate | null>(null);
  const latest = useRef(onUpdate);
  useEffect(() => {
    latest.current = onUpdate;
  });
  useEffect(() => {
    const listener = (update: UserLocationUpdate) => {
      setLocation(update);
      latest.current?.(update);
    };
    locationListeners.add(listener);
    const geolocation = (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator?.geolocation;
    const watch = geolocation?.watchPosition(
      (position) =>
        listener({
          coords: {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            heading: position.coords.heading ?? undefined,
            accuracy: position.coords.accuracy,
            speed: position.coords.speed ?? undefined,
          },
          timestamp: position.timestamp,
        }),
      () => undefined,
    );
    return () => {
      locationListeners.delete(listener);
      if (watch !== undefined) geolocation?.clearWatch(watch);
    };
  }, []);
  return location;
}

function UserLocation({ visible = true, showsUserHeadingIndicator = false, renderMode, onUpdate, children }: UserLocationProps) {
  const { size, camera } = useMap();
  const location = useDeviceLocation(onUpdate);
  if (!visible || !location || !size) return null;
  const coordinate: LngLat = [location.coords.longitude, location.coords.latitude];
  if (renderMode === 'normal' && children) {
    const feature = { type: 'Feature', geometry: { type: 'Point', coordinates: coordinate }, properties: {} } as MapFeature;
    return (
      <SourceContext.Provider value={{ id: 'userLocation', features: [feature], hitbox: DEFAULT_HITBOX }}>
        {children as ReactNode}
      </SourceContext.Provider>
    );
  }
  const { x, y } = project(coordinate, camera, size);
  const heading = location.coords.heading;
  return (
    <View pointerEvents="none" style={[styles.abs, { left: x - 10, top: y - 10 }]} testID="mapUserLocation">
      {showsUserHeadingIndicator && heading !== undefined ? (
        <View style={[styles.headingHolder, { transform: [{ rotate: `${heading}deg` }] }]}>
          <View style={styles.heading} />
        </View>
      ) : null}
      <View style={styles.userDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#aad3df' },
  abs: { position: 'absolute' },
  // Text is at most as wide as its parent on the web; the point's holder has no width.
  label: { width: LABEL_WIDTH, maxWidth: LABEL_WIDTH, textAlign: 'center' },
  userDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#1E88E5',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  headingHolder: { position: 'absolute', left: 0, top: -12, width: 20, height: 44, alignItems: 'center' },
  heading: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#1E88E5',
  },
});

export const vectorMap = {
  setAccessToken(_token: string) {
    // The browser twin draws no hosted style, so it needs no token.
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
