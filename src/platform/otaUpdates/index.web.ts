import type { OtaUpdates, WaitingUpdate } from './types';

// The web build is served whole: no package ever waits, unless a test offers one.
let waiting: WaitingUpdate | null = null;
let downloadFails = false;

export const otaUpdates = {
  async checkForUpdate() {
    return waiting;
  },
  async downloadAndInstall({ onProgress, onStatus }) {
    onStatus('downloading');
    onProgress(0.5);
    if (downloadFails) {
      onStatus('failed');
      return;
    }
    onProgress(1);
    onStatus('installing');
  },
} satisfies OtaUpdates;

export function offerUpdate(update: WaitingUpdate | null, options: { failDownload?: boolean } = {}): void {
  waiting = update;
  downloadFails = options.failDownload ?? false;
}
