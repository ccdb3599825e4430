/** Watcher of the chatroom slice; its actions are registered here as the feature grows. */
export function* chatroomSaga(): Generator {}

export default chatroomSaga;
