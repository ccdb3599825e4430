/** Watcher of the boat slice; its actions are registered here as the feature grows. */
export function* boatSaga(): Generator {}

export default boatSaga;
