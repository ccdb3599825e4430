import { File, Paths } from 'expo-file-system';

import type { FileCache } from './types';

// The members used here; named so the browser type-check pass (whose typings of the library
// are the web ones, without them) reads this file the same way.
interface CacheFile {
  readonly uri: string;
  write(content: Uint8Array): void;
}

let counter = 0;

export const fileCache = {
  async savePicture(bytes, extension) {
    counter += 1;
    const file = new File(
      Paths.cache,
      `picture-${Date.now()}-${counter}.${extension}`,
    ) as unknown as CacheFile;
    file.write(bytes);
    return { uri: file.uri };
  },
} satisfies FileCache;
