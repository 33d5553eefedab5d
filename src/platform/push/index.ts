import { getApp, getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { dataTexts } from './parse';
import type { Push, PushListener, PushMessage } from './types';

export * from './types';

// The default app comes from the google-services file of the native build. A build made
// without one has no push: every call then does nothing, so the app still starts.
let service: Messaging | null = null;

function messaging(): Messaging | null {
  if (!service && getApps().length > 0) service = getMessaging(getApp());
  return service;
}

function toPushMessage(m: RemoteMessage): PushMessage {
  return {
    messageId: m.messageId,
    notification: m.notification ? { title: m.notification.title, body: m.notification.body } : null,
    data: dataTexts(m.data),
  };
}

export const push = {
  async initializeApp() {
    if (!messaging()) console.warn('Push messaging is not configured in this build');
  },

  async requestPermission() {
    const m = messaging();
    if (!m) return;
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    await requestPermission(m, {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  },

  async getToken() {
    const m = messaging();
    if (!m) return null;
    try {
      return await getToken(m);
    } catch (e) {
      // Offline or no play services: the token is not used, so this only goes to the log.
      console.warn('Push token unavailable: ', String(e));
      return null;
    }
  },

  setBackgroundMessageHandler(fn: (message: PushMessage) => Promise<void>) {
    const m = messaging();
    if (m) setBackgroundMessageHandler(m, (rm) => fn(toPushMessage(rm)));
  },

  async getInitialMessage() {
    const m = messaging();
    const rm = m ? await getInitialNotification(m) : null;
    return rm ? toPushMessage(rm) : null;
  },

  onMessage(fn: PushListener) {
    const m = messaging();
    return m ? onMessage(m, (rm) => fn(toPushMessage(rm))) : () => {};
  },

  onNotificationOpenedApp(fn: PushListener) {
    const m = messaging();
    return m ? onNotificationOpenedApp(m, (rm) => fn(toPushMessage(rm))) : () => {};
  },

  async subscribeToTopic(topic: string) {
    const m = messaging();
    if (!m) throw new Error('Push messaging is not configured in this build');
    await subscribeToTopic(m, topic);
  },

  async unsubscribeFromTopic(topic: string) {
    const m = messaging();
    if (!m) throw new Error('Push messaging is not configured in this build');
    await unsubscribeFromTopic(m, topic);
  },
} satisfies Push;
