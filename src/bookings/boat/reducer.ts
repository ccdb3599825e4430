import { recordSliceStart } from '@/admin/recordKind';
import { createRecordReducer } from '@/store/recordSlice';

import { boatActionTypes } from './constants';

/**
 * The boat slice: `data`, the boat working record (an empty list until the first one), replaced
 * whole by "boat/GET_COMPANY".
 */
export const boatReducer = createRecordReducer({
  workingRecordAction: boatActionTypes.GET_COMPANY,
  initialState: recordSliceStart,
});

export default boatReducer;
