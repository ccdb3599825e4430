/** Plays a short bundled sound. */
export interface SoundPlayer {
  /** Plays the sound asset (a module id from `require`); failures are the caller's to log. */
  play(asset: number): void;
}
