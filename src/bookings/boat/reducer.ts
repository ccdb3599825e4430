import { createRecordReducer } from '@/store/recordSlice';

export const boatReducer = createRecordReducer({
  workingRecordAction: 'boat/GET_COMPANY',
});

export default boatReducer;
