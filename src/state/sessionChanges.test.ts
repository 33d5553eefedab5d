import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { push } from '../platform/push';
import { given, installAppTestKit, stored } from '../../test/kit';
import { announceLatest, arrivalStore, inboxStore, loadInbox } from './inbox';
import { prefKeys, type PrefKey } from './prefKeys';
import { startPushMessages } from './pushMessages';
import { queryClient } from './queryClient';
import { closeAccount, logOut } from './sessionChanges';
import { loadSession, sessionStore } from './session';

installAppTestKit();

const messaging = jest.requireMock('@react-native-firebase/messaging') as {
  deleteToken: jest.Mock;
  subscribeToTopic: jest.Mock;
  __emitMessage(message: unknown): void;
};
const multiRemove = AsyncStorage.multiRemove as jest.Mock;

const DEVICE = ['isOnboarded', 'darkMode', 'biometric_enabled', 'pushNotification'];
const GREETING = ['username', 'firstname', 'profileimage'];
const UNLOCK = ['api_token', 'userid', 'name', 'device'];

const inboxEntry = JSON.stringify([
  { id: 'm1', read: false, record: { title: 'Order #7 done', details: 'd', date: 'x', highlight: 'New' } },
]);

/** Customer 41 is signed in with every key the app keeps, the inbox included. */
async function signedInEverywhere(): Promise<void> {
  const prefs: Record<string, string> = {};
  for (const key of Object.keys(prefKeys) as PrefKey[]) {
    if (key === 'api_token') continue;
    prefs[key] = prefKeys[key].type === 'bool' ? 'true' : `${key}-of-41`;
  }
  await given({ ...prefs, userid: '41', username: 'chioma', pushInbox: inboxEntry }, 'tok-41');
}

async function storedKeys(): Promise<string[]> {
  const keys: string[] = [];
  for (const key of Object.keys(prefKeys)) if ((await stored(key)) !== null) keys.push(key);
  return keys.sort();
}

const inbox = () => inboxStore.getState().list;

beforeEach(async () => {
  await signedInEverywhere();
  inboxStore.setState({ list: [] });
  await loadInbox();
  expect(inbox()).toHaveLength(1);
  await loadSession();
  sessionStore.setState({ isPushNotificationEnabled: true });
});

describe('a change of session', () => {
  test.each<[string, () => Promise<void>, boolean, string[]]>([
    ['Log Out', logOut, false, [...DEVICE, ...GREETING]],
    ['Log Out with biometric sign-in on', logOut, true, [...DEVICE, ...GREETING, ...UNLOCK]],
    ['disabling the account', () => closeAccount('disable'), true, DEVICE],
    ['deleting the account', () => closeAccount('delete'), true, DEVICE],
  ])('%s keeps only its keys, and empties the inbox and the banner', async (_case, change, bio, kept) => {
    sessionStore.setState({ isBiometricEnabled: bio });
    announceLatest();
    await change();
    expect(await storedKeys()).toEqual([...kept].sort());
    expect(inbox()).toEqual([]);
    expect(arrivalStore.getState().latest).toBeNull();
    // The session store holds what the device kept, nothing more.
    const session = sessionStore.getState();
    expect(session.emailAddress).toBe('');
    expect(session.phoneNumber).toBe('');
    expect(session.userName).toBe(kept.includes('username') ? 'chioma' : '');
    expect(session.apiToken).toBe(kept.includes('api_token') ? 'tok-41' : '');
  });

  test.each([
    ['Log Out', logOut],
    ['disabling the account', () => closeAccount('disable')],
  ])('%s drops every answer of the backend held in memory', async (_case, change) => {
    queryClient.setQueryData(['orders'], [{ id: 'of-41' }]);
    await change();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  test('closes the push channel before it forgets anything, then joins the topic again for no customer', async () => {
    const open = jest.spyOn(push, 'openSession');
    await logOut();
    const closed = messaging.deleteToken.mock.invocationCallOrder[0];
    expect(closed).toBeLessThan(multiRemove.mock.invocationCallOrder[0]);
    expect(open).toHaveBeenCalledWith(null, ['user_notifications']);
    await waitFor(() => expect(messaging.subscribeToTopic).toHaveBeenCalled());
    expect(messaging.subscribeToTopic.mock.invocationCallOrder.at(-1)).toBeGreaterThan(closed);
  });

  test('a message still on its way when the session ends does not reach the inbox', async () => {
    await startPushMessages();
    // The message is being read (its greeting looked up) while the customer logs out.
    let release!: (name: string) => void;
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise<string>((resolve) => (release = resolve)),
    );
    messaging.__emitMessage({ messageId: 'late-1', notification: { title: 'Support replied', body: 'b' } });
    await logOut();
    release('chioma');
    await new Promise((resolve) => setImmediate(resolve));
    expect(inbox()).toEqual([]);
  });
});
