/** Watcher of the port slice; its actions are registered here as the feature grows. */
export function* portSaga(): Generator {}

export default portSaga;
