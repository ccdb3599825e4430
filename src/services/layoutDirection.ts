import { I18nManager } from 'react-native';

import { textDirection } from '@/i18n';
import { appRestart } from '@/platform/appRestart';
import type { AppRestart } from '@/platform/appRestart/types';

/**
 * Forces the layout direction of a language (it takes effect at the next start) and restarts at
 * once when it differs from the direction in force, so the two agree after one restart.
 */
export function reloadApp(language: string, restarter: AppRestart = appRestart): void {
  const rtl = textDirection(language) === 'rtl';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  if (restarter.appliesForcedDirection && Boolean(I18nManager.isRTL) !== rtl) restarter.restart();
}
