/*
 * Starts the watcher sagas of the app's slices and of the booking editor. `configureStore` runs
 * `rootSagas` once, after creating the persistor; it detaches the watchers and ends, while they go
 * on listening. A watcher left out of the list is not started here, so its actions would reach the
 * reducers but not its saga.
 */
import { all, spawn } from 'redux-saga/effects';

import { counterSaga } from '@/admin/counter/sagas';
import { companySaga } from '@/admin/company/sagas';
import { crewSaga } from '@/admin/crew/sagas';
import { departmentSaga } from '@/admin/department/sagas';
import { fleetSaga } from '@/admin/fleet/sagas';
import { userSaga } from '@/admin/user/sagas';
import { permissionsSaga } from '@/auth/permissions/sagas';
import { bookingEditorSaga } from '@/booking-editor/sagas';
import { authSaga } from '@/auth/sagas';
import { boatSaga } from '@/bookings/boat/sagas';
import { bookingSaga } from '@/bookings/booking/sagas';
import { portSaga } from '@/bookings/port/sagas';
import { chatroomSaga } from '@/chat/chatroom/sagas';
import { locationSaga } from '@/tracking/location/sagas';

import { commonSaga } from './common/sagas';
import { remoteConfigSaga } from './remoteConfig/sagas';

/** Every slice's watcher, in start order. */
export const watchers = [
  commonSaga,
  authSaga,
  chatroomSaga,
  locationSaga,
  portSaga,
  crewSaga,
  boatSaga,
  companySaga,
  userSaga,
  departmentSaga,
  bookingSaga,
  fleetSaga,
  counterSaga,
  remoteConfigSaga,
  permissionsSaga,
  bookingEditorSaga,
] as const;

/** Starts the watchers side by side; one failing watcher does not take the others down. */
export function* rootSagas() {
  // A forked watcher would pass its error up to this saga, which would cancel the siblings; a
  // spawned one keeps it to itself.
  yield all(watchers.map((watcher) => spawn(watcher)));
}

export default rootSagas;
