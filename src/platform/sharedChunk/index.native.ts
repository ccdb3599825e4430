/*
 * Offers an `install` that changes nothing, so start-up code can call it here too.
 */
import type { SharedChunkLoader } from './types';

export const sharedChunk = {
  install() {},
} satisfies SharedChunkLoader;
