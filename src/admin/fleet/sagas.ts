/** Watcher of the fleet slice; its actions are registered here as the feature grows. */
export function* fleetSaga(): Generator {}

export default fleetSaga;
