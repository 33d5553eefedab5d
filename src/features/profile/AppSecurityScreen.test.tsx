import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setToastSink } from '../../api/reporters';
import { customer, json, renderScreen, spyOnShell, withStubBackend } from '../../../test/kit';
import * as toastModule from '../../ui/toast';
import { AppSecurityScreen } from './AppSecurityScreen';

const stub = withStubBackend();
const secure = jest.requireMock('expo-secure-store').__state as Map<string, string>;
const openURL = Linking.openURL as jest.Mock;

beforeAll(() => setToastSink((message, success) => toastModule.showCustomToast(message, success)));
// Disabling and deleting leave nothing behind, so every test stores the session afresh.
beforeEach(async () => {
  secure.set('api_token', customer.apiToken);
  await AsyncStorage.setItem('userid', customer.userId);
});

const open = () => {
  const shell = spyOnShell();
  renderScreen(<AppSecurityScreen />);
  return shell;
};

const confirm = async (yes: boolean) => {
  fireEvent.press(screen.getByTestId('security-disable'));
  expect(
    screen.getByText('To reactivate, you’ll need to contact support. Are you sure you want to proceed?'),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId(yes ? 'confirm-disable-yes' : 'confirm-disable-no'));
  await act(async () => {});
};

describe('AppSecurityScreen', () => {
  test('"Change password" opens the password page', () => {
    const shell = open();
    fireEvent.press(screen.getByTestId('security-change-password-arrow'));
    expect(shell.push).toHaveBeenCalledWith('ChangePasswordScreen');
  });

  test.each(['confirm-disable-no', 'confirm-disable-outside'])(
    '%s sends nothing; the switch never moves',
    async (id) => {
      const shell = open();
      fireEvent.press(screen.getByTestId('security-disable'));
      fireEvent.press(screen.getByTestId(id));
      await act(async () => {});
      expect(stub.requests).toHaveLength(0);
      expect(shell.reset).not.toHaveBeenCalled();
      expect(screen.getByTestId('security-disable').props.accessibilityState.checked).toBe(false);
    },
  );

  test('"Disable" disables the account, forgets the token and clears the history', async () => {
    const shell = open();
    stub.script(json({ messagedata: { message: 'Your account has been disabled' } }));
    await confirm(true);
    await waitFor(() => expect(shell.reset).toHaveBeenCalledWith('LoginScreen'));
    expect(stub.last.text).toBe(
      `{"userid":"${customer.userId}","api_token":"${customer.apiToken}","action":"disable_account"}`,
    );
    expect(shell.toast).toHaveBeenCalledWith('Your account has been disabled', true);
    expect(secure.has('api_token')).toBe(false);
  });

  test.each([
    [
      'refused',
      json({ messagedata: { error: 'Please sign in to continue' } }, 401),
      'Please sign in to continue',
    ],
    ['answered with {}', json({}), 'Unexpected success format'],
    ['answered with a 201 and {}', json({}, 201), 'An unknown error occurred'],
  ])('a disable %s keeps the customer on the page with the veil gone', async (_, answer, shown) => {
    const shell = open();
    stub.script(answer);
    await confirm(true);
    await waitFor(() => expect(shell.toast).toHaveBeenCalledWith(shown, false));
    await waitFor(() => expect(screen.queryByTestId('security-loading')).toBeNull());
    expect(shell.reset).not.toHaveBeenCalled();
    expect(secure.get('api_token')).toBe(customer.apiToken);
  });

  test('with no token stored nothing is sent, the session toast shows and sign-in follows', async () => {
    secure.delete('api_token');
    const shell = open();
    await confirm(true);
    await waitFor(() => expect(shell.reset).toHaveBeenCalledWith('LoginScreen'));
    expect(shell.toast).toHaveBeenCalledWith('Your session has ended. Please sign in again.', false);
    expect(stub.requests).toHaveLength(0);
  });

  test.each([true, false])(
    '"Delete Account" leads to sign-in and opens the website page (browser there: %s)',
    async (browser) => {
      openURL.mockImplementationOnce(async () => {
        if (!browser) throw new Error('No browser');
        return true;
      });
      const shell = open();
      fireEvent.press(screen.getByTestId('security-delete'));
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('http://localhost:8080/delete-account'));
      expect(shell.reset).toHaveBeenCalledWith('LoginScreen');
      expect(secure.has('api_token')).toBe(false);
    },
  );
});
