import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sessionStore } from '../../state/session';
import { renderScreen, withStubBackend } from '../../../test/kit';
import { AppSettingScreen } from './AppSettingScreen';

withStubBackend({ signedIn: false });
const messaging = jest.requireMock('@react-native-firebase/messaging') as {
  __state: { topics: Set<string> };
  requestPermission: jest.Mock;
};

const dialogText = () => screen.getByTestId('settings-dialog-text');
const closeDialog = () => fireEvent.press(screen.getByTestId('settings-dialog-ok'));

describe('AppSettingScreen', () => {
  test('the push switch subscribes, stores and says so; the permission is asked only when switching on', async () => {
    messaging.requestPermission.mockClear();
    renderScreen(<AppSettingScreen />);
    fireEvent.press(screen.getByTestId('settings-push'));
    expect(dialogText()).toHaveTextContent('Push Notifications Enabled');
    await waitFor(() => expect(messaging.__state.topics.has('user_notifications')).toBe(true));
    expect(await AsyncStorage.getItem('pushNotification')).toBe('true');
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('settings-push').props.accessibilityState.checked).toBe(true);
    closeDialog();

    fireEvent.press(screen.getByTestId('settings-push'));
    expect(dialogText()).toHaveTextContent('Push Notifications Disabled');
    await waitFor(() => expect(messaging.__state.topics.has('user_notifications')).toBe(false));
    expect(await AsyncStorage.getItem('pushNotification')).toBe('false');
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    closeDialog();
    expect(screen.queryByTestId('settings-dialog')).toBeNull();
  });

  test('the biometric switch flips and stores the value each time, without asking the device', async () => {
    const start = sessionStore.getState().isBiometricEnabled;
    renderScreen(<AppSettingScreen />);
    fireEvent.press(screen.getByTestId('settings-biometric'));
    expect(dialogText()).toHaveTextContent(
      start ? 'Biometric Authentication Disabled' : 'Biometric Authentication Enabled',
    );
    await waitFor(async () => expect(await AsyncStorage.getItem('biometric_enabled')).toBe(String(!start)));
    closeDialog();
    fireEvent.press(screen.getByTestId('settings-biometric'));
    expect(dialogText()).toHaveTextContent(
      start ? 'Biometric Authentication Enabled' : 'Biometric Authentication Disabled',
    );
    await waitFor(async () => expect(await AsyncStorage.getItem('biometric_enabled')).toBe(String(start)));
    const authenticate = jest.requireMock('expo-local-authentication').authenticateAsync as jest.Mock;
    expect(authenticate).not.toHaveBeenCalled();
  });
});
