import type { FeatureCollection, Point, Polygon } from 'geojson';

import type { LocationRecord, LngLatPair } from '../location/types';

export type AreaShape = FeatureCollection<Polygon, { from: string }>;
export type PointShape = FeatureCollection<Point, { from: string }>;

/** Where the lookup map looks before a pick, and after a pick without a usable outline. */
export const DEFAULT_CENTRE: LngLatPair = [103.82, 1.25];

export const noArea = (): AreaShape => ({ type: 'FeatureCollection', features: [] });
export const noPoint = (): PointShape => ({ type: 'FeatureCollection', features: [] });

const isPair = (value: unknown): value is LngLatPair =>
  Array.isArray(value) &&
  value.length >= 2 &&
  Number.isFinite(Number(value[0])) &&
  Number.isFinite(Number(value[1])) &&
  value[0] !== null &&
  value[1] !== null;

const asPair = (value: LngLatPair): LngLatPair => [Number(value[0]), Number(value[1])];

/** What a picked location shows: its area, else its point, else nothing, and the centre. */
export interface Picked {
  area: AreaShape;
  point: PointShape;
  centre: LngLatPair;
}

/**
 * The shapes of a picked location. An outline is a ring of pairs (an area; closed here when its
 * last pair is not its first), one pair (a point), or missing. Each pick replaces both shapes.
 */
export function shapesOf(location: LocationRecord): Picked {
  const from = String(location.code ?? '');
  const geofence: unknown = location.geofence;
  if (Array.isArray(geofence) && isPair(geofence[0])) {
    const ring = (geofence as unknown[]).filter(isPair).map(asPair);
    if (ring.length >= 3) {
      const [first] = ring;
      const last = ring[ring.length - 1]!;
      const closed = first![0] === last[0] && first![1] === last[1] ? ring : [...ring, first!];
      return {
        area: {
          type: 'FeatureCollection',
          features: [
            {
              type: 'Feature',
              properties: { from },
              geometry: { type: 'Polygon', coordinates: [closed] },
            },
          ],
        },
        point: noPoint(),
        centre: first!,
      };
    }
  }
  if (Array.isArray(geofence) && isPair(geofence)) {
    const at = asPair(geofence as LngLatPair);
    return {
      area: noArea(),
      point: {
        type: 'FeatureCollection',
        features: [
          { type: 'Feature', properties: { from }, geometry: { type: 'Point', coordinates: at } },
        ],
      },
      centre: at,
    };
  }
  return { area: noArea(), point: noPoint(), centre: DEFAULT_CENTRE };
}
