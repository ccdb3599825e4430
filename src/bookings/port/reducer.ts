import { createRecordReducer } from '@/store/recordSlice';

export const portReducer = createRecordReducer({
  resetOnSignOutAndRestore: true,
});

export default portReducer;
