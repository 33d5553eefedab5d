import { getApp, getApps } from '@react-native-firebase/app';
import {
  deleteToken,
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

// The topics this process subscribed to, so that a change of session can leave them.
const subscribed = new Set<string>();

const SESSION_CALL_MS = 5_000;

/** Waits for a call to the service at most a while: a change of session goes on without it. */
async function bounded(call: Promise<unknown>, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), SESSION_CALL_MS);
  });
  try {
    await Promise.race([call, limit]);
  } catch (e) {
    console.warn(`${what} failed: `, String(e));
  } finally {
    clearTimeout(timer);
  }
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
    subscribed.add(topic);
  },

  async unsubscribeFromTopic(topic: string) {
    const m = messaging();
    if (!m) throw new Error('Push messaging is not configured in this build');
    await unsubscribeFromTopic(m, topic);
    subscribed.delete(topic);
  },

  async closeSession() {
    const m = messaging();
    if (!m) return;
    const topics = [...subscribed];
    subscribed.clear();
    await Promise.all(topics.map((topic) => bounded(unsubscribeFromTopic(m, topic), `Leaving ${topic}`)));
    // The registration goes too, and with it every topic it held (also those of an earlier run):
    // whatever was addressed to it no longer reaches this device.
    await bounded(deleteToken(m), 'Ending the push registration');
  },

  // The service's topics carry broadcasts only, so the customer's token is not needed here.
  async openSession(_token: string | null, topics: readonly string[]) {
    const m = messaging();
    if (!m) return;
    await bounded(getToken(m), 'A new push registration');
    for (const topic of topics) {
      await bounded(
        subscribeToTopic(m, topic).then(() => subscribed.add(topic)),
        `Joining ${topic}`,
      );
    }
  },
} satisfies Push;
