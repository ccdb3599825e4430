import type { PictureOptions } from './types';

export const DEFAULT_SIZE = { width: 1000, height: 600 };

export const sizeOf = (options?: PictureOptions) => ({
  width: options?.width ?? DEFAULT_SIZE.width,
  height: options?.height ?? DEFAULT_SIZE.height,
});

/** PNG pictures stay PNG; every other kind is sent as JPEG. */
export const outputTypeOf = (mimeType: string | null | undefined) =>
  mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
