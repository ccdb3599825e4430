import type { SharedChunkLoader } from './types';

/** The meta tag that the export step (scripts/export-web.mjs) writes in place of the script tag. */
export const SHARED_CHUNK_META = 'pennrow-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;

const LOADER_KEY = '__loadBundleAsync';

function sharedChunkPath(): string | null {
  if (typeof document === 'undefined') return null;
  const meta = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
  return meta?.getAttribute('content') || null;
}

export const sharedChunk = {
  install() {
    const path = sharedChunkPath();
    const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
    const load = scope[LOADER_KEY];
    if (!path || !load) return;
    let shared: Promise<void> | null = null;
    const ensureShared = () => {
      shared ??= load(path).catch((error: unknown) => {
        // A failed fetch may be retried by the next import.
        shared = null;
        throw error;
      });
      return shared;
    };
    // Both are fetched side by side: a chunk only defines its modules when it arrives, and they
    // run after both are in.
    scope[LOADER_KEY] = async (bundlePath: string) => {
      await Promise.all([ensureShared(), load(bundlePath)]);
    };
  },
} satisfies SharedChunkLoader;
