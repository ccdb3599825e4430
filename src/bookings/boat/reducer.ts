import { createRecordReducer } from '@/store/recordSlice';

import { boatActionTypes } from './constants';

/** The boat slice: `data`, the boat working record, replaced whole by "boat/GET_COMPANY". */
export const boatReducer = createRecordReducer({
  workingRecordAction: boatActionTypes.GET_COMPANY,
});

export default boatReducer;
