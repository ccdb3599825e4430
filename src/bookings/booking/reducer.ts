import { createRecordReducer } from '@/store/recordSlice';

export const bookingReducer = createRecordReducer({
  workingRecordAction: 'booking/GET_BOOKING',
});

export default bookingReducer;
