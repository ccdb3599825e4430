/** Action types of the port slice (the tracking lookups); none has an outcome companion. */
export const GET_BOATS_FOR_TRACKING = 'port/GET_BOATS_FOR_TRACKING';
export const GET_BOOKINGS_FOR_TRACKING = 'port/GET_BOOKINGS_FOR_TRACKING';
export const GET_DETAIL_VESSEL = 'port/GET_DETAIL_VESSEL';
