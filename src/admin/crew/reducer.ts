import { createRecordReducer } from '@/store/recordSlice';

export const crewReducer = createRecordReducer({
  workingRecordAction: 'crew/GET_COMPANY',
});

export default crewReducer;
