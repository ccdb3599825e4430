/*
 * Components that draw no page elements themselves: after each commit, effects copy their props
 * into the MapModel found through context, and the map view draws from that model. A shape source
 * passes its id down through a second context, so the layers nested in it know which source they
 * draw. Declaring and removing are separate effects, which lets a changed prop replace an entry
 * without first taking it away. Device positions come in through a module-wide set of listeners,
 * and a user location turns them into either a mark on the model or a source of its own.
 */
import type { FeatureCollection } from 'geojson';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type {
  CameraProps,
  CircleLayerProps,
  FillLayerProps,
  ImagesProps,
  LngLat,
  MapFeature,
  MapShape,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
  UserLocationUpdate,
} from '../types';
import { layerSpec, type LayerType } from './layers';
import { MapModel } from './model';

// The map components of the browser twin and of the test map: each declares its part (source,
// layer, pictures, camera, device position) in the model of the map view around it.

export const ModelContext = createContext<MapModel | null>(null);
/**
 * Id of the enclosing shape source, null for a layer that stands outside one.
 */
const SourceContext = createContext<string | null>(null);

const DEFAULT_HITBOX = { width: 44, height: 44 };
/**
 * One shared object, so a source without a shape keeps the same data identity; the engine calls
 * setData when that identity changes.
 */
const NO_FEATURES: FeatureCollection = { type: 'FeatureCollection', features: [] };
/** The source that the layers given to a "normal" user location draw at the device position. */
export const USER_LOCATION_SOURCE = 'mapUserLocation';

export function useModel(): MapModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('Map layers and sources belong inside a MapView');
  return model;
}

/** A new model per map view, for the view's lifetime. */
export function useNewModel(): MapModel {
  // The initialiser function runs on mount and not on later renders, so the subscriptions and
  // declarations made on the model stay with one object.
  const [model] = useState(() => new MapModel());
  return model;
}

/**
 * Brings the accepted shapes to one form. A collection is returned as the same object, a feature
 * is wrapped, and a bare geometry such as a Point becomes one feature with empty properties.
 */
export function collectionOf(shape: MapShape | undefined): FeatureCollection {
  if (!shape) return NO_FEATURES;
  if (shape.type === 'FeatureCollection') return shape;
  if (shape.type === 'Feature') return { type: 'FeatureCollection', features: [shape] };
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', geometry: shape, properties: {} } as MapFeature],
  };
}

export function Camera({ centerCoordinate, zoomLevel, bounds, animationDuration }: CameraProps) {
  const model = useModel();
  // A centre of [10, 50] built anew on each render gives the same string, so the effect stays
  // quiet and a map the user has panned is not pulled back.
  const key = JSON.stringify([centerCoordinate, zoomLevel, bounds, animationDuration]);
  useEffect(() => {
    model.setCamera({ centerCoordinate, zoomLevel, bounds, animationDuration });
    // The camera moves when its values change, not when the caller builds new arrays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, model]);
  return null;
}

export function Images({ images }: ImagesProps) {
  const model = useModel();
  // An object created once per mounted component; its identity marks which pictures belong to this
  // instance when they are set and removed.
  const [key] = useState(() => ({}));
  useEffect(() => model.setImages(key, images), [model, images, key]);
  useEffect(() => () => model.removeImages(key), [model, key]);
  return null;
}

export function ShapeSource({
  id,
  shape,
  hitbox = DEFAULT_HITBOX,
  onPress,
  children,
}: ShapeSourceProps) {
  const model = useModel();
  const data = useMemo(() => collectionOf(shape), [shape]);
  // Taken apart into numbers so that a hitbox written inline does not rerun the effect below.
  const { width, height } = hitbox;
  // Effects of children run before those of their parent, so nested layers reach the model ahead
  // of this source. The engine copes because it draws in a later microtask and leaves out layers
  // whose source is absent.
  useEffect(() => {
    model.setSource({ id, data, hitbox: { width, height }, onPress });
  }, [model, id, data, width, height, onPress]);
  // Runs on unmount or when the id changes. As a cleanup of the effect above, it would drop the
  // source on each change of data.
  useEffect(() => () => model.removeSource(id), [model, id]);
  return <SourceContext.Provider value={id}>{children}</SourceContext.Provider>;
}

type AnyLayerProps = SymbolLayerProps | CircleLayerProps | FillLayerProps;

function useLayer(type: LayerType, props: AnyLayerProps) {
  const model = useModel();
  const contextSource = useContext(SourceContext);
  // An explicit sourceID wins over the enclosing source.
  const source = props.sourceID ?? contextSource;
  const { id, style, filter, minZoomLevel, maxZoomLevel, aboveLayerID, belowLayerID } = props;
  // Callers write their styles inline: the layer changes when its values do.
  const values = JSON.stringify([style, filter, minZoomLevel, maxZoomLevel]);
  // The engine removes and adds a layer again when its definition is a different object, so the
  // memo must return the same one while the values are equal.
  const { definition, animated } = useMemo(
    () => layerSpec({ id, type, source: source ?? '', style, filter, minZoomLevel, maxZoomLevel }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, type, source, values],
  );
  useEffect(() => {
    if (!source) return;
    model.setLayer({ definition, aboveLayerID, belowLayerID });
    // Animation steps go straight to the model as single paint changes, without rendering the
    // component. The cleanup detaches these listeners before the effect runs again.
    const listeners = animated.map(({ property, value }) => {
      const listener = value.addListener(({ value: now }) => model.setPaint(id, property, now));
      return () => value.removeListener(listener);
    });
    return () => listeners.forEach((stop) => stop());
  }, [model, definition, animated, id, source, aboveLayerID, belowLayerID]);
  useEffect(() => () => model.removeLayer(id), [model, id]);
}

export function SymbolLayer(props: SymbolLayerProps) {
  useLayer('symbol', props);
  return null;
}

export function CircleLayer(props: CircleLayerProps) {
  useLayer('circle', props);
  return null;
}

export function FillLayer(props: FillLayerProps) {
  useLayer('fill', props);
  return null;
}

// Device positions: the page's geolocation where it has one, and whatever a test delivers.
const locationListeners = new Set<(update: UserLocationUpdate) => void>();

/** Delivers a device position to every user location on screen. */
export function deliverUserLocation(update: UserLocationUpdate): void {
  // The position is not stored here: a user location mounted later starts at null and waits for
  // the next one.
  locationListeners.forEach((listener) => listener(update));
}

function useDeviceLocation(onUpdate: UserLocationProps['onUpdate']): UserLocationUpdate | null {
  const [location, setLocation] = useState<UserLocationUpdate | null>(null);
  // The subscription below is made once per mount, so it reads the newest callback through this
  // ref; otherwise it would keep calling the first one.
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
    const geolocation = (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator
      ?.geolocation;
    // Null heading and speed become undefined. A failed reading is ignored, which leaves the last
    // position in place.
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

export function UserLocation({
  visible = true,
  showsUserHeadingIndicator = false,
  renderMode,
  onUpdate,
  children,
}: UserLocationProps) {
  const model = useModel();
  const location = useDeviceLocation(onUpdate);
  // Longitude comes first, as in GeoJSON: latitude 54.3 and longitude 10.1 give [10.1, 54.3].
  // Hiding the location clears the coordinate, but onUpdate is still called.
  const coordinate: LngLat | null =
    visible && location ? [location.coords.longitude, location.coords.latitude] : null;
  const layered = renderMode === 'normal' && Boolean(children);
  const heading = showsUserHeadingIndicator ? location?.coords.heading : undefined;
  const key = JSON.stringify([coordinate, heading, layered]);
  useEffect(() => {
    // The mark and the layered form exclude each other; switching to layers has to clear a mark
    // set earlier.
    if (layered || !coordinate) {
      model.setUserMark(null);
      return;
    }
    // An unknown heading is left out and hides the arrow, while 0 is a real heading and is kept.
    model.setUserMark({ coordinate, ...(heading !== undefined ? { heading } : {}) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, model]);
  useEffect(() => () => model.setUserMark(null), [model]);
  // Returning null here also unmounts the source and its layers, whose cleanups take them out of
  // the model.
  if (!layered || !coordinate) return null;
  const point: FeatureCollection = {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', geometry: { type: 'Point', coordinates: coordinate }, properties: {} },
    ],
  };
  return (
    <ShapeSource id={USER_LOCATION_SOURCE} shape={point}>
      {children as ReactNode}
    </ShapeSource>
  );
}
