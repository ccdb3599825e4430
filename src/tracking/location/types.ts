/** [longitude, latitude] */
export type LngLatPair = [number, number];

/** One harbour location of GET /locations. */
export interface LocationRecord {
  id: number;
  code: string;
  name: string;
  /** A ring of pairs (an area), one pair (a point), or empty / missing. */
  geofence?: LngLatPair[] | LngLatPair | [] | null;
  [field: string]: unknown;
}

export interface LocationsAnswer {
  data?: LocationRecord[];
  [field: string]: unknown;
}

/** One item of the location cart; the server's other fields pass through unread. */
export interface LocationCartItem {
  quantity?: number | string;
  [field: string]: unknown;
}

/** What a single-item add reports through its callback. */
export type AddToLocationResult = { success: true } | { success: false; error: unknown };
