import type { CameraBounds, LngLat } from '../types';

/** Width in pixels of the whole world at zoom 0 (the vector map's tile size). */
export const WORLD_SIZE = 512;
const MAX_LATITUDE = 85.051129;

export interface ViewSize {
  width: number;
  height: number;
}

export interface CameraView {
  center: LngLat;
  zoom: number;
}

const clampLat = (lat: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));

/** Web Mercator position of a coordinate on a world of `WORLD_SIZE` × 2^zoom pixels. */
export function toWorld([lng, lat]: LngLat, zoom: number): { x: number; y: number } {
  const scale = WORLD_SIZE * 2 ** zoom;
  const phi = (clampLat(lat) * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI)) * scale,
  };
}

export function fromWorld(x: number, y: number, zoom: number): LngLat {
  const scale = WORLD_SIZE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI;
  return [lng, lat];
}

/** Where a coordinate lies in a view of `size` whose centre shows `camera.center`. */
export function project(coordinate: LngLat, camera: CameraView, size: ViewSize): { x: number; y: number } {
  const point = toWorld(coordinate, camera.zoom);
  const centre = toWorld(camera.center, camera.zoom);
  return { x: size.width / 2 + point.x - centre.x, y: size.height / 2 + point.y - centre.y };
}

/** The centre and zoom that fit a box of coordinates into the view, inside its paddings. */
export function fitBounds(bounds: CameraBounds, size: ViewSize): CameraView {
  const { paddingTop = 0, paddingRight = 0, paddingBottom = 0, paddingLeft = 0 } = bounds;
  const ne = toWorld(bounds.ne, 0);
  const sw = toWorld(bounds.sw, 0);
  const spanX = Math.max(Math.abs(ne.x - sw.x), 1e-9);
  const spanY = Math.max(Math.abs(ne.y - sw.y), 1e-9);
  const width = Math.max(size.width - paddingLeft - paddingRight, 1);
  const height = Math.max(size.height - paddingTop - paddingBottom, 1);
  const zoom = Math.log2(Math.min(width / spanX, height / spanY));
  const scale = 2 ** zoom;
  const midX = ((ne.x + sw.x) / 2) * scale + (paddingRight - paddingLeft) / 2;
  const midY = ((ne.y + sw.y) / 2) * scale + (paddingBottom - paddingTop) / 2;
  return { center: fromWorld(midX, midY, zoom), zoom };
}
