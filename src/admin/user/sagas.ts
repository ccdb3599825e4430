import { userKind } from './slice';

/** Watcher of the user slice. */
export const userSaga = userKind.saga;
export const updateUserSaga = userKind.updateSaga;

export default userSaga;
