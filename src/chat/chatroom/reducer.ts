import { createRecordReducer } from '@/store/recordSlice';

export const chatroomReducer = createRecordReducer({
  workingRecordAction: 'chatroom/GET_COMPANY',
});

export default chatroomReducer;
