/** Watcher of the permission map slice. */
export function* permissionsSaga(): Generator {}

export default permissionsSaga;
