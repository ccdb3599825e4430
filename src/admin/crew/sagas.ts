/** Watcher of the crew slice; its actions are registered here as the feature grows. */
export function* crewSaga(): Generator {}

export default crewSaga;
