/** Watcher of the counter slice; its actions are registered here as the feature grows. */
export function* counterSaga(): Generator {}

export default counterSaga;
