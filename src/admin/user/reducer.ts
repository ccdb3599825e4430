import { createRecordReducer } from '@/store/recordSlice';

export const userReducer = createRecordReducer({
  workingRecordAction: 'user/GET_COMPANY',
});

export default userReducer;
