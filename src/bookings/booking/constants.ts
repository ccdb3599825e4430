/** Action types of the booking slice: "booking/" followed by the verb. */
export const GET_BOOKING = 'booking/GET_BOOKING';
export const CLICK_BOOKING = 'booking/CLICK_BOOKING';
/**
 * The payload replaces the stored number outright.
 */
export const UPDATE_MAX_SEQ = 'booking/UPDATE_MAX_SEQ';
export const BOOKING_UPDATE = 'booking/BOOKING_UPDATE';
export const CLEAN_BOOKING_UPDATE = 'booking/CLEAN_BOOKING_UPDATE';

/**
 * Begins a save. The task then puts START_UPDATE_BOOKING, and on success BOOKING_UPDATE before
 * UPDATE_BOOKING_SUCCESS, so the saved record is in the slice before the button is released.
 */
export const UPDATE_BOOKING = 'booking/UPDATE_BOOKING';
export const START_UPDATE_BOOKING = 'booking/START_UPDATE_BOOKING';
/**
 * Lowers the save flag, as does the error type. A list cancel ends with this pair too.
 */
export const UPDATE_BOOKING_SUCCESS = 'booking/UPDATE_BOOKING_SUCCESS';
export const UPDATE_BOOKING_ERROR = 'booking/UPDATE_BOOKING_ERROR';
/**
 * Has no outcome types of its own; it reports through UPDATE_BOOKING_SUCCESS and
 * UPDATE_BOOKING_ERROR.
 */
export const DELETE_BOOKING = 'booking/DELETE_BOOKING';
export const WITHDRAW_BOOKING = 'booking/WITHDRAW_BOOKING';
export const WITHDRAW_BOOKING_SUCCESS = 'booking/WITHDRAW_BOOKING_SUCCESS';
export const WITHDRAW_BOOKING_ERROR = 'booking/WITHDRAW_BOOKING_ERROR';
export const CHECK_SIGNATURE = 'booking/CHECK_SIGNATURE';
/**
 * The payload must carry the booking's `id`; without one the reducer leaves the slice unchanged.
 */
export const CHECK_SIGNATURE_SUCCESS = 'booking/CHECK_SIGNATURE_SUCCESS';
export const CHECK_SIGNATURE_ERROR = 'booking/CHECK_SIGNATURE_ERROR';
/**
 * The command itself raises `sending`, so there is no separate start type.
 */
export const SEND_SMS = 'booking/SEND_SMS';
export const SEND_SMS_SUCCESS = 'booking/SEND_SMS_SUCCESS';
export const SEND_SMS_ERROR = 'booking/SEND_SMS_ERROR';
export const UPLOAD_VOUCHER = 'booking/UPLOAD_VOUCHER';
export const DELETE_VOUCHER = 'booking/DELETE_VOUCHER';
export const UPDATE_BOAT_BOOKING = 'booking/UPDATE_BOAT_BOOKING';
export const UPDATE_BOAT_BOOKING_SUCCESS = 'booking/UPDATE_BOAT_BOOKING_SUCCESS';
/**
 * Shared failure type: besides the trip time it ends a failed voucher upload, voucher removal,
 * boatman signature and voucher generation. A listener cannot tell from the type alone which of
 * them failed.
 */
export const UPDATE_BOAT_BOOKING_ERROR = 'booking/UPDATE_BOAT_BOOKING_ERROR';
export const UPDATE_BOAT_SIGNATURE = 'booking/UPDATE_BOAT_SIGNATURE';
export const UPLOAD_BOAT_VOUCHER = 'booking/UPLOAD_BOAT_VOUCHER';
export const UPDATE_BOAT_BOOKING_ACTUAL_PAX = 'booking/UPDATE_BOAT_BOOKING_ACTUAL_PAX';
export const UPDATE_BOAT_BOOKING_ACTUAL_PAX_SUCCESS =
  'booking/UPDATE_BOAT_BOOKING_ACTUAL_PAX_SUCCESS';
export const UPDATE_BOAT_BOOKING_ACTUAL_PAX_ERROR = 'booking/UPDATE_BOAT_BOOKING_ACTUAL_PAX_ERROR';

/**
 * From here on the types are requests without outcome types, since answers go to the caller's
 * callback and not into the slice.
 */
export const GET_BOOKINGS = 'booking/GET_BOOKINGS';
export const GET_ONE_BOOKING = 'booking/GET_ONE_BOOKING';
export const GET_BOOKING_INFO = 'booking/GET_BOOKING_INFO';
export const CREATE_CONTRACT_BOOKINGS = 'booking/CREATE_CONTRACT_BOOKINGS';
export const GET_VOUCHER = 'booking/GET_VOUCHER';
export const GET_LAUNCH_COUNTER_PROFILE = 'booking/GET_LAUNCH_COUNTER_PROFILE';
export const GET_COMPANIES = 'booking/GET_COMPANIES';
export const GET_USERS = 'booking/GET_USERS';
export const GET_LOCATIONS = 'booking/GET_LOCATIONS';
export const GET_VESSELS = 'booking/GET_VESSELS';
export const GET_BOATS = 'booking/GET_BOATS';
export const GET_CREWS = 'booking/GET_CREWS';
export const GET_CONTRACTS = 'booking/GET_CONTRACTS';
