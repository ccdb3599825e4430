/** Watcher of the location slice; its actions are registered here as the feature grows. */
export function* locationSaga(): Generator {}

export default locationSaga;
