// The bookings data layer: the booking record and its helpers, the booking, boat and port slices.
export * from './bookingRecord';
export * from './bookingStatus';
export * from './dates';
export * from './query';
export type { AnswerCallback, Callback, FailureCallback } from './tasks';
export * from './booking';
export * from './boat';
export * from './port';
