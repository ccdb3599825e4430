import type { FileCache } from './types';

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

// A page has no file cache: the picture is handed back as a data address an image can show.
export const fileCache = {
  async savePicture(bytes, extension) {
    const type = MIME[extension] ?? 'application/octet-stream';
    return { uri: `data:${type};base64,${toBase64(bytes)}` };
  },
} satisfies FileCache;
