/** Restarts the app's script so that start-up runs again. */
export interface AppRestart {
  restart(): void;
  /** Whether a restart applies a forced layout direction (a browser never applies one). */
  readonly appliesForcedDirection: boolean;
}
