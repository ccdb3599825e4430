/** Watcher of the booking slice; its actions are registered here as the feature grows. */
export function* bookingSaga(): Generator {}

export default bookingSaga;
