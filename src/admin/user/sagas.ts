/** Watcher of the user slice; its actions are registered here as the feature grows. */
export function* userSaga(): Generator {}

export default userSaga;
