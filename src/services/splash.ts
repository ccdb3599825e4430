/*
 * Keeps the native splash screen up until hideSplash is called; rejections from either call are
 * swallowed.
 */
import * as SplashScreen from 'expo-splash-screen';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
