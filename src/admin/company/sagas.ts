/** Watcher of the company slice; its actions are registered here as the feature grows. */
export function* companySaga(): Generator {}

export default companySaga;
