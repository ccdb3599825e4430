import type { Feature, FeatureCollection, Geometry } from 'geojson';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { Animated, ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** [longitude, latitude] */
export type LngLat = [number, number];

export type MapFeature = Feature<Geometry>;
export type MapShape = FeatureCollection | Feature | Geometry;

/** A map style expression, such as ["get", "heading"] or ["==", ["get", "nospeed"], true]. */
export type MapExpression = readonly unknown[];

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;
type Value<T> = T | MapExpression;

export interface MapViewProps {
  /** Address of the hosted map style. */
  styleURL?: string;
  /** Asks for the style with "optimize=true" in its query (the browser twin draws no style). */
  optimizeStyle?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export interface CameraBounds {
  ne: LngLat;
  sw: LngLat;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
}

export interface CameraProps {
  centerCoordinate?: LngLat;
  zoomLevel?: number;
  /** Fits the view to a box instead of a centre and zoom. */
  bounds?: CameraBounds;
  /** Milliseconds of the move to a new camera. */
  animationDuration?: number;
}

export interface ImagesProps {
  /** Pictures by the names that symbol layers give as `iconImage`. */
  images: Record<string, ImageSourcePropType>;
}

/** What a press on a shape source delivers. */
export interface ShapePressEvent {
  features: MapFeature[];
  coordinates: { latitude: number; longitude: number };
  point: { x: number; y: number };
}

export interface ShapeSourceProps {
  id: string;
  shape?: MapShape;
  /** The press area around each point. */
  hitbox?: { width: number; height: number };
  onPress?: (event: ShapePressEvent) => void;
  children?: ReactNode;
}

interface LayerProps {
  id: string;
  sourceID?: string;
  filter?: MapExpression;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  aboveLayerID?: string;
  belowLayerID?: string;
}

export interface SymbolLayerStyle {
  iconImage?: Value<string>;
  iconSize?: Value<number>;
  /** Degrees clockwise. */
  iconRotate?: Value<number>;
  iconAllowOverlap?: boolean;
  iconPitchAlignment?: 'map' | 'viewport' | 'auto';
  /** A text or a template such as "{vessel_id}". */
  textField?: Value<string>;
  textSize?: Value<number>;
  textColor?: Value<string>;
  /** In text heights: [right, down]. */
  textOffset?: [number, number];
  textFont?: string[];
  textHaloColor?: string;
  textHaloWidth?: number;
  textAllowOverlap?: boolean;
}

export interface CircleLayerStyle {
  circleColor?: Value<string>;
  circleRadius?: Value<number> | AnimatedNumber;
  circleOpacity?: Value<number> | AnimatedNumber;
  circleStrokeColor?: Value<string>;
  circleStrokeWidth?: Value<number>;
}

export interface FillLayerStyle {
  fillColor?: Value<string>;
  fillOpacity?: Value<number>;
  fillOutlineColor?: Value<string>;
}

export interface SymbolLayerProps extends LayerProps {
  style?: SymbolLayerStyle;
}

export interface CircleLayerProps extends LayerProps {
  style?: CircleLayerStyle;
}

export interface FillLayerProps extends LayerProps {
  style?: FillLayerStyle;
}

/** Views drawn at a map coordinate, above the map's layers. */
export interface MarkerViewProps {
  coordinate: LngLat;
  /** The point of the views that stands on the coordinate: (0, 0) top left, (1, 1) bottom right. */
  anchor?: { x: number; y: number };
  allowOverlap?: boolean;
  children: ReactElement;
}

/** A position update of the device. */
export interface UserLocationUpdate {
  coords: {
    latitude: number;
    longitude: number;
    /** Degrees clockwise from north. */
    heading?: number;
    accuracy?: number;
    speed?: number;
  };
  timestamp?: number;
}

export interface UserLocationProps {
  visible?: boolean;
  showsUserHeadingIndicator?: boolean;
  /** "normal": the children (layers) are drawn at the device position instead of the platform's mark. */
  renderMode?: 'normal' | 'native';
  onUpdate?: (location: UserLocationUpdate) => void;
  children?: ReactNode;
}

/** The vector map that the map screens draw with. */
export interface VectorMap {
  /** Set once, before the first map is drawn. */
  setAccessToken(token: string): void;
  MapView: ComponentType<MapViewProps>;
  Camera: ComponentType<CameraProps>;
  Images: ComponentType<ImagesProps>;
  ShapeSource: ComponentType<ShapeSourceProps>;
  SymbolLayer: ComponentType<SymbolLayerProps>;
  CircleLayer: ComponentType<CircleLayerProps>;
  FillLayer: ComponentType<FillLayerProps>;
  UserLocation: ComponentType<UserLocationProps>;
  MarkerView: ComponentType<MarkerViewProps>;
  /** A shape source whose shape may change under animation. */
  AnimatedShapeSource: ComponentType<ShapeSourceProps>;
  /** A circle layer whose radius and opacity may be animated values. */
  AnimatedCircleLayer: ComponentType<CircleLayerProps>;
}
