/** Watcher of the department slice; its actions are registered here as the feature grows. */
export function* departmentSaga(): Generator {}

export default departmentSaga;
