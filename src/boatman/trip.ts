// What the boat screens derive from a trip: windows and queries of the trip list, the legs'
// texts, the trip stage, the voucher texts and flags, the map's shapes. Plain functions, no
// screen state.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { Feature, FeatureCollection, Point, Polygon } from 'geojson';

import type { BookingLeg, BookingRecord } from '@/bookings/bookingRecord';
import { findBookingStatus } from '@/bookings/bookingStatus';
import { unixToDate } from '@/bookings/dates';
import type { PortviewVessel } from '@/bookings/port/types';
import type { Query } from '@/bookings/query';

import type {
  BoatBookingListSettings,
  BoatTrackingSettings,
  VoucherLogo,
  VoucherPicture,
} from './settings';

dayjs.extend(relativeTime);

const DAY = 86400;
const SINGAPORE_OFFSET = 8 * 3600;

export const BOATMAN_ROLE_ID = 30;
export const SUPER_BOAT_ROLE_ID = 31;
export const PAGE_LIMIT = 20;
/** Statuses that finish a trip: COMPLETED, CLOSED, CANCELLED, CANCEL_ACK. */
export const FINISHED_BOOKING_STATUSES: readonly number[] = [5, 6, 7, 8];
/** The super boat user's statuses: ACCEPTED, CONFIRMED, INCOMPLETE. */
export const SUPER_BOAT_STATUSES = [2, 4, 10];
export const TOO_FAR_AHEAD =
  'The system can only track records for the next two days starting today';

// ---- Trip list ---------------------------------------------------------------------------------

/** The Singapore calendar day of an instant: 00:00:00 to 23:59:59 Singapore time, unix seconds. */
export function singaporeDay(seconds: number): { start: number; end: number } {
  const start = Math.floor((seconds + SINGAPORE_OFFSET) / DAY) * DAY - SINGAPORE_OFFSET;
  return { start, end: start + DAY - 1 };
}

/** Whether ">" may move the picked day to `target` (unix seconds): up to two days after today. */
export const mayMoveAheadTo = (target: number, nowSeconds: number): boolean =>
  singaporeDay(nowSeconds).start + 3 * DAY > target;

/** The boatman's "filter[service_request_time]" bounds for the moment `nowMs`. */
export function boatmanWindow(row: BoatBookingListSettings, nowMs: number): [number, number] {
  switch (row.boatmanWindow) {
    case 'rollingWholeDays':
      return [nowMs / 1000 - 2 * DAY, nowMs / 1000 + DAY];
    case 'localDays': {
      const midnight = new Date(nowMs);
      midnight.setHours(0, 0, 0, 0);
      const tomorrowEnd = new Date(midnight);
      tomorrowEnd.setDate(tomorrowEnd.getDate() + 1);
      tomorrowEnd.setHours(23, 59, 0, 0);
      return [Math.floor(midnight.getTime() / 1000), Math.floor(tomorrowEnd.getTime() / 1000)];
    }
    default:
      return [(nowMs - 172798000) / 1000, (nowMs + 86399000) / 1000];
  }
}

export interface ListRequest {
  roleId: number | null;
  page: number;
  /** The super boat user's picked day. */
  day: { start: number; end: number };
  nowMs: number;
}

/** The query of one trip-list load; the empty query for any role but boatman and super boat user. */
export function tripListQuery(
  row: BoatBookingListSettings,
  { roleId, page, day, nowMs }: ListRequest,
): Query {
  if (roleId === SUPER_BOAT_ROLE_ID) {
    return {
      page,
      limit: PAGE_LIMIT,
      'filter[service_request_time]': `${day.start}|${day.end}`,
      'filter[booking_status_id]': SUPER_BOAT_STATUSES,
      sort: '-service_request_time',
    };
  }
  if (roleId === BOATMAN_ROLE_ID) {
    const [from, to] = boatmanWindow(row, nowMs);
    return {
      page,
      limit: PAGE_LIMIT,
      'filter[service_request_time]': `${from}|${to}`,
      ...(row.boatmanStatusFilter ? { 'filter[booking_status_id]': row.boatmanStatusFilter } : {}),
      sort: '-service_request_time',
    };
  }
  return {};
}

/** The rows after an answer for `page`: page 1 replaces, a later page appends new ids only. */
export function mergeTripPage<R extends { id?: unknown }>(
  shown: R[],
  rows: R[],
  page: number,
): R[] {
  if (page <= 1) return rows;
  const seen = new Set(shown.map((row) => String(row.id)));
  const merged = [...shown];
  for (const row of rows) {
    if (seen.has(String(row.id))) continue;
    seen.add(String(row.id));
    merged.push(row);
  }
  return merged;
}

/** A row is new while its seq is above the last seen one and its trip has not been opened. */
export function isNewTrip(
  row: { id?: unknown; seq?: unknown },
  maxSeq: number,
  opened: readonly (number | string)[],
): boolean {
  const seq = Number(row.seq);
  if (row.seq === undefined || row.seq === null || !Number.isFinite(seq)) return false;
  return seq > maxSeq && !opened.some((id) => String(id) === String(row.id));
}

export const NEW_TRIP_COLOR = '#FFFDE7';

/** The colour of a status bar; empty for an unknown status. */
export const statusColor = (statusId: unknown): string =>
  findBookingStatus(statusId as number)?.color ?? '';

/** The header logo of the trip list, by the profile's owner company. */
export function headerLogoOf(ownerCompanyId: unknown): string {
  const logos: Record<number, string> = {
    5: 'bookinglist_fjelm_icon',
    6: 'bookinglist_ulvar_icon',
    25: 'bookinglist_ruvo_icon',
    82: 'bookinglist_sendra_icon',
    110: 'bookinglist_bexo_icon',
    368: 'bookinglist_drumo_icon',
    616: 'bookinglist_zint_icon',
    794: 'bookinglist_pellam_icon',
  };
  return logos[Number(ownerCompanyId)] ?? 'bookinglist_notassigned_icon';
}

// ---- Legs --------------------------------------------------------------------------------------

export const legsOf = (booking: BookingRecord | null | undefined): BookingLeg[] =>
  Array.isArray(booking?.details) ? booking.details : [];

/** The legs in ascending `order`; the answer's order among equal orders. */
export const sortLegs = (legs: readonly BookingLeg[]): BookingLeg[] =>
  [...legs].sort((a, b) => Number(a.order) - Number(b.order));

const vesselOf = (leg: BookingLeg | undefined) =>
  leg?.vessel && !Array.isArray(leg.vessel) && typeof leg.vessel === 'object' ? leg.vessel : null;

export const vesselNameOf = (leg: BookingLeg | undefined): string => vesselOf(leg)?.name ?? '';

/** The legs' vessel names in leg order, " / " between them (a leg without a name adds ""). */
export const vesselNamesString = (legs: readonly BookingLeg[]): string =>
  legs.map(vesselNameOf).join(' / ');

/** The ship-position request body: each leg's vessel record whole, null for a leg without one. */
export const shipQueryOf = (legs: readonly BookingLeg[]) => legs.map((leg) => vesselOf(leg));

/** The trip list's route: from code of order 1, to code of the last order (by count of legs). */
export function listRoute(legs: readonly BookingLeg[]): { from: string; to: string } {
  const first = legs.find((leg) => Number(leg.order) === 1);
  const last = legs.find((leg) => Number(leg.order) === legs.length);
  return { from: first?.from_locations_code ?? '', to: last?.to_locations_code ?? '' };
}

export interface ChainStop {
  code: string;
  grid: string;
}

const gridText = (grid: unknown): string =>
  grid === null || grid === undefined || grid === '' ? '' : String(grid);

/** The leg chain of the second band: the first from, then every to (legs already sorted). */
export function legChain(legs: readonly BookingLeg[]): ChainStop[] {
  if (legs.length === 0) return [];
  const [first] = legs;
  return [
    { code: first?.from_locations_code ?? '', grid: gridText(first?.from_grid_number) },
    ...legs.map((leg) => ({
      code: leg.to_locations_code ?? '',
      grid: gridText(leg.to_grid_number),
    })),
  ];
}

/** The voucher's From/To: "A >> B" for one leg, the whole chain for more. */
export function voucherRoute(legs: readonly BookingLeg[]): string {
  if (legs.length === 0) return '';
  if (legs.length === 1) {
    const [leg] = legs;
    return `${leg?.from_locations_code ?? ''} >> ${leg?.to_locations_code ?? ''}`;
  }
  return legChain(legs)
    .map((stop) => stop.code)
    .join(' >> ');
}

// ---- Trip stage --------------------------------------------------------------------------------

export type TripStage = 'NOT_STARTED' | 'STARTED' | 'FINISHED';

export function tripStageOf(booking: BookingRecord): TripStage {
  if (FINISHED_BOOKING_STATUSES.includes(Number(booking.booking_status_id))) return 'FINISHED';
  const asset = booking.assets?.[0];
  if (asset && (asset.start_datetime === null || asset.start_datetime === undefined))
    return 'NOT_STARTED';
  return 'STARTED';
}

// ---- Voucher texts -----------------------------------------------------------------------------

const set = (value: unknown): value is number | string =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

/** "Time Out/In" of the sheet: start " /" and end in "HH:mm DD MMM, YYYY". */
export function sheetTimeOutIn(start: number | null, end: number | null): string {
  const pattern = 'HH:mm DD MMM, YYYY';
  const from = set(start) ? `${unixToDate(start, pattern)} /` : ' /';
  const to = set(end) ? (unixToDate(end, pattern) ?? '') : '';
  return `${from} ${to}`;
}

export const sheetDate = (start: number | null): string =>
  set(start) ? (unixToDate(start, 'DD MMM, YYYY') ?? '') : '';

/** The card's date: the booking's start time, else its service request time. */
export function cardDate(booking: BookingRecord): string {
  const when = set(booking.start_datetime) ? booking.start_datetime : booking.service_request_time;
  return set(when) ? (unixToDate(when, 'DD MMM, YYYY') ?? '') : '';
}

/** The card's "Time Out / In": two blanks always follow the slash. */
export function cardTimeOutIn(booking: BookingRecord): string {
  const start = set(booking.start_datetime)
    ? `${unixToDate(booking.start_datetime, 'HH:mm DD MMM, YYYY')} `
    : 'HH:MM ';
  const end = set(booking.end_datetime)
    ? ` ${unixToDate(booking.end_datetime, 'HH:mm DD MMM, YYYY')}`
    : ' HH:MM';
  return `${start}/ ${end}`;
}

/** The card's "Boat No. / Boatman". */
export function cardBoat(booking: BookingRecord): string {
  const asset = booking.assets?.[0];
  const boat = asset?.boat_name ? `${asset.boat_name} / ` : 'TO BE ASSIGNED';
  return `${boat} ${asset?.crew_name ?? ''}`;
}

/** The card's "From / To": the first leg only, "TBC" for a missing code. */
export function cardFromTo(booking: BookingRecord): string {
  const first = legsOf(booking)[0];
  return `${first?.from_locations_code || 'TBC'} >> ${first?.to_locations_code || 'TBC'}`;
}

export const paxText = (booking: BookingRecord) =>
  `${booking.no_of_pax_on ?? 0} PAX / ${booking.no_of_pax_off ?? 0} PAX`;

/** The card's pax label: the row's label with a blank on each side of the slash. */
export const cardPaxLabel = (label: string) => label.replace(/\s*\/\s*/, ' / ');

// ---- Flags and logos ---------------------------------------------------------------------------

export type StandbyMark =
  | { kind: 'glyph'; glyph: 'g' | 'f' | 'e' | 'd' }
  | { kind: 'text'; text: string }
  | { kind: 'image'; minutes: 120 | 180 }
  | null;

/** The mark over the Standby caption for a stand-by in minutes. */
export function standbyMark(
  minutes: unknown,
  longMarks: BoatTrackingSettings['longStandbyMarks'],
  largeTablet = false,
): StandbyMark {
  const value = Number(minutes);
  if (value === 180 || value === 120) {
    if (largeTablet || longMarks === 'none') return null;
    if (longMarks === 'text') return { kind: 'text', text: value === 180 ? '3 Hrs' : '2 Hrs' };
    return { kind: 'image', minutes: value };
  }
  const glyphs: Record<number, 'g' | 'f' | 'e' | 'd'> = {
    15: 'g',
    30: 'f',
    45: 'e',
    60: 'd',
    90: 'e',
  };
  const glyph = glyphs[value];
  return glyph ? { kind: 'glyph', glyph } : null;
}

export const isOn = (flag: unknown) => flag === 1;

export type FlagKind = 'cargo' | 'standby' | 'deckhand' | 'ev';

/** The flags a set-flags layout (and the voucher card) shows, in their order. */
export function setFlags(booking: BookingRecord, showEv: boolean): FlagKind[] {
  const flags: FlagKind[] = [];
  if (isOn(booking.has_cargo)) flags.push('cargo');
  if (Number(booking.stand_by_time ?? 0) !== 0) flags.push('standby');
  if (isOn(booking.has_deckhand)) flags.push('deckhand');
  if (showEv) flags.push('ev');
  return flags;
}

/** Whether a trip asks for an electric boat: the loaded booking's mark, else the route's. */
export function hasEvRequest(booking: BookingRecord | null, routeHasEv: unknown): boolean {
  const value =
    booking && booking.has_ev !== undefined && booking.has_ev !== null
      ? booking.has_ev
      : routeHasEv;
  return Boolean(Number(value));
}

/** The voucher logo of a booking's internal company, with its box. */
export function voucherLogoOf(
  row: BoatTrackingSettings,
  internalCompanyId: unknown,
): VoucherLogo & { picture: VoucherPicture } {
  const id = Number(internalCompanyId);
  const entry =
    internalCompanyId !== null && internalCompanyId !== undefined && Number.isFinite(id)
      ? row.voucherLogos[id]
      : undefined;
  return entry ?? { picture: row.voucherLogoDefault };
}

// ---- Map shapes --------------------------------------------------------------------------------

/**
 * A geofence as a polygon ring: a list of [longitude, latitude] pairs whose first longitude is
 * set and not 0, with at least three distinct points. An open ring is closed; anything else is no
 * ring.
 */
export function geofenceRing(value: unknown): [number, number][] | null {
  if (!Array.isArray(value) || !Array.isArray(value[0])) return null;
  const first = value[0] as unknown[];
  if (first[0] === undefined || first[0] === null || Number(first[0]) === 0) return null;
  const points: [number, number][] = [];
  for (const point of value) {
    if (!Array.isArray(point)) return null;
    const [lng, lat] = point.map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
    points.push([lng as number, lat as number]);
  }
  const distinct = new Set(points.map(([lng, lat]) => `${lng},${lat}`));
  if (distinct.size < 3) return null;
  const [lng0, lat0] = points[0] as [number, number];
  const [lngN, latN] = points[points.length - 1] as [number, number];
  return lng0 === lngN && lat0 === latN ? points : [...points, [lng0, lat0]];
}

/** One labelled area; null when the geofence is no ring. */
export function geofenceShape(
  geofence: unknown,
  key: 'from' | 'to',
  code: string | undefined,
): FeatureCollection<Polygon> | null {
  const ring = geofenceRing(geofence);
  if (!ring) return null;
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        id: 1,
        geometry: { type: 'Polygon', coordinates: [ring] },
        properties: { [key]: code ?? '' },
      },
    ],
  };
}

/** The arrow's angle after a position update: heading + 120 within 0 to 360, else the last one. */
export function arrowAngle(previous: number, heading: unknown): number {
  if (heading === null || heading === undefined || heading === '') return previous;
  const value = Number(heading);
  if (!Number.isFinite(value) || value < 0) return previous;
  return (((value + 120) % 360) + 360) % 360;
}

export const seenAgo = (seconds: unknown, nowMs = Date.now()): string => {
  const value = Number(seconds);
  return Number.isFinite(value) && value > 0 ? dayjs.unix(value).from(dayjs(nowMs)) : '';
};

export interface VesselProperties {
  image: string;
  sog: unknown;
  seen_at: string;
  vessel_id: string;
  lon: number;
  lat: number;
  imo: string | number | null;
}

/** The ship points of a position answer. */
export function vesselFeatures(
  ships: readonly PortviewVessel[],
  nowMs = Date.now(),
): FeatureCollection<Point, VesselProperties> {
  return {
    type: 'FeatureCollection',
    features: ships.map((ship): Feature<Point, VesselProperties> => ({
      type: 'Feature',
      id: ship.imo ?? undefined,
      properties: {
        image: ship.images?.[0] ?? '',
        sog: ship.sog,
        seen_at: seenAgo(ship.time_received, nowMs),
        vessel_id: ship.name,
        lon: ship.longitude,
        lat: ship.latitude,
        imo: ship.imo ?? null,
      },
      geometry: { type: 'Point', coordinates: [ship.longitude, ship.latitude] },
    })),
  };
}

/** The places a trip's first view must hold: its ships and the outlines of its legs' stops. */
export function tripPoints(
  ships: FeatureCollection<Point> | null,
  legs: readonly BookingLeg[],
): [number, number][] {
  const points: [number, number][] = [];
  for (const ship of ships?.features ?? []) {
    const [lng, lat] = ship.geometry.coordinates;
    if (Number.isFinite(lng) && Number.isFinite(lat)) points.push([lng as number, lat as number]);
  }
  for (const leg of legs) {
    points.push(...(geofenceRing(leg.from_locations_geofence) ?? []));
    points.push(...(geofenceRing(leg.to_locations_geofence) ?? []));
  }
  return points;
}

export interface MapFrame {
  width: number;
  height: number;
  /** Room the bands and the buttons take over the map, on each side. */
  padding: { top: number; right: number; bottom: number; left: number };
}

export interface TripCamera {
  centerCoordinate?: [number, number];
  zoomLevel?: number;
  bounds?: {
    ne: [number, number];
    sw: [number, number];
    paddingTop: number;
    paddingRight: number;
    paddingBottom: number;
    paddingLeft: number;
  };
  animationDuration: number;
}

// Degrees of longitude per screen point at zoom 0 (the map's tiles are 512 points wide).
const DEGREES_PER_POINT = 360 / 512;
/** The smallest box a fitted view shows, in degrees, so one ship is not drawn at street level. */
const MIN_SPAN = 0.03;

/**
 * The trip map's camera: the harbour view when it holds every place of the trip in the room the
 * bands and buttons leave, else the view fitted to those places (a narrow phone shows less of the
 * harbour at the same zoom).
 */
export function tripCamera(
  harbour: { zoomLevel: number; centerCoordinate: [number, number]; animationDuration: number },
  points: readonly [number, number][],
  frame: MapFrame,
): TripCamera {
  if (points.length === 0) return harbour;
  const { padding } = frame;
  const room = {
    width: Math.max(40, frame.width - padding.left - padding.right),
    height: Math.max(40, frame.height - padding.top - padding.bottom),
  };
  const perPoint = DEGREES_PER_POINT / 2 ** harbour.zoomLevel;
  const [lng0, lat0] = harbour.centerCoordinate;
  // The part of the harbour view left clear of the bands and buttons.
  const west = lng0 + (padding.left - frame.width / 2) * perPoint;
  const east = west + room.width * perPoint;
  const north = lat0 + (frame.height / 2 - padding.top) * perPoint;
  const south = north - room.height * perPoint;
  const held = points.every(
    ([lng, lat]) => lng >= west && lng <= east && lat >= south && lat <= north,
  );
  if (held) return harbour;
  const lngs = points.map(([lng]) => lng);
  const lats = points.map(([, lat]) => lat);
  const grow = (low: number, high: number) => {
    const middle = (low + high) / 2;
    // A tenth more on each side, so the ships' labels under their points show too.
    const half = (Math.max(high - low, MIN_SPAN) / 2) * 1.1;
    return [middle - half, middle + half] as const;
  };
  const [w, e] = grow(Math.min(...lngs), Math.max(...lngs));
  const [s, n] = grow(Math.min(...lats), Math.max(...lats));
  // The padding never takes more than the map has.
  const fit = (side: number, a: number, b: number) => {
    const scale = a + b > side - 40 ? Math.max(0, side - 40) / (a + b) : 1;
    return [Math.floor(a * scale), Math.floor(b * scale)] as const;
  };
  const [paddingLeft, paddingRight] = fit(frame.width, padding.left, padding.right);
  const [paddingTop, paddingBottom] = fit(frame.height, padding.top, padding.bottom);
  return {
    bounds: { ne: [e, n], sw: [w, s], paddingTop, paddingRight, paddingBottom, paddingLeft },
    animationDuration: harbour.animationDuration,
  };
}

// ---- Actual passengers -------------------------------------------------------------------------

/** The typed passenger count as a whole number from 0 to 999, or null when it is not one. */
export function parsePaxCount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  return Number(trimmed);
}

// ---- Voucher SAVE ------------------------------------------------------------------------------

/** Which step opened the voucher sheet: 1 START, 2 END, 3 VOUCHER. */
export type VoucherBtnType = 1 | 2 | 3;
export type SaveStep = 'pax' | 'signature' | 'voucher';

export interface SaveInput {
  type: VoucherBtnType;
  /** A signature was drawn since the last SAVE that stored one. */
  signatureUpdated: boolean;
  signature: string;
  name: string;
  /** The row asks for the actual passenger count. */
  paxInput: boolean;
  paxChanged: boolean;
  paxText: string;
}

/**
 * What SAVE sends, in order, or the hint that stops it. After START a new signature is uploaded;
 * after END or from VOUCHER the signature goes up and the voucher is generated. A changed
 * passenger count goes first, and on its own when nothing else is due.
 */
export function voucherSavePlan(input: SaveInput): { steps: SaveStep[]; hint: string | null } {
  const steps: SaveStep[] = [];
  const pax = input.paxInput && input.paxChanged;
  if (pax) {
    if (parsePaxCount(input.paxText) === null)
      return { steps: [], hint: 'Enter the number of passengers, a whole number from 0 to 999.' };
    steps.push('pax');
  }
  const signature = input.type === 1 ? input.signatureUpdated : true;
  if (signature) {
    if (!input.signature) return { steps: [], hint: 'Draw the signature in the box.' };
    if (!input.name.trim()) return { steps: [], hint: 'Enter the name of the signer.' };
    steps.push('signature');
    if (input.type !== 1) steps.push('voucher');
  }
  return { steps, hint: null };
}
