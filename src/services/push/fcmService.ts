/*
 * Takes a device through push registration: permission is checked or asked for, the token is
 * fetched, handed to the caller and stored, and then the message listeners are attached. register
 * runs this sequence, and unRegister undoes the listeners alone. Failures while getting
 * permission, the token or the launching message are logged and not thrown, so the later steps
 * still run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { push as defaultPush } from '@/platform/push';
import type { PushMessage, PushService } from '@/platform/push/types';
import { showToast } from '@/services/toast';

export const FCM_TOKEN_KEY = 'fcmToken';

type TokenHandler = (token: string) => void;
type MessageHandler = (message: PushMessage) => void;

/** Wraps the device's push service: permission, token, and the message listeners. */
export class FCMService {
  /**
   * These three fields hold the functions that end each subscription, or null while nothing is
   * attached.
   */
  private messageListener: (() => void) | null = null;
  private openedListener: (() => void) | null = null;
  private tokenRefreshListener: (() => void) | null = null;

  constructor(private readonly service: PushService = defaultPush) {}

  async registerAppWithFCM(): Promise<void> {
    // Unlike the steps of register, a failure here reaches the caller.
    await this.service.registerDeviceForRemoteMessages();
    await this.service.setAutoInitEnabled(true);
  }

  async register(onRegister: TokenHandler, onNotification: MessageHandler, onOpenNotification: MessageHandler) {
    await this.checkPermission(onRegister);
    await this.createNotificationListeners(onRegister, onNotification, onOpenNotification);
  }

  async checkPermission(onRegister: TokenHandler): Promise<void> {
    try {
      if (await this.service.hasPermission()) await this.getToken(onRegister);
      else await this.requestPermission(onRegister);
    } catch (error) {
      console.log('Permission rejected', error);
    }
  }

  async requestPermission(onRegister: TokenHandler): Promise<void> {
    try {
      await this.service.requestPermission();
      await this.getToken(onRegister);
    } catch (error) {
      console.log('Requested permission rejected ', error);
    }
  }

  async getToken(onRegister: TokenHandler): Promise<void> {
    try {
      const token = await this.service.getToken();
      if (token) {
        // The handler comes before the storage write, so the caller has the token even when
        // storing fails. If the handler throws, nothing is stored and the error is logged below.
        onRegister(token);
        await AsyncStorage.setItem(FCM_TOKEN_KEY, token);
      } else {
        showToast({ text: 'This device is not supported notification', type: 'error' });
        console.log('[FCM] User does not have a device token');
      }
    } catch (error) {
      console.log('[FCM] getToken rejected ', error);
    }
  }

  async createNotificationListeners(
    onRegister: TokenHandler,
    onNotification: MessageHandler,
    onOpenNotification: MessageHandler,
  ): Promise<void> {
    // Attached before the await that follows, so a message opened while the initial one is being
    // looked up is not missed.
    this.openedListener = this.service.onNotificationOpenedApp((message) => {
      if (message) onOpenNotification(message);
    });
    try {
      // A message that launched the app is asked for here, since no listener existed when it was
      // tapped.
      const initial = await this.service.getInitialNotification();
      if (initial) onOpenNotification(initial);
    } catch (error) {
      console.log('[FCM] getInitialNotification rejected ', error);
    }
    this.messageListener = this.service.onMessage((message) => {
      if (message) onNotification(message);
    });
    this.tokenRefreshListener = this.service.onTokenRefresh((token) => onRegister(token));
  }

  unRegister(): void {
    // The optional calls let this run before register, or twice in a row, without effect.
    this.messageListener?.();
    this.openedListener?.();
    this.tokenRefreshListener?.();
    this.messageListener = this.openedListener = this.tokenRefreshListener = null;
  }

  async deleteToken(): Promise<void> {
    try {
      await this.service.deleteToken();
    } catch (error) {
      console.log('Deleted token error ', error);
    }
  }
}

export const fcmService = new FCMService();
export default fcmService;
