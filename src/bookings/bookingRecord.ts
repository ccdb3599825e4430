/**
 * The booking as the booking server sends it and gets it back. Field names are the server's JSON
 * keys; times are whole unix seconds; flags are the numbers 0 and 1. A record read from the
 * server travels back with every field it came with, so unknown fields pass through.
 */

export type Flag = 0 | 1;
export type Id = number;

export interface CompanyRef {
  id: Id;
  name: string;
  short_name: string;
}

export interface BookingVessel {
  id: Id;
  ids_vessel_id?: Id | string | null;
  name: string;
  call_sign?: string | null;
  imo?: string | number | null;
  mmsi?: string | number | null;
}

/** A ring of [longitude, latitude] pairs outlining a harbour location. */
export type Geofence = [number, number][];

export interface BookingLeg {
  id?: Id | null;
  order: number;
  from_location_id?: Id | null;
  from_locations_code?: string;
  from_locations_name?: string;
  from_grid_number?: string | number | null;
  to_location_id?: Id | null;
  to_locations_code?: string;
  to_locations_name?: string;
  to_grid_number?: string | number | null;
  vessel?: BookingVessel | [] | null;
  from_locations_geofence?: Geofence;
  to_locations_geofence?: Geofence;
  [field: string]: unknown;
}

export interface LetterHeaderFile {
  company_id: Id | null;
  id: Id | null;
  seq: number | null;
  type_id: 0;
  deleted_at: null;
  mime_type: null;
  original_filename: null;
  filename: '';
  path: '';
  url: '';
}

export interface BoatAssignment {
  id?: Id;
  boat_id?: Id | null;
  boat_name?: string | null;
  crew_id?: Id | null;
  crew_name?: string | null;
  deckhand_crew_id?: Id | null;
  deckhand?: string | null;
  engineer_crew_id?: Id | null;
  engineer?: string | null;
  launch_company_id?: Id | null;
  launch_company_name?: string;
  launch_company_short_name?: string;
  cargo_surcharge_payable?: Flag | boolean;
  start_datetime?: number | '' | null;
  end_datetime?: number | '' | null;
  launch_company_letterHeader?: LetterHeaderFile;
  /** Tracking device of the assigned boat (tracking rows). */
  device_id?: number | string | null;
  [field: string]: unknown;
}

export interface BookingRecord {
  id?: Id | '' | null;
  seq?: number;
  updated_at?: unknown;
  booking_reference?: string;
  booking_status_id?: number;
  company_id?: Id | null;
  booking_company_name?: string;
  booking_company_short_name?: string;
  reference_company_id?: Id | null;
  reference_company_name?: string;
  reference_company_short_name?: string;
  pic_user_id?: Id | null;
  pic_user_fullname?: string;
  pic_user_name?: string;
  pic_user_phone_number?: string;
  billing_company_id?: Id | null;
  billing_company_name?: string;
  billing_company_short_name?: string;
  internal_company_id?: Id | null;
  internal_company_name?: string;
  internal_company_short_name?: string;
  launch_company_id?: Id | null;
  launch_companies?: CompanyRef[];
  service_request_time?: number | null;
  zone_id?: ZoneId | null;
  is_cross_zone?: Flag;
  no_of_pax_on?: number;
  no_of_pax_off?: number;
  has_deckhand?: Flag;
  has_cargo?: Flag;
  has_special_default?: Flag;
  has_adhoc?: Flag;
  has_ev?: Flag;
  has_varnock_inspector?: Flag;
  has_safety_boat_lifeboat?: Flag;
  has_safety_boat_painting?: Flag;
  has_selkin?: Flag;
  has_sounding_boat_closing?: Flag;
  has_sounding_boat_opening?: Flag;
  stand_by_time?: number;
  cargo_surcharge_payable?: Flag | boolean;
  remarks?: string;
  internal_remarks?: string;
  voucher_number?: string;
  is_voucher?: boolean;
  contract_number?: string;
  contract_status_id?: number;
  contract_type_id?: 1 | 2;
  notifiable_id?: Id;
  notifiable_type?: string;
  chat_channel_id?: Id;
  is_signature?: Flag | boolean;
  signature?: { signature_details: string } | null;
  start_datetime?: number | null;
  end_datetime?: number | null;
  details?: BookingLeg[];
  assets?: BoatAssignment[];
  /** Ships of the legs (tracking rows). */
  vessels?: BookingVessel[];
  [field: string]: unknown;
}

/** One billing company of the booking info, with the internal company that handles it. */
export interface BillingEntry {
  id: Id;
  booking_company_id: Id;
  booking_company_name: string;
  booking_company_short_name: string;
  internal_company_id: Id;
  internal_company_name: string;
  internal_company_short_name: string;
  /** 1 on any entry allows several legs. */
  can_add_location: Flag;
}

/** What may be booked for one booking company (GET /booking/info). */
export interface BookingInfo {
  billing_companies: BillingEntry[];
  internal_companies: CompanyRef[];
  launch_companies: CompanyRef[];
  related_companies: CompanyRef[];
}

/** A standing order from which bookings are made (GET /contracts). */
export interface ContractRecord {
  id: Id;
  contract_number: string;
  reference_company_short_name: string;
  /** Five-field cron expression; its minute and hour give the time of the service. */
  frequency: string;
  pic_user_fullname: string;
  launch_company_id: Id | null;
  internal_company_name: string;
  internal_company_short_name: string;
  from_location_id: Id;
  from_location_code: string;
  from_location_name: string;
  from_grid_number: string | number | null;
  to_location_id: Id;
  to_location_code: string;
  to_location_name: string;
  to_grid_number: string | number | null;
  contract_status_id: number;
  [field: string]: unknown;
}

/** Harbour zones by `zone_id`. */
export const ZONES = Object.freeze([
  Object.freeze({ id: 1, name: 'WCP' }),
  Object.freeze({ id: 2, name: 'MSP' }),
  Object.freeze({ id: 3, name: 'PPFT' }),
] as const);

export type ZoneId = (typeof ZONES)[number]['id'];

const deepFreeze = <T>(value: T): T => {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/** The blank draft of "Add Booking"; read-only, so start from a copy (`fromJS(bookingInit)`). */
export const bookingInit: Readonly<BookingRecord> = deepFreeze({
  company_id: null,
  pic_user_id: null,
  internal_company_id: null,
  billing_company_id: null,
  launch_company_id: null,
  service_request_time: null,
  zone_id: null,
  no_of_pax_on: 0,
  no_of_pax_off: 0,
  has_deckhand: 0,
  has_cargo: 0,
  has_special_default: 0,
  stand_by_time: 0,
  is_cross_zone: 0,
  booking_status_id: 0,
  cargo_surcharge_payable: 0,
  details: [{ order: 1 }],
  assets: [{ cargo_surcharge_payable: 0, start_datetime: '', end_datetime: '' }],
} satisfies BookingRecord);
