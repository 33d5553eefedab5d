import { push, type PushMessage } from '../platform/push';
import { findController } from './locator';
import { NotificationsController, type PushRecord } from './NotificationsController';
import { readString } from './store';

export const PUSH_TOPIC = 'user_notifications';

/** "2025-01-31 14:05:09.123456": local time of arrival with a six-digit fraction. */
export function arrivalStamp(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}000`
  );
}

export function toPushRecord(message: PushMessage, userName: string, now: Date): PushRecord {
  const personalise = (text: string) => (userName ? text.split('user').join(userName) : text);
  return {
    title: personalise(message.notification?.title || 'No Title'),
    details: personalise(message.notification?.body || 'No Details'),
    date: arrivalStamp(now),
    highlight: 'New',
  };
}

/** Sets up push messaging and turns each incoming message into a record of `NotificationsController`. */
export class FirebaseApi {
  async initNotification(): Promise<void> {
    await push.requestPermissionAtStart();
    await push.getToken();
    push.setBackgroundMessageHandler(handleBackgroundMessage);
    void push.getInitialMessage().then((m) => {
      if (m) void this.handleMessage(m);
    });
    push.onMessage((m) => void this.handleMessage(m));
    push.onNotificationOpenedApp((m) => void this.handleMessage(m));
  }

  async handleMessage(message: PushMessage): Promise<void> {
    const userName = (await readString('username')) ?? '';
    try {
      findController(NotificationsController).addNotification(toPushRecord(message, userName, new Date()));
    } catch {
      // Not registered yet: this message is dropped.
    }
  }

  /** Asks to show notifications; for a tap on the push switch (the browser asks nothing at start-up). */
  requestPermission(): Promise<void> {
    return push.requestPermission();
  }

  subscribeToNotifications(): Promise<void> {
    return push.subscribeToTopic(PUSH_TOPIC);
  }

  unsubscribeFromNotifications(): Promise<void> {
    return push.unsubscribeFromTopic(PUSH_TOPIC);
  }
}

async function handleBackgroundMessage(): Promise<void> {}
