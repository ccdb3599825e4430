import { createRecordReducer } from '@/store/recordSlice';

/**
 * The port slice holds nothing a screen reads: its lookups are answered through callbacks. It
 * goes back to its initial map at sign-out and at restore.
 */
export const portReducer = createRecordReducer({
  resetOnSignOutAndRestore: true,
});

export default portReducer;
