import { boatStack, mainStack } from '@/config/routes';
import type { PushMessage } from '@/platform/push/types';
import { Global } from '@/services/Global';
import { navigationService } from '@/services/navigationService';
import { showToast } from '@/services/toast';

import { playAirhone } from './horn';

export const PUSH_TOAST_MS = 600000;
export const OPEN_DELAY_MS = 500;

/** Opens the message's booking: the booking screen for office users, the trip for everyone else. */
function openBookingOf(message: PushMessage): void {
  const booking_id = message.data?.booking_id;
  const route = Global.getLoginType() === 'default' ? mainStack.booking : boatStack.boatTracking;
  navigationService.navigate(route, { booking_id });
}

/** A message arriving while the app is open: a long toast, and the horn for boatmen. */
export function onNotification(message: PushMessage): void {
  const notifiableId = message.data?.notifiable_id;
  const openChat = Global.getCurrentChatId();
  if (notifiableId != null && openChat != null && String(notifiableId) === String(openChat)) return;
  if (Global.getLoginType() === 'boat') {
    try {
      playAirhone();
    } catch (error) {
      console.log('cannot play the sound file', error);
    }
  }
  showToast({
    title: message.notification?.title,
    text: message.notification?.body ?? '',
    type: 'success',
    position: 'top',
    visibleTime: PUSH_TOAST_MS,
    onPress: () => openBookingOf(message),
  });
}

/** A message that brought the app to the front or launched it. */
export function onOpenNotification(message: PushMessage): void {
  setTimeout(() => openBookingOf(message), OPEN_DELAY_MS);
}

export function onRegister(token: string): void {
  console.log('[Notification fcm ] onRegister:', token);
}
