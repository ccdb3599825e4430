/** What every load of the office map asks first: the tracking boats, then the active bookings. */
export const BOATS_QUERY = { limit: 9999 } as const;
export const BOOKINGS_QUERY = { page: 1, limit: 999, 'filter[booking_status_id]': [2, 4] } as const;
