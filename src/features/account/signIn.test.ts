import { waitFor } from '@testing-library/react-native';
import { fetchWalletBalance } from '../../api/wallet';
import { settings } from '../../platform/settings';
import { push } from '../../platform/push';
import { inboxStore, loadInbox } from '../../state/inbox';
import { prefKeys, type PrefKey } from '../../state/prefKeys';
import { currentSession, loadSession, sessionStore } from '../../state/session';
import { closedAddress } from '../../../test/stubServer';
import {
  answerDeviceRegistration,
  given,
  installAppTestKit,
  json,
  signInAnswer,
  stored,
  stub,
  toasts,
  writes,
} from '../../../test/kit';
import * as deviceRegistration from './deviceRegistration';
import { signIn } from './signIn';

installAppTestKit();

const messaging = jest.requireMock('@react-native-firebase/messaging') as { deleteToken: jest.Mock };

const isDeviceRegistration = (r: { text: string }) => r.text.includes('"action":"add_device"');

/** The device registration, which the sign-in does not wait for, once it has reached the stub. */
async function deviceRegistrationRequest() {
  await waitFor(() => expect(stub.requests.some(isDeviceRegistration)).toBe(true));
  return stub.requests.find(isDeviceRegistration);
}

/** Waits until the device registration kept the stub's id for the device. */
const deviceRegistered = (id = 'dev-9') => waitFor(async () => expect(await stored('device')).toBe(id));

describe('a verified sign-in', () => {
  it('stores the session in order, fills the session store and registers the device', async () => {
    answerDeviceRegistration('dev-9');
    stub.script(signInAnswer({ balance: undefined }));

    await expect(signIn('ada', 'secret12')).resolves.toEqual({ verified: true });

    expect(stub.requests[0].text).toBe('{"username":"ada","password":"secret12","action":"login"}');
    expect(writes.slice(0, 17)).toEqual([
      // what the answer says about the account
      ['emailVerify', 'true'],
      ['user_balance', '1,500.00'],
      ['secure:api_token', 'tok-42'],
      ['userid', '42'],
      ['name', 'ada'],
      // the session of a verified customer, with its defaults
      ['userid', '42'],
      ['firstname', 'Ada'],
      ['lastname', 'Obi'],
      ['username', 'ada'],
      ['balance', '0.00'],
      ['secure:api_token', 'tok-42'],
      ['profileimage', ''],
      ['address', '1 Marina, Lagos'],
      ['email', 'ada@example.com'],
      ['phone_code', '+234'],
      ['phone', '08012345678'],
      ['emailVerify', 'true'],
    ]);
    expect(currentSession()).toEqual({ userId: '42', apiToken: 'tok-42' });
    expect(sessionStore.getState()).toMatchObject({ firstName: 'Ada', userName: 'ada' });

    const registration = await deviceRegistrationRequest();
    expect(registration?.text).toBe(
      '{"userid":"42","device_model":"Pixel 7","device_os":"Android","os_version":"14",' +
        '"device_id":"UQ1A.240105.004","device_brand":"google","action":"add_device"}',
    );
    expect(registration?.headers['content-type']).toBe('application/json');
    await deviceRegistered('dev-9');
  });

  it("after another customer's session, the next exchanges carry the new token", async () => {
    await given({ userid: '41', username: 'chioma' }, 'tok-41');
    expect(currentSession()).toEqual({ userId: '41', apiToken: 'tok-41' });
    answerDeviceRegistration();
    stub.script(signInAnswer());

    await signIn('ada', 'secret12');

    // The device registration, sent right after the sign-in…
    expect((await deviceRegistrationRequest())?.headers.authorization).toBe('Bearer tok-42');
    await deviceRegistered();
    // …and a later read of the new session.
    stub.script(json({ data: { display_balance: '1,500.00' } }));
    await expect(fetchWalletBalance(currentSession())).resolves.toBe('1,500.00');
    expect(stub.last.headers.authorization).toBe('Bearer tok-42');
    expect(stub.last.query.get('userid')).toBe('42');
  });

  it('a device registration that fails does not fail the sign-in', async () => {
    stub.script(signInAnswer(), { status: 200, body: 'not json' });
    const registration = jest.spyOn(deviceRegistration, 'registerDevice');
    try {
      await expect(signIn('ada', 'secret12')).resolves.toEqual({ verified: true });

      // Nobody awaits the registration: the test waits for it to end.
      await waitFor(() => expect(registration).toHaveBeenCalledTimes(1));
      await registration.mock.results[0].value;
      expect(await deviceRegistrationRequest()).toBeDefined();
      expect(await stored('device')).toBeNull();
      expect(toasts).toEqual([]);
    } finally {
      registration.mockRestore();
    }
  });
});

describe('an unverified sign-in', () => {
  it('keeps only what the answer says about the account and, with no stored name, verifies the one signed in with', async () => {
    stub.script(signInAnswer({ email_verification: false, api_token: '' }));

    // Nobody signed up or signed in on this device before: the name signed in with is verified,
    // and there is no e-mail to resend to.
    await expect(signIn('ada', 'secret12')).resolves.toEqual({
      verified: false,
      userName: 'ada',
      email: null,
    });

    expect(writes).toEqual([
      ['emailVerify', 'false'],
      ['user_balance', '1,500.00'],
      ['secure:api_token', ''],
      ['userid', '42'],
      ['name', 'ada'],
    ]);
    expect(stub.requests).toHaveLength(1);
  });

  it('hands over the names an earlier sign-up stored', async () => {
    await given({ username: 'ada', email: 'ada@example.com' });
    stub.script(signInAnswer({ email_verification: false }));
    await expect(signIn('ada', 'secret12')).resolves.toEqual({
      verified: false,
      userName: 'ada',
      email: 'ada@example.com',
    });
  });
});

describe('a sign-in that fails', () => {
  // Answers that break the sign-in's rules end it; what was written stays written.
  it.each<[string, { status: number; body: string }, string[], [string, boolean][]]>([
    ['a body that is not JSON', { status: 200, body: 'Service Unavailable' }, [], []],
    ['no data object', json({ messagedata: { message: 'ok' }, data: [] }), [], []],
    // the storing of the answer stops at the same member
    ['email_verification of the wrong type', signInAnswer({ email_verification: 'yes' }), [], []],
    [
      'a session member that is not a text',
      signInAnswer({ lastname: 7 }),
      ['emailVerify', 'user_balance', 'secure:api_token', 'userid', 'name', 'userid', 'firstname'],
      [],
    ],
    [
      'an api_token that is not a text',
      signInAnswer({ api_token: 12 }),
      ['emailVerify', 'user_balance', 'userid', 'firstname', 'lastname', 'username', 'balance'],
      [],
    ],
    [
      'a refused sign-in',
      { status: 401, body: JSON.stringify({ messagedata: { error: 'Incorrect username or password' } }) },
      [],
      [['Incorrect username or password', false]],
    ],
    [
      'a failure answer that is not JSON',
      { status: 500, body: '<html>' },
      [],
      [['Error parsing error response', false]],
    ],
  ])('%s: rejects after these writes, with these toasts', async (_case, answer, keys, expectedToasts) => {
    stub.script(answer);

    await expect(signIn('ada', 'secret12')).rejects.toBeDefined();

    expect(writes.map(([key]) => key)).toEqual(keys);
    expect(toasts).toEqual(expectedToasts);
    expect(stub.requests).toHaveLength(1);
  });

  it('no network: "Please enable Internet connection"', async () => {
    const before = settings.apiBaseUrl;
    settings.apiBaseUrl = await closedAddress();
    try {
      await expect(signIn('ada', 'secret12')).rejects.toBeDefined();
      expect(toasts).toEqual([['Please enable Internet connection', false]]);
      expect(writes).toEqual([]);
    } finally {
      settings.apiBaseUrl = before;
    }
  });
});

describe('a sign-in on a device that holds another session', () => {
  const inboxEntry = JSON.stringify([
    { id: 'm1', read: false, record: { title: 'Order #7 done', details: 'd', date: 'x', highlight: 'New' } },
  ]);
  const inbox = () => inboxStore.getState().list;

  // Customer 41 is signed in with every key the app keeps, the inbox included.
  beforeEach(async () => {
    const prefs: Record<string, string> = {};
    for (const key of Object.keys(prefKeys) as PrefKey[]) {
      if (key === 'api_token') continue;
      prefs[key] = prefKeys[key].type === 'bool' ? 'true' : `${key}-of-41`;
    }
    await given({ ...prefs, userid: '41', username: 'chioma', pushInbox: inboxEntry }, 'tok-41');
    await loadInbox();
    expect(inbox()).toHaveLength(1);
    await loadSession();
    sessionStore.setState({ isPushNotificationEnabled: true });
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a different customer', { userid: '42', username: 'ada' }, []],
    ['the same customer again', { userid: '41', username: 'chioma' }, ['m1']],
  ])('a sign-in of %s: the inbox keeps %j', async (_case, who, inboxIds) => {
    const open = jest.spyOn(push, 'openSession');
    answerDeviceRegistration();
    stub.script(signInAnswer(who));
    await signIn(String(who.username), 'secret12');
    expect(inbox().map((e) => e.id)).toEqual(inboxIds);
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
    await deviceRegistered();
    open.mockRestore();
  });
});
