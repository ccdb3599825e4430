import { createRecordReducer } from '@/store/recordSlice';

export const counterReducer = createRecordReducer({
  workingRecordAction: 'counter/GET_COMPANY',
});

export default counterReducer;
