import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { AuthViewModel } from '../base/AuthViewModel';
import { push } from '../platform/push';
import {
  answerDeviceRegistration,
  given,
  installAppTestKit,
  signInAnswer,
  stored,
  stub,
} from '../../test/kit';
import { FirebaseApi } from './FirebaseApi';
import { findController, putController } from './locator';
import { NotificationsController } from './NotificationsController';
import { prefKeys, type PrefKey } from './prefKeys';
import { closeAccount, logOut, offerTreeSession } from './sessionChanges';
import { ThemeController } from './ThemeController';
import { UserServices } from './UserServices';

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

let inbox: NotificationsController;
let tree: UserServices;

beforeEach(async () => {
  await signedInEverywhere();
  inbox = putController(new NotificationsController());
  tree = new UserServices();
  offerTreeSession(tree);
  await inbox.loaded;
  expect(inbox.list).toHaveLength(1);
  await tree.initializer();
  findController(ThemeController).isPushNotificationEnabled = true;
});

afterEach(() => offerTreeSession(null));

describe('a change of session', () => {
  test.each<[string, () => Promise<void>, boolean, string[]]>([
    ['Log Out', logOut, false, [...DEVICE, ...GREETING]],
    ['Log Out with biometric sign-in on', logOut, true, [...DEVICE, ...GREETING, ...UNLOCK]],
    ['disabling the account', () => closeAccount('disable'), true, DEVICE],
    ['deleting the account', () => closeAccount('delete'), true, DEVICE],
  ])('%s keeps only its keys, and empties the inbox and the banner', async (_case, change, bio, kept) => {
    findController(ThemeController).isBiometricEnabled = bio;
    inbox.announce();
    await change();
    expect(await storedKeys()).toEqual([...kept].sort());
    expect(inbox.list).toEqual([]);
    expect(inbox.arrivals.getState().latest).toBeNull();
    // The tree's session store holds what the device kept, nothing more.
    expect(tree.emailAddress).toBe('');
    expect(tree.phoneNumber).toBe('');
    expect(tree.userName).toBe(kept.includes('username') ? 'chioma' : '');
    expect(tree.apiToken).toBe(kept.includes('api_token') ? 'tok-41' : '');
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
    await new FirebaseApi().initNotification();
    // The message is being read (its greeting looked up) while the customer logs out.
    let release!: (name: string) => void;
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise<string>((resolve) => (release = resolve)),
    );
    messaging.__emitMessage({ messageId: 'late-1', notification: { title: 'Support replied', body: 'b' } });
    await logOut();
    release('chioma');
    await new Promise((resolve) => setImmediate(resolve));
    expect(inbox.list).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a different customer', { userid: '42', username: 'ada' }, []],
    ['the same customer again', { userid: '41', username: 'chioma' }, ['m1']],
  ])('a sign-in of %s: the inbox keeps %j', async (_case, who, inboxIds) => {
    const open = jest.spyOn(push, 'openSession');
    answerDeviceRegistration();
    stub.script(signInAnswer(who));
    const model = new AuthViewModel();
    await model._signIn(model.repository, String(who.username), 'secret12');
    expect(inbox.list.map((e) => e.id)).toEqual(inboxIds);
    const other = who.userid !== '41';
    // Keys the new answer does not write are the previous customer's: they are gone for another one.
    expect(await stored('ads_id')).toBe(other ? null : 'ads_id-of-41');
    expect(await stored('pushInbox')).toBe(other ? null : inboxEntry);
    expect(await stored('firstname')).toBe('Ada');
    expect(await stored('darkMode')).toBe('true');
    await waitFor(() => expect(open).toHaveBeenLastCalledWith('tok-42', ['user_notifications']));
    expect(messaging.deleteToken.mock.invocationCallOrder[0]).toBeLessThan(
      open.mock.invocationCallOrder.at(-1)!,
    );
    // The sign-in does not wait for the device registration: it ends here, not in the next case.
    await waitFor(async () => expect(await stored('device')).toBe('dev-9'));
  });
});
