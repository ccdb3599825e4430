export interface WaitingUpdate {
  mandatory: boolean;
}

export type UpdateStatus = 'downloading' | 'installing' | 'failed';

/** The over-the-air update service of the app's script package. */
export interface OtaUpdates {
  /** The package waiting on the server, or null. */
  checkForUpdate(): Promise<WaitingUpdate | null>;
  /**
   * Downloads and installs the waiting package, then restarts into it. Progress is the fraction
   * received, 0 to 1.
   */
  downloadAndInstall(handlers: {
    onProgress(fraction: number): void;
    onStatus(status: UpdateStatus): void;
  }): Promise<void>;
}
