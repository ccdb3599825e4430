import type { Persistor } from 'redux-persist';

import { configureStore, type SagaContext } from '@/store/configureStore';

import { livePersistors } from './liveStores';

/** Resolves once the persisted slices are back (or found missing). */
export function waitForRehydration(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** A fresh store per test, restored from whatever the device store holds. */
export async function makeStore(context: SagaContext = {}) {
  const configured = configureStore({ context, persistTimeout: 0 });
  livePersistors.push(configured.persistor);
  await waitForRehydration(configured.persistor);
  return configured;
}
