import { createRecordReducer } from '@/store/recordSlice';

export const companyReducer = createRecordReducer({
  workingRecordAction: 'company/GET_COMPANY',
});

export default companyReducer;
