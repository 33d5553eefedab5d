import { PUSH_TOPIC } from '../api/wire';
import { push, type PushMessage } from '../platform/push';
import { addToInbox, announceLatest, type PushRecord } from './inbox';
import { readString } from './storage';

/** The push inbox's route: a tapped notification opens it. */
export const PUSH_INBOX_ROUTE = '/push_notifications';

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
  const title = message.notification?.title;
  const body = message.notification?.body;
  return {
    title: personalise(typeof title === 'string' && title ? title : 'No Title'),
    details: personalise(typeof body === 'string' && body ? body : 'No Details'),
    date: arrivalStamp(now),
    highlight: 'New',
  };
}

// The listeners belong to the process: start-up and the push switch both set messaging up, and a
// message must still be recorded once. Message ids already handled are remembered for the same
// reason (a launch message may also reach the opened listener).
let listening = false;
const handled = new Set<string>();
// Counts the changes of session: a message that was on its way when its session ended is dropped.
let sessionEpoch = 0;
// What a tap on a notification opens; the app frame sets it to the push inbox.
let openInbox: () => void = () => {};

/** A change of session: messages still on their way belong to the session before and are dropped. */
export function endSessionMessages(): void {
  sessionEpoch++;
  handled.clear();
}

/** How a message reached the app: while it was open, or by a tap on its notification. */
export type Arrival = 'foreground' | 'opened';

/**
 * Asks for the push token and installs the listeners, which put each message into the inbox and
 * call `onOpened` for a tapped one. It never asks for permission: that prompt comes only from the
 * customer's tap on the push switch (`requestPushPermission`).
 */
export async function startPushMessages(onOpened?: () => void): Promise<void> {
  if (onOpened) openInbox = onOpened;
  await push.getToken();
  if (listening) return;
  listening = true;
  push.setBackgroundMessageHandler(async () => {});
  void push.getInitialMessage().then(
    (m) => {
      if (m) void handlePushMessage(m, 'opened');
    },
    (e: unknown) => console.log('No launch message: ', String(e)),
  );
  push.onMessage((m) => void handlePushMessage(m, 'foreground'));
  push.onNotificationOpenedApp((m) => void handlePushMessage(m, 'opened'));
}

/** Asks to show alerts, badges and sounds; run from the tap that switches push messages on. */
export function requestPushPermission(): Promise<void> {
  return push.requestPermission();
}

export async function handlePushMessage(message: PushMessage, arrival: Arrival = 'opened'): Promise<void> {
  const epoch = sessionEpoch;
  try {
    const id = message.messageId;
    if (id) {
      if (handled.has(id)) return;
      handled.add(id);
    }
    const userName = (await readString('username')) ?? '';
    if (epoch !== sessionEpoch) return;
    addToInbox(toPushRecord(message, userName, new Date()), id);
    if (arrival === 'opened') openInbox();
    else announceLatest();
  } catch (e) {
    // The store failed: this message is dropped.
    console.log('Push message not recorded: ', String(e));
  }
}

export function subscribeToBroadcasts(): Promise<void> {
  return push.subscribeToTopic(PUSH_TOPIC);
}

export function unsubscribeFromBroadcasts(): Promise<void> {
  return push.unsubscribeFromTopic(PUSH_TOPIC);
}
