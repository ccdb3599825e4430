export * from './actions';
export * from './constants';
export * from './selectors';
export { bookingReducer, initialBookingState, type BookingState } from './reducer';
export { bookingSaga } from './sagas';
export { bookingService, type BookingService } from './api';
