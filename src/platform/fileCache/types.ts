/** The app's cache of downloaded files. */
export interface FileCache {
  /** Writes the bytes as a new file of the cache; resolves with where it can be shown from. */
  savePicture(bytes: Uint8Array, extension: string): Promise<{ uri: string }>;
}
