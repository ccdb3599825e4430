import { combineReducers, type AnyAction } from 'redux';

import { SIGN_OUT_SUCCESS } from '@/auth/constants';

import { counterReducer } from '@/admin/counter/reducer';
import { companyReducer } from '@/admin/company/reducer';
import { crewReducer } from '@/admin/crew/reducer';
import { departmentReducer } from '@/admin/department/reducer';
import { fleetReducer } from '@/admin/fleet/reducer';
import { userReducer } from '@/admin/user/reducer';
import { permissionsReducer } from '@/auth/permissions/reducer';
import { authReducer } from '@/auth/reducer';
import { boatReducer } from '@/bookings/boat/reducer';
import { bookingReducer } from '@/bookings/booking/reducer';
import { portReducer } from '@/bookings/port/reducer';
import { chatroomReducer } from '@/chat/chatroom/reducer';
import { locationReducer } from '@/tracking/location/reducer';

import { commonReducer } from './common/reducer';
import { remoteConfigReducer } from './remoteConfig/reducer';

const combinedReducer = combineReducers({
  common: commonReducer,
  auth: authReducer,
  location: locationReducer,
  port: portReducer,
  company: companyReducer,
  user: userReducer,
  crew: crewReducer,
  boat: boatReducer,
  department: departmentReducer,
  booking: bookingReducer,
  fleet: fleetReducer,
  counter: counterReducer,
  chatroom: chatroomReducer,
  remoteConfig: remoteConfigReducer,
  permissions: permissionsReducer,
});

export type RootState = ReturnType<typeof combinedReducer>;

/**
 * The slices that hold one user's data. A sign-out returns each of them to its initial state, so
 * the next person to sign in on the device sees none of it; the app's own settings (`common`,
 * `remoteConfig`) stay, and `auth` and `permissions` clear themselves.
 */
export const USER_DATA_SLICES = [
  'location',
  'port',
  'company',
  'user',
  'crew',
  'boat',
  'department',
  'booking',
  'fleet',
  'counter',
  'chatroom',
] as const satisfies readonly (keyof RootState)[];

export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  if (action.type === SIGN_OUT_SUCCESS && state) {
    const kept: Partial<RootState> = { ...state };
    for (const slice of USER_DATA_SLICES) delete kept[slice];
    return combinedReducer(kept as RootState, action);
  }
  return combinedReducer(state, action);
}

export default rootReducer;
