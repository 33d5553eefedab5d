import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setToastSink } from '../../api/reporters';
import * as toastModule from '../../ui/toast';
import { customer, json, renderScreen, spyOnShell, withStubBackend } from '../../../test/kit';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { newPasswordRule, oldPasswordRule } from './passwordRules';

const stub = withStubBackend();
beforeAll(() => {
  // As at start-up: the reporters speak through the app's toast.
  setToastSink((message, success) => toastModule.showCustomToast(message, success));
});

describe('password rules', () => {
  it.each([
    ['', 'Please enter your old password', 'Please enter a new password'],
    [' ', null, 'Password must be at least 8 characters'],
    ['1234567', null, 'Password must be at least 8 characters'],
    ['12345678', null, null],
    ['a'.repeat(200), null, null],
  ])('"%s"', (value, oldError, newError) => {
    expect([oldPasswordRule(value), newPasswordRule(value)]).toEqual([oldError, newError]);
  });
});

describe('ChangePasswordScreen', () => {
  const fill = (oldPassword: string, newPassword: string) => {
    fireEvent.changeText(screen.getByTestId('change-password-old'), oldPassword);
    fireEvent.changeText(screen.getByTestId('change-password-new'), newPassword);
  };

  test('both inputs start hidden and each eye shows only its own', () => {
    renderScreen(<ChangePasswordScreen />);
    const hidden = () =>
      ['change-password-old', 'change-password-new'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('change-password-new-eye'));
    expect(hidden()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('change-password-old-eye'));
    expect(hidden()).toEqual([false, false]);
  });

  test('a rule that fails shows its text and sends nothing', async () => {
    renderScreen(<ChangePasswordScreen />);
    fill(' ', '1234567');
    fireEvent.press(screen.getByTestId('change-password-update'));
    expect(await screen.findByText('Password must be at least 8 characters')).toBeTruthy();
    expect(screen.queryByText('Please enter your old password')).toBeNull();
    expect(stub.requests).toHaveLength(0);
  });

  test('sends both texts as typed, says "Password Updated!" and stays with the texts in place', async () => {
    const shell = spyOnShell();
    renderScreen(<ChangePasswordScreen />);
    stub.script(json({ messagedata: { message: 'Password updated successfully' } }));
    fill(' ', '12345678');
    fireEvent.press(screen.getByTestId('change-password-update'));
    await waitFor(() => expect(shell.toast).toHaveBeenLastCalledWith('Password Updated!', true));
    expect(stub.requests).toHaveLength(1);
    expect(stub.last.text).toBe(
      `{"userid":"${customer.userId}","oldPassword":" ","newPassword":"12345678","action":"update_password"}`,
    );
    expect(stub.last.headers.authorization).toBe(`Bearer ${customer.apiToken}`);
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(screen.getByTestId('change-password-new').props.value).toBe('12345678');
    expect(shell.goBack).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a refusal',
      json({ messagedata: { error: 'Your current password is incorrect' } }, 400),
      'Your current password is incorrect',
    ],
    ['a 200 with {}', json({}), 'Unexpected success format'],
    [
      'a 201 with an envelope',
      json({ messagedata: { message: 'Created' } }, 201),
      'An unknown error occurred',
    ],
  ])('%s shows its error, not "Password Updated!"', async (_, answer, shown) => {
    const shell = spyOnShell();
    renderScreen(<ChangePasswordScreen />);
    stub.script(answer);
    fill('wrong', '12345678');
    fireEvent.press(screen.getByTestId('change-password-update'));
    await waitFor(() => expect(shell.toast).toHaveBeenCalledWith(shown, false));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(shell.toast).not.toHaveBeenCalledWith('Password Updated!', true);
  });
});
