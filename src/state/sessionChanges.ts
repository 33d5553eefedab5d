import { PUSH_TOPIC } from '../api/wire';
import { push } from '../platform/push';
import { clearInbox, dismissAnnouncement } from './inbox';
import { keysRemovedBy, type SessionChange } from './prefKeys';
import { endSessionMessages } from './pushMessages';
import { loadSession, sessionStore } from './session';
import { readString, removeKeys } from './storage';

// Every change of session runs in the same order: first the push channel of the session so far
// is closed (streams, topic subscriptions, messages still on their way), then the device forgets
// what the change does not keep (storage, inbox, answers of the backend held in memory, the
// session store), and only then does the new session's channel open.

/** What keeps the backend's answers in memory empties itself here at every change of session. */
const memories: (() => void)[] = [];
export function forgetOnSessionChange(forget: () => void): void {
  memories.push(forget);
}

const log = (what: string) => (e: unknown) => console.log(`${what}: `, String(e));

// Push channel changes run one after another, in the order asked for: a close never overtakes
// the opening asked for before it, so nothing of an earlier session is left open behind it.
let pushChanges: Promise<void> = Promise.resolve();

function queuePush(change: () => Promise<void>): Promise<void> {
  pushChanges = pushChanges.then(change, change);
  return pushChanges;
}

/** Ends the session's push channel; resolves once it is closed. */
async function closePush(): Promise<void> {
  endSessionMessages();
  dismissAnnouncement();
  for (const forget of memories) forget();
  await queuePush(() => push.closeSession().catch(log('Push channel not closed')));
}

/** Opens the channel of the session now stored (null: no customer); the caller goes on meanwhile. */
function openPush(token: string | null): void {
  const topics = sessionStore.getState().isPushNotificationEnabled ? [PUSH_TOPIC] : [];
  void queuePush(() => push.openSession(token, topics).catch(log('Push channel not opened')));
}

async function forget(change: SessionChange): Promise<void> {
  const biometric = sessionStore.getState().isBiometricEnabled;
  await clearInbox();
  await removeKeys(keysRemovedBy(change, biometric)).catch(log('Stored session not removed'));
  await loadSession().catch(log('Session store not reloaded'));
}

/**
 * Log Out: the device keeps the returning customer's greeting, and the stored session only while
 * fingerprint sign-in is on; broadcasts still arrive.
 */
export async function logOut(): Promise<void> {
  await closePush();
  await forget('logOut');
  openPush(null);
}

/** After the account was disabled or handed over for deletion: nothing of it stays on the device. */
export async function closeAccount(change: 'disable' | 'delete'): Promise<void> {
  await closePush();
  await forget(change);
  openPush(null);
}

/** Who a sign-in or sign-up is for, as far as its answer tells. */
export type Customer = { userId: string | null; userName: string | null };

/** Whether the customer whose data the device holds is `who`; an unknown side counts as another. */
export async function isStoredCustomer(who: Customer): Promise<boolean> {
  const storedId = await readString('userid');
  if (storedId && who.userId) return storedId === who.userId;
  const storedName = await readString('username');
  return !!storedName && !!who.userName && storedName.toLowerCase() === who.userName.toLowerCase();
}

/**
 * A sign-in (or sign-up) answer for `who` has come, before anything of it is stored: the channel
 * of the session so far closes, and the data of a different customer goes.
 */
export async function changeCustomer(who: Customer): Promise<void> {
  await closePush();
  if (!(await isStoredCustomer(who))) await forget('otherCustomer');
  // Broadcasts go on until (and unless) the sign-in opens the customer's own channel.
  openPush(null);
}

/** The signed-in (or unlocked) session's channel opens with its stored token. */
export async function openSession(): Promise<void> {
  await closePush();
  await loadSession().catch(log('Session store not reloaded'));
  const token = await readString('api_token').catch(() => null);
  openPush(token || null);
}

/** The session is locked (back from a long time in the background): its own messages stop. */
export async function lockSession(): Promise<void> {
  await closePush();
  openPush(null);
}
