import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { Feature, FeatureCollection, Point } from 'geojson';

import { deviceIdQuery } from '@/bookings/port/api';
import type {
  BoatLatestFix,
  PortviewShip,
  PortviewVessel,
  TrackingBoatRow,
  TrackingBookingRow,
} from '@/bookings/port/types';

import { COMPANY_ID } from '../companies';
import type { BoatSourceId } from './brandSettings';

dayjs.extend(relativeTime);

export interface BoatProperties {
  heading: number;
  speed: number | undefined;
  seen_at: string;
  vessel_id?: string;
  lon: number;
  lat: number;
  /** True while the boat moves (the name reads the other way). */
  nospeed: boolean;
}

export interface ShipProperties {
  image?: string;
  sog?: number;
  seen_at: string;
  vessel_id: string;
  lon: number;
  lat: number;
  imo?: string | number | null;
}

export type BoatCollection = FeatureCollection<Point, BoatProperties>;
export type ShipCollection = FeatureCollection<Point, ShipProperties>;

export const emptyCollection = <P>(): FeatureCollection<Point, P> => ({
  type: 'FeatureCollection',
  features: [],
});

/** The three owner groups in the order their positions are asked for. */
export const GROUP_ORDER: readonly BoatSourceId[] = [
  'fjelmBoatSource',
  'drumoBoatSource',
  'ulvarBoatSource',
];

const hasDevice = (id: unknown): id is string | number =>
  id !== null && id !== undefined && id !== '';

const groupOfOwner = (owner: unknown): BoatSourceId =>
  owner === COMPANY_ID.TARVIK_LAUNCH_SERVICE
    ? 'ulvarBoatSource'
    : owner === COMPANY_ID.PENNROW_PLE_LTD
      ? 'drumoBoatSource'
      : 'fjelmBoatSource';

const groupOfLaunchCompany = (id: unknown): BoatSourceId | null =>
  id === COMPANY_ID.FJELM_LAUNCH_SERVICE_PTE_LTD
    ? 'fjelmBoatSource'
    : id === COMPANY_ID.TARVIK_LAUNCH_SERVICE
      ? 'ulvarBoatSource'
      : id === COMPANY_ID.PENNROW_PLE_LTD
        ? 'drumoBoatSource'
        : null;

/**
 * The latest-fix query of each owner group: the tracking boats (the first row of each device,
 * only active ones when asked) by owner, then the boats of the bookings by their first launch
 * company. A group without devices gets the marker query.
 */
export function groupQueries(
  boats: readonly TrackingBoatRow[],
  bookings: readonly TrackingBookingRow[],
  activeBoatsOnly: boolean,
): Record<BoatSourceId, string> {
  const devices: Record<BoatSourceId, (string | number)[]> = {
    ulvarBoatSource: [],
    fjelmBoatSource: [],
    drumoBoatSource: [],
  };
  const seen = new Set<string>();
  for (const boat of boats) {
    if (!hasDevice(boat?.device_id)) continue;
    const key = String(boat.device_id);
    if (seen.has(key)) continue;
    seen.add(key);
    if (activeBoatsOnly && boat.boat_status_id !== 1) continue;
    devices[groupOfOwner(boat.owner_company_id)].push(boat.device_id);
  }
  for (const booking of bookings) {
    const device = booking?.assets?.[0]?.device_id;
    const company = booking?.launch_companies?.[0] as { id?: unknown } | undefined;
    if (!hasDevice(device) || !company) continue;
    const group = groupOfLaunchCompany(company.id);
    if (group) devices[group].push(device as string | number);
  }
  return {
    ulvarBoatSource: deviceIdQuery(devices.ulvarBoatSource),
    fjelmBoatSource: deviceIdQuery(devices.fjelmBoatSource),
    drumoBoatSource: deviceIdQuery(devices.drumoBoatSource),
  };
}

export const EMPTY_GROUP_QUERY = deviceIdQuery([]);

/** The ships of the bookings, each once by id: by IMO number, else MMSI, else name. */
export function shipQueries(bookings: readonly TrackingBookingRow[]): PortviewShip[] {
  const seen = new Set<string>();
  const ships: PortviewShip[] = [];
  const set = (value: unknown) => value !== null && value !== undefined && value !== '';
  for (const booking of bookings) {
    for (const ship of booking?.vessels ?? []) {
      if (!ship || !set(ship.id) || seen.has(String(ship.id))) continue;
      seen.add(String(ship.id));
      if (set(ship.imo)) ships.push({ imo: ship.imo as string | number });
      else if (set(ship.mmsi)) ships.push({ mmsi: ship.mmsi as string | number });
      else ships.push({ name: ship.name } as PortviewShip);
    }
  }
  return ships;
}

/** How long ago a unix time was, in English words ("5 minutes ago"). */
export const seenAgo = (seconds: number | null | undefined): string =>
  Number.isFinite(Number(seconds)) && seconds !== null && seconds !== undefined
    ? dayjs.unix(Number(seconds)).fromNow()
    : '';

/** Whether a boat moves: any speed but exactly 0, or in the Pennrow group only a speed above 0. */
const moving = (group: BoatSourceId, speed: unknown): boolean =>
  group === 'drumoBoatSource' ? typeof speed === 'number' && speed > 0 : speed !== 0;

/** The points of one group from its latest fixes, labelled by the first boat of each device. */
export function boatFeatures(
  group: BoatSourceId,
  fixes: readonly BoatLatestFix[],
  boats: readonly TrackingBoatRow[],
): BoatCollection {
  const features = fixes.map((fix): Feature<Point, BoatProperties> => {
    const boat = boats.find(
      (row) => hasDevice(row?.device_id) && Number(row.device_id) === Number(fix.device_id),
    );
    return {
      type: 'Feature',
      id: fix.device_id,
      geometry: { type: 'Point', coordinates: [fix.longitude, fix.latitude] },
      properties: {
        heading: Number(fix.heading) || 0,
        speed: fix.speed,
        seen_at: seenAgo(fix.timestamp),
        ...(boat ? { vessel_id: boat.license_number } : {}),
        lon: fix.longitude,
        lat: fix.latitude,
        nospeed: moving(group, fix.speed),
      },
    };
  });
  return { type: 'FeatureCollection', features };
}

/** The ship points of a current-positions answer, in its order. */
export function shipFeatures(vessels: readonly PortviewVessel[]): ShipCollection {
  const features = vessels.map((vessel): Feature<Point, ShipProperties> => ({
    type: 'Feature',
    id: vessel.name,
    geometry: { type: 'Point', coordinates: [vessel.longitude, vessel.latitude] },
    properties: {
      ...(vessel.src?.[0] ? { image: vessel.src[0] } : {}),
      sog: vessel.sog,
      seen_at: seenAgo(vessel.time_received),
      vessel_id: vessel.name,
      lon: vessel.longitude,
      lat: vessel.latitude,
      imo: vessel.imo,
    },
  }));
  return { type: 'FeatureCollection', features };
}

/** km/h to knots with two decimals, no unit; "0" for a boat without speed. */
export function speedText(speed: unknown): string {
  const value = Number(speed);
  if (speed === null || speed === undefined || speed === '' || !value) return '0';
  return (value * 0.5399568).toFixed(2);
}
