/**
 * Code shared by several lazily loaded screens. The web build keeps it out of the first page load
 * and fetches it just before the first lazily loaded module; a phone bundle holds all code already.
 */
export interface SharedChunkLoader {
  /** Makes every later dynamic import fetch the shared code first (once). Call once, at start. */
  install(): void;
}
