import type { FeatureCollection } from 'geojson';
import type { ImageSourcePropType } from 'react-native';

import type { CameraProps, LngLat, ShapePressEvent } from '../types';
import type { LayerSpec } from './layers';

// What the map components on screen have declared: sources, layers in drawing order, pictures,
// the camera and the device's mark. A map engine draws it; a test reads it.

export interface SourceEntry {
  id: string;
  data: FeatureCollection;
  hitbox: { width: number; height: number };
  onPress?: (event: ShapePressEvent) => void;
}

export interface LayerEntry {
  definition: LayerSpec;
  aboveLayerID?: string;
  belowLayerID?: string;
}

/** The platform's own mark of the device position. */
export interface UserMark {
  coordinate: LngLat;
  heading?: number;
}

/** Views at a coordinate: `element` holds them where the map draws them. */
export interface MarkerEntry {
  coordinate: LngLat;
  anchor: { x: number; y: number };
  element: HTMLElement | null;
}

export type ModelChange =
  | { kind: 'sources' | 'layers' | 'images' | 'camera' | 'userMark' | 'markers' }
  | { kind: 'paint'; layerId: string; property: string; value: unknown };

export class MapModel {
  readonly sources = new Map<string, SourceEntry>();
  /** Bottom first. */
  layers: LayerEntry[] = [];
  camera: CameraProps | null = null;
  userMark: UserMark | null = null;
  readonly markers = new Map<object, MarkerEntry>();
  private imageSets = new Map<object, Record<string, ImageSourcePropType>>();
  private listeners = new Set<(change: ModelChange) => void>();

  subscribe(listener: (change: ModelChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(change: ModelChange) {
    this.listeners.forEach((listener) => listener(change));
  }

  setSource(entry: SourceEntry) {
    this.sources.set(entry.id, entry);
    this.emit({ kind: 'sources' });
  }

  removeSource(id: string) {
    if (this.sources.delete(id)) this.emit({ kind: 'sources' });
  }

  /**
   * Declares a layer or replaces its definition in place. A new layer goes directly above
   * `aboveLayerID` (or below `belowLayerID`) when that layer is declared, else on top.
   */
  setLayer(entry: LayerEntry) {
    const at = this.layers.findIndex((layer) => layer.definition.id === entry.definition.id);
    if (at >= 0) {
      this.layers = this.layers.map((layer, index) => (index === at ? entry : layer));
    } else {
      const above = this.layers.findIndex((layer) => layer.definition.id === entry.aboveLayerID);
      const below = this.layers.findIndex((layer) => layer.definition.id === entry.belowLayerID);
      const index = above >= 0 ? above + 1 : below >= 0 ? below : this.layers.length;
      this.layers = [...this.layers.slice(0, index), entry, ...this.layers.slice(index)];
    }
    this.emit({ kind: 'layers' });
  }

  removeLayer(id: string) {
    const next = this.layers.filter((layer) => layer.definition.id !== id);
    if (next.length === this.layers.length) return;
    this.layers = next;
    this.emit({ kind: 'layers' });
  }

  /** An animated paint value's new number; the layer's definition keeps it for a later redraw. */
  setPaint(layerId: string, property: string, value: unknown) {
    const layer = this.layers.find((entry) => entry.definition.id === layerId);
    if (!layer) return;
    layer.definition.paint[property] = value;
    this.emit({ kind: 'paint', layerId, property, value });
  }

  setImages(key: object, images: Record<string, ImageSourcePropType>) {
    this.imageSets.set(key, images);
    this.emit({ kind: 'images' });
  }

  removeImages(key: object) {
    if (this.imageSets.delete(key)) this.emit({ kind: 'images' });
  }

  get images(): Record<string, ImageSourcePropType> {
    return Object.assign({}, ...this.imageSets.values()) as Record<string, ImageSourcePropType>;
  }

  setCamera(camera: CameraProps) {
    this.camera = camera;
    this.emit({ kind: 'camera' });
  }

  setUserMark(mark: UserMark | null) {
    this.userMark = mark;
    this.emit({ kind: 'userMark' });
  }

  setMarker(key: object, marker: MarkerEntry) {
    this.markers.set(key, marker);
    this.emit({ kind: 'markers' });
  }

  removeMarker(key: object) {
    if (this.markers.delete(key)) this.emit({ kind: 'markers' });
  }

  /** The layers of one source, bottom first. */
  layersOf(sourceId: string): LayerEntry[] {
    return this.layers.filter((layer) => layer.definition.source === sourceId);
  }
}
