import { bytesToBase64 } from '@/services/base64';

import type { FileCache } from './types';

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
};

// A page has no file cache: the picture is handed back as a data address an image can show.
export const fileCache = {
  async savePicture(bytes, extension) {
    const type = MIME[extension] ?? 'application/octet-stream';
    return { uri: `data:${type};base64,${bytesToBase64(bytes)}` };
  },
} satisfies FileCache;
