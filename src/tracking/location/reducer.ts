import { createRecordReducer } from '@/store/recordSlice';

export const locationReducer = createRecordReducer({
  resetOnSignOutAndRestore: true,
});

export default locationReducer;
