/*
 * Adapts Firebase messaging to the app's `PushService`. Each member looks up the messaging
 * instance when it is called, permission statuses are reduced to a yes or no, and remote messages
 * are cut down to title, body and data before a listener or caller sees them. The listener members
 * hand back Firebase's own unsubscribe function.
 */
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setAutoInitEnabled,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushService } from './types';

const messaging = () => getMessaging();

/**
 * Provisional authorization, iOS's quiet delivery, counts as allowed; every other status, such as
 * denied or not determined, gives false.
 */
const allowed = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

const toMessage = (remote: RemoteMessage): PushMessage => ({
  notification: remote.notification
    ? { title: remote.notification.title, body: remote.notification.body }
    : undefined,
  data: remote.data as PushMessage['data'],
});

export const push = {
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(messaging(), enabled),
  hasPermission: async () => allowed(await hasPermission(messaging())),
  requestPermission: async () => allowed(await requestPermission(messaging())),
  // An empty token becomes null, so callers have one absent value to test for.
  getToken: async () => (await getToken(messaging())) || null,
  deleteToken: () => deleteToken(messaging()),
  onMessage: (listener) => onMessage(messaging(), (remote) => listener(toMessage(remote))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (remote) => listener(toMessage(remote))),
  getInitialNotification: async () => {
    const remote = await getInitialNotification(messaging());
    return remote ? toMessage(remote) : null;
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
} satisfies PushService;
