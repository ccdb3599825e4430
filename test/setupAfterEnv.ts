import AsyncStorage from '@react-native-async-storage/async-storage';

import { configure } from '@testing-library/react-native';

import { resetLeaveGuard } from '@/services/leaveGuard';

import { livePersistors } from './liveStores';
import { STANDIN_WAIT_MS } from './timeouts';

configure({ asyncUtilTimeout: STANDIN_WAIT_MS });

// A leave taken by one test must not swallow the first press of the next.
beforeEach(() => resetLeaveGuard());

afterEach(async () => {
  // A store of a finished test must not write its slices into the next test's device store:
  // stop it, let its queued writes land, then empty the store.
  const persistors = livePersistors.splice(0);
  persistors.forEach((persistor) => persistor.pause());
  await Promise.all(persistors.map((persistor) => persistor.flush()));
  await AsyncStorage.clear();
});
