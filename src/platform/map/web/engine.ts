import type {
  GeoJSONSource,
  LayerSpecification,
  Map as MaplibreMap,
  MapMouseEvent,
  Marker,
  StyleSpecification,
} from 'maplibre-gl';
import type { ImageSourcePropType } from 'react-native';
import type { CameraProps, MapFeature } from '../types';
import type { LayerSpec } from './layers';
import type { MapModel, ModelChange } from './model';

type Maplibre = typeof import('maplibre-gl');

/** The water colour of the plain style, drawn when no tile source is configured. */
export const SEA = '#aad3df';

const PLAIN_SEA: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'sea', type: 'background', paint: { 'background-color': SEA } }],
};

/** The hosted style when its address is one the browser can load; else the plain sea. */
export function styleOf(styleURL: string | undefined): StyleSpecification | string {
  return styleURL && /^https?:\/\//.test(styleURL) ? styleURL : PLAIN_SEA;
}

let library: Promise<Maplibre> | null = null;

/** The library's own styles of its canvas, controls and markers, served beside the page. */
function loadStyles(): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = '/maplibre-gl.css';
    // A missing sheet leaves the controls plain; the map still draws.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/**
 * The map library, fetched with the first map drawn, and its styles. Its worker script is
 * served beside the page too (the web export copies both there).
 */
function loadLibrary(): Promise<Maplibre> {
  library ??= Promise.all([import('maplibre-gl'), loadStyles()]).then(([maplibre]) => {
    maplibre.setWorkerUrl(new URL('/maplibre-gl-worker.mjs', window.location.href).href);
    return maplibre;
  });
  return library;
}

interface PictureSource {
  uri: string;
  pixelRatio: number;
}

type AssetEntry = { httpServerLocation: string; name: string; type: string; scales: number[] };

const assets = (globalThis as Record<symbol, AssetEntry[] | undefined>)[
  Symbol.for('react-native-web.AssetRegistry')
];

/** A picture of the bundle (a number into the asset registry) or an address, at its scale. */
function pictureOf(source: ImageSourcePropType): PictureSource | null {
  if (typeof source === 'number') {
    const asset = assets?.[source - 1];
    if (!asset) return null;
    const scale = asset.scales.includes(2) ? 2 : (asset.scales[0] ?? 1);
    const suffix = scale === 1 ? '' : `@${scale}x`;
    return {
      uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      pixelRatio: scale,
    };
  }
  const resolved = Array.isArray(source) ? source[0] : source;
  if (!resolved?.uri) return null;
  return { uri: resolved.uri, pixelRatio: resolved.scale ?? 1 };
}

const toStyleLayer = (definition: LayerSpec) => definition as unknown as LayerSpecification;

/** What a press delivers of a rendered feature: the plain feature the source was given. */
const plainFeature = (feature: MapFeature): MapFeature => ({
  type: 'Feature',
  ...(feature.id !== undefined ? { id: feature.id } : {}),
  geometry: feature.geometry,
  properties: feature.properties,
});

/**
 * Draws a map model with the browser's map library: sources and layers as the model orders
 * them, pictures by name, the camera, presses on sources with hit boxes, and the device mark.
 */
export class MapEngine {
  private map: MaplibreMap | null = null;
  private maplibre: Maplibre | null = null;
  private ready = false;
  private closed = false;
  private shownData = new Map<string, unknown>();
  private shownLayers = new Map<string, LayerSpec>();
  private shownImages = new Map<string, unknown>();
  private shownCamera: CameraProps | null = null;
  private marker: Marker | null = null;
  private markers = new Map<object, Marker>();
  private unsubscribe: () => void;
  private pending = false;
  /** The map library's own container, filling the view (it makes its container relative). */
  private readonly box: HTMLDivElement;

  constructor(
    private readonly container: HTMLElement,
    private readonly model: MapModel,
    style: StyleSpecification | string,
  ) {
    this.unsubscribe = model.subscribe((change) => this.onChange(change));
    // The library sets `position: relative` on its container; given the view itself, a view laid
    // out as an absolute fill would fall back into the flow of its siblings and shrink.
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;top:0;right:0;bottom:0;left:0;';
    container.prepend(box);
    this.box = box;
    void loadLibrary().then((maplibre) => {
      if (this.closed) return;
      this.maplibre = maplibre;
      const camera = model.camera;
      const map = new maplibre.Map({
        container: box,
        style,
        center: camera?.centerCoordinate ?? [0, 0],
        zoom: camera?.zoomLevel ?? 0,
        attributionControl: { compact: true },
        // The phone map turns with two fingers only when asked; so does this one.
        dragRotate: false,
        pitchWithRotate: false,
        touchPitch: false,
      });
      map.touchZoomRotate.disableRotation();
      this.map = map;
      // The end-to-end tests and benchmarks read what the map drew through the container.
      (container as HTMLElement & { vectorMap?: MaplibreMap }).vectorMap = map;
      map.on('load', () => {
        this.ready = true;
        this.shownCamera = camera;
        this.sync();
      });
      map.on('click', (event) => this.press(event));
    });
  }

  close() {
    this.closed = true;
    this.unsubscribe();
    this.marker?.remove();
    this.markers.forEach((marker) => marker.remove());
    this.map?.remove();
    this.map = null;
    this.box.remove();
  }

  /** Keeps the canvas the size of its view. */
  resize() {
    this.map?.resize();
  }

  private onChange(change: ModelChange) {
    if (change.kind === 'paint') {
      if (this.ready && this.map?.getLayer(change.layerId)) {
        this.map.setPaintProperty(change.layerId, change.property as never, change.value as never);
      }
      return;
    }
    // Declarations of one render come together: they are drawn once, after it.
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.sync();
    });
  }

  private sync() {
    const map = this.map;
    if (!map || !this.ready || this.closed) return;
    this.syncImages(map);
    const { model } = this;
    for (const [id, entry] of model.sources) {
      if (this.shownData.get(id) === entry.data) continue;
      const source = map.getSource(id) as GeoJSONSource | undefined;
      if (source) source.setData(entry.data);
      else map.addSource(id, { type: 'geojson', data: entry.data });
      this.shownData.set(id, entry.data);
    }
    const wanted = model.layers.filter((layer) => model.sources.has(layer.definition.source));
    const wantedIds = new Set(wanted.map((layer) => layer.definition.id));
    for (const id of [...this.shownLayers.keys()]) {
      if (wantedIds.has(id)) continue;
      if (map.getLayer(id)) map.removeLayer(id);
      this.shownLayers.delete(id);
    }
    // Top down, each layer goes below the one drawn above it.
    let above: string | undefined;
    for (let index = wanted.length - 1; index >= 0; index--) {
      const { definition } = wanted[index]!;
      if (this.shownLayers.get(definition.id) !== definition) {
        if (map.getLayer(definition.id)) map.removeLayer(definition.id);
        map.addLayer(toStyleLayer(definition), above);
        this.shownLayers.set(definition.id, definition);
      }
      above = definition.id;
    }
    const order = map.getLayersOrder().filter((id) => wantedIds.has(id));
    const desired = wanted.map((layer) => layer.definition.id);
    if (order.join('\n') !== desired.join('\n')) {
      for (const id of desired) map.moveLayer(id);
    }
    for (const id of [...this.shownData.keys()]) {
      if (model.sources.has(id)) continue;
      if (map.getSource(id)) map.removeSource(id);
      this.shownData.delete(id);
    }
    this.syncCamera(map);
    this.syncMark(map);
    this.syncMarkers(map);
  }

  private syncMarkers(map: MaplibreMap) {
    const { markers } = this.model;
    for (const [key, shown] of [...this.markers]) {
      if (markers.get(key)?.element === shown.getElement()) continue;
      shown.remove();
      this.markers.delete(key);
    }
    if (!this.maplibre) return;
    for (const [key, entry] of markers) {
      if (!entry.element) continue;
      let shown = this.markers.get(key);
      if (!shown) {
        shown = new this.maplibre.Marker({
          element: entry.element,
          anchor: anchorName(entry.anchor),
        });
        this.markers.set(key, shown);
        shown.setLngLat(entry.coordinate).addTo(map);
      } else {
        shown.setLngLat(entry.coordinate);
      }
    }
  }

  private syncImages(map: MaplibreMap) {
    for (const [name, source] of Object.entries(this.model.images)) {
      if (this.shownImages.get(name) === source) continue;
      this.shownImages.set(name, source);
      const picture = pictureOf(source);
      if (!picture) continue;
      const image = new window.Image();
      image.crossOrigin = 'anonymous';
      image.onload = () => {
        if (this.closed || this.shownImages.get(name) !== source) return;
        if (map.hasImage(name)) map.removeImage(name);
        map.addImage(name, image, { pixelRatio: picture.pixelRatio });
      };
      image.src = picture.uri;
    }
  }

  private syncCamera(map: MaplibreMap) {
    const camera = this.model.camera;
    if (!camera || camera === this.shownCamera) return;
    this.shownCamera = camera;
    const duration = camera.animationDuration ?? 0;
    if (camera.bounds) {
      const {
        ne,
        sw,
        paddingTop = 0,
        paddingRight = 0,
        paddingBottom = 0,
        paddingLeft = 0,
      } = camera.bounds;
      map.fitBounds([sw, ne], {
        padding: { top: paddingTop, right: paddingRight, bottom: paddingBottom, left: paddingLeft },
        duration,
      });
      return;
    }
    map.easeTo({
      ...(camera.centerCoordinate ? { center: camera.centerCoordinate } : {}),
      ...(camera.zoomLevel !== undefined ? { zoom: camera.zoomLevel } : {}),
      duration,
    });
  }

  private syncMark(map: MaplibreMap) {
    const mark = this.model.userMark;
    if (!mark) {
      this.marker?.remove();
      this.marker = null;
      return;
    }
    if (!this.marker && this.maplibre) {
      this.marker = new this.maplibre.Marker({ element: userMarkElement() });
      this.marker.setLngLat(mark.coordinate).addTo(map);
    }
    this.marker?.setLngLat(mark.coordinate);
    const arrow = this.marker?.getElement().querySelector<HTMLElement>('[data-heading]');
    if (arrow) {
      arrow.style.display = mark.heading === undefined ? 'none' : 'block';
      arrow.style.transform = `rotate(${mark.heading ?? 0}deg)`;
    }
  }

  /** A press goes to the topmost source with a feature in its hit box around the point. */
  private press(event: MapMouseEvent) {
    const map = this.map;
    if (!map) return;
    const { model } = this;
    const { x, y } = event.point;
    const sources = [...model.layers]
      .reverse()
      .map((layer) => layer.definition.source)
      .filter((id, index, all) => all.indexOf(id) === index);
    for (const id of sources) {
      const source = model.sources.get(id);
      if (!source?.onPress) continue;
      const layers = model
        .layersOf(id)
        .map((layer) => layer.definition.id)
        .filter((layer) => map.getLayer(layer));
      if (layers.length === 0) continue;
      const { width, height } = source.hitbox;
      const features = map.queryRenderedFeatures(
        [
          [x - width / 2, y - height / 2],
          [x + width / 2, y + height / 2],
        ],
        { layers },
      );
      if (features.length === 0) continue;
      // The tapped feature first: the nearest to the tap of those in the box.
      const distance = (feature: MapFeature) => {
        if (feature.geometry?.type !== 'Point') return Infinity;
        const drawnAt = map.project(feature.geometry.coordinates as [number, number]);
        return Math.hypot(drawnAt.x - x, drawnAt.y - y);
      };
      const nearest = (features as unknown as MapFeature[])
        .map((feature) => ({ feature, away: distance(feature) }))
        .sort((a, b) => a.away - b.away)
        .map(({ feature }) => plainFeature(feature));
      source.onPress({
        features: nearest,
        coordinates: { latitude: event.lngLat.lat, longitude: event.lngLat.lng },
        point: { x, y },
      });
      return;
    }
  }
}

type AnchorName =
  | 'center'
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'top-left'
  | 'top-right'
  | 'bottom-left'
  | 'bottom-right';

/** The library's named anchor nearest to a point of the views. */
function anchorName({ x, y }: { x: number; y: number }): AnchorName {
  const across = x < 0.25 ? 'left' : x > 0.75 ? 'right' : '';
  const down = y < 0.25 ? 'top' : y > 0.75 ? 'bottom' : '';
  return ([down, across].filter(Boolean).join('-') || 'center') as AnchorName;
}

/** The device's mark: a blue dot in a white ring, with an arrow of the heading when known. */
function userMarkElement(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-testid', 'mapUserLocation');
  element.style.cssText =
    'position:absolute;left:0;top:0;width:20px;height:20px;pointer-events:none';
  const arrow = document.createElement('div');
  arrow.setAttribute('data-heading', '');
  arrow.style.cssText =
    'position:absolute;left:4px;top:-12px;width:0;height:0;border-left:6px solid transparent;' +
    'border-right:6px solid transparent;border-bottom:10px solid #1E88E5;transform-origin:6px 22px;display:none';
  const dot = document.createElement('div');
  dot.style.cssText =
    'position:absolute;inset:0;border-radius:10px;background:#1E88E5;border:3px solid #fff;box-sizing:border-box';
  element.append(arrow, dot);
  return element;
}
