import { remoteConfig } from '@/platform/remoteConfig';
import type { RemoteConfigService } from '@/platform/remoteConfig/types';

export const app_version = 'app_version';
/** Seconds a fetched configuration is reused. */
export const cacheExpiration = 60;

const DEFAULT_APP_VERSION = JSON.stringify({ version: '1.0.0', isIosUpdate: false, isAndroidUpdate: false });

/** Prepares and activates the remote configuration; never fails to its caller. */
export async function initConfig(service: RemoteConfigService = remoteConfig): Promise<void> {
  try {
    await service.setDefaults({ [app_version]: DEFAULT_APP_VERSION });
    await service
      .fetch(cacheExpiration)
      .then(() => console.log('remote config fetched'))
      .catch((error: unknown) => console.log('remote config fetch failed', error));
    await service.activate();
  } catch (error) {
    console.warn('initConfig failed', error);
  }
}
