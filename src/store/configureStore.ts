import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, compose, legacy_createStore as createStore, type Store, type StoreEnhancer } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import immutableTransform from 'redux-persist-transform-immutable';
import createSagaMiddleware from 'redux-saga';

import { authPersistTransform } from '@/auth/persist';
import { createCrashReportEnhancer } from '@/services/crashReports';

import { rootReducer, type RootState } from './rootReducer';
import { rootSagas } from './rootSagas';

export const PERSISTED_SLICES = ['common', 'auth', 'booking', 'permissions'] as const;

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: AsyncStorage,
  whitelist: [...PERSISTED_SLICES],
  // The auth slice's token stays out of "root"; the immutable transform runs last on the way in.
  transforms: [authPersistTransform, immutableTransform()],
};

/** Values handed to every saga through its context, so tests can swap them. */
export type SagaContext = Record<string, unknown>;

export interface ConfiguredStore {
  store: Store<RootState>;
  persistor: Persistor;
}

export interface StoreOptions {
  /** Values handed to every saga through its context. */
  context?: SagaContext;
  /** Milliseconds to wait for the stored slices before starting without them (0: wait on). */
  persistTimeout?: number;
}

export function configureStore({ context = {}, persistTimeout }: StoreOptions = {}): ConfiguredStore {
  const persistedReducer = persistReducer(
    persistTimeout === undefined ? persistConfig : { ...persistConfig, timeout: persistTimeout },
    rootReducer,
  );
  const sagaMiddleware = createSagaMiddleware({
    context,
    onError: (error, { sagaStack }) => console.error('Saga error', error, sagaStack),
  });
  const store = createStore(
    persistedReducer,
    compose(applyMiddleware(sagaMiddleware), createCrashReportEnhancer()) as StoreEnhancer,
  ) as unknown as Store<RootState>;
  const persistor = persistStore(store);
  sagaMiddleware.run(rootSagas);
  return { store, persistor };
}

export default configureStore;
