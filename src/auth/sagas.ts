/** Watcher of the auth slice. */
export function* authSaga(): Generator {}

export default authSaga;
