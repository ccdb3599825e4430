import { combineReducers } from 'redux';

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

export const rootReducer = combineReducers({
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

export type RootState = ReturnType<typeof rootReducer>;

export default rootReducer;
