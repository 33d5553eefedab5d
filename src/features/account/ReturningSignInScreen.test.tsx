import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as auth from '../../api/auth';
import {
  answerDeviceRegistration,
  given,
  openApp,
  signInAnswer,
  stub,
  installAppTestKit,
  toasts,
} from '../../../test/kit';

installAppTestKit();

beforeEach(async () => {
  await given({ isOnboarded: 'true' });
});

describe('returning-user sign-in', () => {
  it('greets the stored customer and signs in with the stored name, untrimmed, and the trimmed password', async () => {
    await given({ username: 'ada ' });
    answerDeviceRegistration();
    stub.script(signInAnswer());
    await openApp('LoginScreen2');
    expect(await screen.findByText('Welcome Back, Ada ')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login2-password'), ' secret12 ');
    await act(async () => fireEvent.press(screen.getByTestId('login2-submit')));

    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    const logins = stub.requests.filter((r) => r.text.includes('"action":"login"'));
    expect(logins.map((r) => r.text)).toEqual(['{"username":"ada ","password":"secret12","action":"login"}']);
    await waitFor(() =>
      expect(stub.requests.some((r) => r.text.includes('"action":"add_device"'))).toBe(true),
    );
  });

  it('while an attempt runs the button shows the spinner and ignores taps', async () => {
    let fail: (e: Error) => void = () => {};
    const login = jest
      .spyOn(auth, 'login')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    try {
      await openApp('LoginScreen2');
      await act(async () => fireEvent.press(screen.getByTestId('login2-submit')));
      expect(screen.getByTestId('login2-spinner')).toBeTruthy();
      expect(screen.queryByText('Sign in')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('login2-submit')));
      expect(login).toHaveBeenCalledTimes(1);
      await act(async () => fail(new Error('offline')));
      expect(await screen.findByText('Login failed: offline')).toBeTruthy();
      expect(screen.getByText('Sign in')).toBeTruthy();
    } finally {
      login.mockRestore();
    }
  });

  it('with no stored name the greeting ends after the comma and an empty name and password are sent', async () => {
    stub.script({
      status: 401,
      body: JSON.stringify({ messagedata: { error: 'Incorrect username or password' } }),
    });
    await openApp('LoginScreen2');
    expect(screen.getByTestId('login2-greeting').props.children).toBe('Welcome Back, ');
    await act(async () => fireEvent.press(screen.getByTestId('login2-submit')));
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    expect(stub.last.text).toBe('{"username":"","password":"","action":"login"}');
    // The reporter's toast, then the screen's own snack bar.
    expect(await screen.findByText('Incorrect username or password')).toBeTruthy();
    expect(await screen.findByText(/^Login failed: /)).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  it('a status 200 answer without usable data gives only the snack bar', async () => {
    stub.script({ status: 200, body: '{"messagedata":{}}' });
    await openApp('LoginScreen2');
    await act(async () => fireEvent.press(screen.getByTestId('login2-submit')));
    expect(await screen.findByText(/^Login failed: /)).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('an unverified customer is sent to e-mail verification', async () => {
    stub.script(signInAnswer({ email_verification: false }));
    await openApp('LoginScreen2');
    await act(async () => fireEvent.press(screen.getByTestId('login2-submit')));
    expect(await screen.findByTestId('screen-OtpScreen')).toBeTruthy();
  });

  it('"Login" puts the sign-in screen in its place', async () => {
    await openApp('LoginScreen2');
    await act(async () => fireEvent.press(screen.getByTestId('login2-login')));
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-LoginScreen2')).toBeNull();
  });
});
