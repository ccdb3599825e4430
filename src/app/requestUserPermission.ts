/*
 * Gets the notification permission: Android goes through the device permission API, other
 * platforms through the push module. Both look at the current state before they ask, so a user who
 * has already agreed sees no prompt.
 */
import { Alert, Linking, Platform } from 'react-native';

import { devicePermissions as permissions } from '@/platform/permissions';
import { push } from '@/platform/push';

const ANDROID_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as const;

/** Asks for the notification permission; true when granted, false otherwise, nothing on failure. */
export async function requestUserPermission(): Promise<boolean | undefined> {
  try {
    if (Platform.OS === 'android') {
      const status = await permissions.check(ANDROID_NOTIFICATIONS);
      if (status === 'granted') return true;
      const answer = await permissions.request(ANDROID_NOTIFICATIONS);
      if (answer === 'blocked') {
        // The alert is not waited for: the function returns false at once, even if the user then
        // goes to the settings.
        Alert.alert(
          'Notification Permission',
          'Permission is required to receive notifications. Please go to settings and allow notification permission.',
          [
            { text: 'Later', style: 'cancel' },
            { text: 'Go to Settings', onPress: () => void Linking.openSettings() },
          ],
        );
      }
      return answer === 'granted';
    }
    if (await push.hasPermission()) return true;
    // Awaited so that a rejection lands in the catch below and becomes undefined.
    return await push.requestPermission();
  } catch (error) {
    console.log('Error requestUserPermission', error);
    return undefined;
  }
}
