import AsyncStorage from '@react-native-async-storage/async-storage';

import { livePersistors } from './liveStores';

afterEach(async () => {
  // A store of a finished test must not write its slices into the next test's device store:
  // stop it, let its queued writes land, then empty the store.
  const persistors = livePersistors.splice(0);
  persistors.forEach((persistor) => persistor.pause());
  await Promise.all(persistors.map((persistor) => persistor.flush()));
  await AsyncStorage.clear();
});
