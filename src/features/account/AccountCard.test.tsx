import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import type { RouteName } from '../../navigation/routes';
import * as auth from '../../api/auth';
import { fieldsFocused, given, installAppTestKit, openApp, stub, toasts } from '../../../test/kit';

installAppTestKit();

beforeEach(async () => {
  await given({ isOnboarded: 'true' });
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const action = (body: string) => (JSON.parse(body) as { action: string }).action;

function fillRegistration() {
  type('register-first-name', 'Ada');
  type('register-last-name', 'Obi');
  type('register-username', 'ada');
  type('register-email', 'ada@example.com');
  type('register-phone', '08012345678');
  type('register-password', 'secret12');
  type('register-confirm-password', 'secret12');
}

describe("the keyboard's key on an account form", () => {
  it('moves from the user name to the password, which reads "done"', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    try {
      await openApp('LoginScreen');
      expect(screen.getByTestId('login-username').props.returnKeyType).toBe('next');
      expect(screen.getByTestId('login-password').props.returnKeyType).toBe('done');
      fireEvent(screen.getByTestId('login-username'), 'submitEditing');
      expect(fieldsFocused(focus)).toEqual(['login-password']);
    } finally {
      focus.mockRestore();
    }
  });

  it.each<[RouteName, () => void, string, string]>([
    [
      'LoginScreen',
      () => {
        type('login-username', 'ada');
        type('login-password', 'secret12');
      },
      'login-password',
      'login',
    ],
    ['ForgotPassword', () => type('forgot-email', 'ada@example.com'), 'forgot-email', 'forgot_password'],
    ['LoginScreen2', () => type('login2-password', 'secret12'), 'login2-password', 'login'],
  ])('on the last field of %s sends what its button sends', async (route, fill, last, sent) => {
    stub.script({ status: 401, body: JSON.stringify({ messagedata: { error: 'No' } }) });
    await openApp(route);
    fill();
    await act(async () => fireEvent(screen.getByTestId(last), 'submitEditing'));
    await waitFor(() => expect(stub.requests.map((r) => action(r.text))).toEqual([sent]));
  });

  it('on the sign-in password while an attempt runs starts no second one', async () => {
    let fail: (e: Error) => void = () => {};
    const login = jest
      .spyOn(auth, 'login')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    try {
      await openApp('LoginScreen');
      type('login-password', 'secret12');
      await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
      await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
      await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
      expect(login).toHaveBeenCalledTimes(1);
      await act(async () => fail(new Error('offline')));
      await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    } finally {
      login.mockRestore();
    }
  });

  it('on the last field of the registration pages runs "Next", then "Get Started"', async () => {
    await openApp('RegisterScreen');
    fillRegistration();
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent(screen.getByTestId('register-email'), 'submitEditing'));
      await act(async () => jest.advanceTimersByTime(350));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Get Started');
    await act(async () => fireEvent(screen.getByTestId('register-confirm-password'), 'submitEditing'));
    expect(toasts).toEqual([['Please select country code', false]]);
    expect(stub.requests).toHaveLength(0);
  });
});
