import type { BookingRecord, BookingVessel } from '../bookingRecord';

/** One row of GET /boats/tracking. */
export interface TrackingBoatRow {
  /** Tracking device at the vessel-position service (compared as a number). */
  device_id: number | string | null;
  /** The company that owns the boat; the office map groups boats by it. */
  owner_company_id: number | null;
  /** The marker's label. */
  license_number: string;
  /** 1: active. */
  boat_status_id: number;
  [field: string]: unknown;
}

/** One row of GET /bookings/tracking: a booking with its boat's device and its ships. */
export interface TrackingBookingRow extends BookingRecord {
  vessels?: (BookingVessel & { imo?: string | number | null; mmsi?: string | number | null })[];
}

export interface TrackingBoatsAnswer {
  data: TrackingBoatRow[];
}

export interface TrackingBookingsAnswer {
  data: TrackingBookingRow[];
}

/** The token pair of the vessel-position service, as the booking server issues it. */
export interface CloudTokenPair {
  access_token?: string;
  refresh_token?: string;
}

/** One ship record of the ship detail; the callers show the first of its `images`. */
export interface VesselDetail {
  images?: string[];
  [field: string]: unknown;
}

/** Answer of the ship detail (`vesselDetail`). */
export interface VesselDetailAnswer {
  message?: string;
  data?: VesselDetail[];
}

/** One ship named in a current-positions request: by IMO number, by MMSI or by name. */
export type PortviewShip =
  | { imo: string | number; mmsi?: string | number | null; name?: string; [field: string]: unknown }
  | { mmsi: string | number; name?: string; [field: string]: unknown }
  | { name: string; [field: string]: unknown };

/** One ship position of the current-positions answer (`portviewVessel`). */
export interface PortviewVessel {
  name: string;
  imo?: string | number | null;
  /** Speed over ground, knots. */
  sog: number;
  /** Unix seconds of the position. */
  time_received: number;
  longitude: number;
  latitude: number;
  images?: string[];
  src?: string[];
  [field: string]: unknown;
}

/** Answer of the current-positions request; an empty `data` means no ship was found. */
export interface PortviewAnswer {
  message?: string;
  data?: Record<string, PortviewVessel> | PortviewVessel[];
}

/** One fix of a boat's tracking device (`boatLatestFix`). */
export interface BoatLatestFix {
  device_id: number | string;
  /** Degrees. */
  heading: number;
  /** Kilometres per hour. */
  speed: number;
  /** Unix seconds. */
  timestamp: number;
  longitude: number;
  latitude: number;
}

/**
 * Answer of the latest-fix request: `data[0]` maps each requested device to its fixes, newest
 * first; a device without a position has an empty list (or an empty first fix).
 */
export interface BoatLatestFixAnswer {
  message?: string;
  data?: Record<string, (BoatLatestFix | Record<string, never>)[]>[];
}
