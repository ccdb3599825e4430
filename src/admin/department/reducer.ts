import { createRecordReducer } from '@/store/recordSlice';

export const departmentReducer = createRecordReducer({
  workingRecordAction: 'department/GET_COMPANY',
});

export default departmentReducer;
