/** Watcher of the remote configuration slice. */
export function* remoteConfigSaga(): Generator {}

export default remoteConfigSaga;
