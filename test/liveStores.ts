import type { Persistor } from 'redux-persist';

/** Persistors of the stores made in the current test; paused when it ends. */
export const livePersistors: Persistor[] = [];
