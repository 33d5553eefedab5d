import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { renderApp } from '../../../test/renderApp';
import { given, openApp, installAppTestKit, writes } from '../../../test/kit';
import * as nav from '../../navigation/navigate';
import { push } from '../../platform/push';

installAppTestKit();

const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

beforeEach(async () => {
  authenticate.mockClear();
  await given({ isOnboarded: 'true', biometric_enabled: 'true', username: 'aDA oBI' }, 'tok-42');
});

/** A prompt that stays open until the test answers it. */
function holdPrompt() {
  let answer: (result: { success: boolean; error?: string }) => void = () => {};
  authenticate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return (result: { success: boolean; error?: string }) => act(async () => answer(result));
}

describe('biometric sign-in', () => {
  it('opens the prompt by itself, once, and unlocks the stored session into Home', async () => {
    const answer = holdPrompt();
    const pushSession = jest.spyOn(push, 'openSession');
    await openApp('BiometricAuthScreen');
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: 'Scan your fingerprint to authenticate',
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
    expect(screen.getByTestId('biometric-greeting')).toHaveTextContent('Welcome Back, Ada obi');

    // Taps while the prompt is open start no second one.
    fireEvent.press(screen.getByTestId('biometric-fingerprint'));
    fireEvent.press(screen.getByTestId('biometric-fingerprint'));
    expect(pushSession).not.toHaveBeenCalled();
    await answer({ success: true });

    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    expect(authenticate).toHaveBeenCalledTimes(1);
    // No stored balance: the tab screen is given "0.00".
    expect(nav.navigationRef.getCurrentRoute()?.params).toMatchObject({ balance: '0.00' });
    expect(writes).toEqual([]);
    // The unlocked session's own messages come only now, on a channel opened with its token.
    await waitFor(() => expect(pushSession).toHaveBeenCalledWith('tok-42', expect.any(Array)));
  });

  it('a failed check shows the snack bar and stays; the fingerprint target tries again', async () => {
    const answer = holdPrompt();
    await openApp('BiometricAuthScreen');
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    await answer({ success: false, error: 'user_cancel' });
    expect(await screen.findByText('Authentication failed. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('screen-BiometricAuthScreen')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('biometric-fingerprint')));
    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
  });

  it('a missing host activity says so first; the failure follows it in the queue', async () => {
    authenticate.mockRejectedValue(Object.assign(new Error('no activity'), { code: 'ERR_MISSING_ACTIVITY' }));
    try {
      await openApp('BiometricAuthScreen');
      expect(await screen.findByText('App configuration issue. Please update the app.')).toBeTruthy();
      expect(screen.queryByText('Authentication failed. Please try again.')).toBeNull();
      expect(screen.getByTestId('screen-BiometricAuthScreen')).toBeTruthy();
    } finally {
      authenticate.mockResolvedValue({ success: true });
    }
  });

  it.each([
    ['biometric sign-in switched off since start-up', { biometric_enabled: 'false' }, true],
    ['a device that cannot check biometrics', {}, false],
  ])('%s gives way to the sign-in screen', async (_case, prefs, canCheck) => {
    await given(prefs);
    (LocalAuthentication.hasHardwareAsync as jest.Mock).mockResolvedValue(canCheck);
    try {
      await renderApp('BiometricAuthScreen');
      expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
      expect(screen.queryByTestId('screen-BiometricAuthScreen')).toBeNull();
    } finally {
      (LocalAuthentication.hasHardwareAsync as jest.Mock).mockResolvedValue(true);
    }
  });

  it.each([
    ['biometric-login', 'screen-LoginScreen'],
    ['biometric-sign-in', 'screen-LoginScreen2'],
  ])('%s opens %s in its place', async (button, target) => {
    holdPrompt();
    await openApp('BiometricAuthScreen');
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(await screen.findByTestId(target)).toBeTruthy();
    expect(screen.queryByTestId('screen-BiometricAuthScreen')).toBeNull();
  });
});
