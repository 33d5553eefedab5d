import * as nav from '../../navigation/navigate';
import { sessionStore } from '../../state/session';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import {
  answerDeviceRegistration,
  given,
  json,
  signInAnswer,
  stored,
  stub,
  installAppTestKit,
  openApp,
  writes,
} from '../../../test/kit';

installAppTestKit();

beforeEach(async () => {
  await given({ isOnboarded: 'true' });
});

async function signIn(userName: string, password: string) {
  await openApp('LoginScreen');
  fireEvent.changeText(screen.getByTestId('login-username'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

const loginRequests = () => stub.requests.filter((r) => r.text.includes('"action":"login"'));

describe('the password rule', () => {
  it('a password of 7 characters shows the message and sends nothing', async () => {
    await signIn('ada', '1234567');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(
      'Enter a password of more than 8 characters',
    );
    expect(stub.requests).toHaveLength(0);
  });

  it.each([
    ['exactly 8 characters', 'ada', '12345678', '{"username":"ada","password":"12345678","action":"login"}'],
    [
      '7 characters and a space, sent trimmed',
      'ada',
      '1234567 ',
      '{"username":"ada","password":"1234567","action":"login"}',
    ],
    ['an empty user name', '', '12345678', '{"username":"","password":"12345678","action":"login"}'],
  ])('%s is sent', async (_case, userName, password, body) => {
    stub.script({
      status: 401,
      body: JSON.stringify({ messagedata: { error: 'Incorrect username or password' } }),
    });
    await signIn(userName, password);
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(loginRequests()[0].text).toBe(body);
    expect(screen.queryByTestId('login-password-error')).toBeNull();
  });
});

describe('switching biometric sign-in on', () => {
  it('a failed sign-in leaves the stored session and its user name alone, even with a fingerprint enrolled', async () => {
    await given({ username: 'ada', biometric_enabled: 'false' }, 'tok-ada');
    stub.script({
      status: 401,
      body: JSON.stringify({ messagedata: { error: 'Incorrect username or password' } }),
    });
    await signIn('mallory', '12345678');

    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(await screen.findByText('Incorrect username or password')).toBeTruthy();
    expect(screen.getByTestId('screen-LoginScreen')).toBeTruthy();
    expect(writes).toEqual([]);
    expect(await stored('username')).toBe('ada');
    expect(await stored('biometric_enabled')).toBe('false');
    expect(sessionStore.getState().isBiometricEnabled).toBe(false);
  });

  it('a sign-in that succeeded switches it on under the user name as typed and lands on Home', async () => {
    answerDeviceRegistration();
    stub.script(signInAnswer());
    await signIn('Ada ', '12345678');

    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    await waitFor(() => expect(writes).toContainEqual(['username', 'Ada ']));
    // The device registration runs unawaited and may write its id at any point after the session.
    expect(writes.filter(([key]) => key !== 'device').slice(-3)).toEqual([
      ['emailVerify', 'true'],
      ['biometric_enabled', 'true'],
      ['username', 'Ada '],
    ]);
    expect(await stored('username')).toBe('Ada ');
    // so that the preference saver, when the app is paused, keeps it on
    expect(sessionStore.getState().isBiometricEnabled).toBe(true);
    fireEvent.press(screen.getByTestId('tab-Account'));
    // The tab screen is given the trimmed name that was sent, and hands it on.
    const push = jest.spyOn(nav, 'push');
    fireEvent.press(await screen.findByTestId('profile-refer'));
    expect(push).toHaveBeenCalledWith('ReferEarnScreen', { username: 'Ada' });
  });

  it('on a device without enrolled biometrics the screen itself writes nothing', async () => {
    (LocalAuthentication.isEnrolledAsync as jest.Mock).mockResolvedValueOnce(false);
    answerDeviceRegistration();
    stub.script(signInAnswer());
    await signIn('ada', '12345678');
    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    // Settled once the enrolment was asked about and the device registration kept its id.
    await waitFor(() => expect(LocalAuthentication.isEnrolledAsync).toHaveBeenCalled());
    await waitFor(() => expect(writes).toContainEqual(['device', 'dev-9']));
    expect(writes.map(([key]) => key)).not.toContain('biometric_enabled');
    expect(writes.filter(([key]) => key === 'username')).toEqual([['username', 'ada']]);
  });
});

describe('the sign-in screen', () => {
  it('an unverified customer is sent to e-mail verification', async () => {
    stub.script(signInAnswer({ email_verification: false }));
    await signIn('ada', '12345678');
    expect(await screen.findByTestId('screen-OtpScreen')).toBeTruthy();
  });

  it('the eye button shows and hides the password', async () => {
    await openApp('LoginScreen');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it.each([
    ['login-forgot-password', 'screen-ForgotPassword'],
    ['login-register', 'screen-RegisterScreen'],
  ])('%s opens %s', async (button, target) => {
    await openApp('LoginScreen');
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(await screen.findByTestId(target)).toBeTruthy();
  });

  it('a reset link request returns to a fresh sign-in screen', async () => {
    stub.script(json({ messagedata: { message: 'sent' } }));
    await openApp('LoginScreen');
    fireEvent.changeText(screen.getByTestId('login-username'), 'typed before');
    await act(async () => fireEvent.press(screen.getByTestId('login-forgot-password')));
    fireEvent.changeText(await screen.findByTestId('forgot-email'), '');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-continue')));
    expect(screen.getByTestId('forgot-email-error')).toHaveTextContent('Enter valid email');
    expect(stub.requests).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('forgot-email'), ' ada@example.com ');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-continue')));
    await waitFor(() => expect(screen.queryByTestId('screen-ForgotPassword')).toBeNull());
    expect(stub.last.text).toBe('{"email":"ada@example.com","action":"forgot_password"}');
    expect(screen.getByText('Password reset link sent')).toBeTruthy();
    expect(screen.getByTestId('login-username').props.value).toBe('');
  });
});
