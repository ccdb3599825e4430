/*
 * Asks expo-updates for a newer script package and, on request, fetches it and restarts into it; a
 * failed download ends in the `failed` status, not in a rejection.
 */
import * as Updates from 'expo-updates';

import type { OtaUpdates } from './types';

// Packages are published with `extra.mandatory` in their manifest when users may not skip them.
const isMandatory = (manifest: unknown): boolean => {
  const extra = (manifest as { extra?: { expoClient?: { extra?: { mandatory?: unknown } } } } | undefined)
    ?.extra?.expoClient?.extra;
  // Only the boolean true counts: the text "true" or a missing `extra` leaves the package
  // optional.
  return extra?.mandatory === true;
};

export const otaUpdates = {
  async checkForUpdate() {
    if (!Updates.isEnabled) return null;
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable ? { mandatory: isMandatory(result.manifest) } : null;
  },
  async downloadAndInstall({ onProgress, onStatus }) {
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isDownloading) onProgress(context.downloadProgress);
    });
    try {
      onStatus('downloading');
      const result = await Updates.fetchUpdateAsync();
      // Sends a fetch that brought nothing new to the catch below, so the status becomes `failed`
      // and the app is not reloaded.
      if (!result.isNew) throw new Error('No new package was downloaded');
      onStatus('installing');
      await Updates.reloadAsync();
    } catch (error) {
      console.log('update failed', error);
      onStatus('failed');
    } finally {
      subscription.remove();
    }
  },
} satisfies OtaUpdates;
