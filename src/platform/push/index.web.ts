import type { PushMessage, PushService } from './types';

/**
 * A browser stand-in for the device's push service. Nothing arrives by itself: tests (and the
 * end-to-end runs, through `window.__pennrowPush`) deliver messages with the functions below.
 */
const onMessageListeners = new Set<(message: PushMessage) => void>();
const onOpenedListeners = new Set<(message: PushMessage) => void>();
const onTokenListeners = new Set<(token: string) => void>();
const state = {
  permitted: true,
  token: 'web-push-token' as string | null,
  initial: null as PushMessage | null,
};

const subscribe = <T>(set: Set<T>, listener: T) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export const push = {
  registerDeviceForRemoteMessages: async () => undefined,
  setAutoInitEnabled: async () => undefined,
  hasPermission: async () => state.permitted,
  requestPermission: async () => state.permitted,
  getToken: async () => state.token,
  deleteToken: async () => undefined,
  onMessage: (listener) => subscribe(onMessageListeners, listener),
  onNotificationOpenedApp: (listener) => subscribe(onOpenedListeners, listener),
  getInitialNotification: async () => {
    const initial = state.initial;
    state.initial = null;
    return initial;
  },
  onTokenRefresh: (listener) => subscribe(onTokenListeners, listener),
} satisfies PushService;

export const pushTestHooks = {
  /** A message arriving while the app is in the foreground. */
  deliver: (message: PushMessage) => onMessageListeners.forEach((listener) => listener(message)),
  /** A message tapped in the system tray while the app was in the background. */
  open: (message: PushMessage) => onOpenedListeners.forEach((listener) => listener(message)),
  /** The message that will be reported as having launched the app. */
  setInitial: (message: PushMessage | null) => {
    state.initial = message;
  },
  refreshToken: (token: string) => {
    state.token = token;
    onTokenListeners.forEach((listener) => listener(token));
  },
  setToken: (token: string | null) => {
    state.token = token;
  },
  setPermitted: (permitted: boolean) => {
    state.permitted = permitted;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __pennrowPush?: typeof pushTestHooks }).__pennrowPush = pushTestHooks;
}
