import { createRecordReducer } from '@/store/recordSlice';

export const fleetReducer = createRecordReducer({
  workingRecordAction: 'fleet/GET_COMPANY',
});

export default fleetReducer;
