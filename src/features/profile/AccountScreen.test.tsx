import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sessionStore } from '../../state/session';
import { customer, renderScreen, setDarkMode, spyOnShell, withStubBackend } from '../../../test/kit';
import { AccountScreen } from './AccountScreen';

withStubBackend();
const secure = jest.requireMock('expo-secure-store').__state as Map<string, string>;
const clipboard = jest.requireMock('expo-clipboard').__state as { text: string };

beforeEach(async () => {
  await AsyncStorage.multiRemove([
    'device',
    'firstname',
    'lastname',
    'email',
    'profileimage',
    'profileImageUrl',
  ]);
  secure.set('api_token', customer.apiToken);
  sessionStore.setState({ isDarkMode: false, isBiometricEnabled: false });
});

const open = async () => {
  const shell = spyOnShell();
  renderScreen(<AccountScreen username="ada" />);
  await screen.findByTestId('profile-name');
  return shell;
};

describe('AccountScreen', () => {
  test('without stored names or device id it reads the fallbacks, and tapping the id does nothing', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('First Name Last Name'));
    expect(screen.getByTestId('profile-device-id')).toHaveTextContent('Loading...');
    fireEvent.press(screen.getByTestId('profile-device-id'));
    await act(async () => {});
    expect(screen.queryByText('Device ID copied successfully')).toBeNull();
  });

  test('shows the stored customer and copies the device id', async () => {
    await AsyncStorage.multiSet([
      ['device', 'dev-9'],
      ['firstname', 'Ada'],
      ['lastname', 'Okafor'],
      ['email', 'ada@example.com'],
    ]);
    await open();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Okafor'));
    expect(screen.getByTestId('profile-email')).toHaveTextContent('ada@example.com');
    fireEvent.press(screen.getByTestId('profile-device-id'));
    expect(await screen.findByText('Device ID copied successfully')).toBeTruthy();
    expect(clipboard.text).toBe('dev-9');
  });

  test.each<[string, string, unknown]>([
    ['profile-account-security', 'AppSecurityScreen', undefined],
    ['profile-app-setting-arrow', 'AppSettingScreen', undefined],
    ['profile-refer', 'ReferEarnScreen', { username: 'ada' }],
    ['profile-tickets-arrow', 'TicketScreen', undefined],
    ['profile-about', 'AboutVumaScreen', undefined],
    ['profile-new-ticket', 'NewTicketScreen', { subjectEditable: true }],
  ])('%s opens %s', async (testID, route, params) => {
    const shell = await open();
    fireEvent.press(screen.getByTestId(testID));
    expect(shell.push).toHaveBeenCalledWith(route, ...(params === undefined ? [] : [params]));
  });

  test('each row is one control: the arrows are drawings, and Dark Mode is the row itself', async () => {
    await open();
    const controls = screen.getAllByRole(/button|switch/).map((n) => n.props.testID);
    expect(controls.filter((id: string) => /^profile-/.test(id) && id !== 'profile-device-id')).toEqual([
      'profile-my-profile',
      'profile-account-security',
      'profile-app-setting',
      'profile-dark-mode',
      'profile-refer',
      'profile-tickets',
      'profile-about',
      'profile-log-out',
      'profile-new-ticket',
    ]);
    expect(screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState).toEqual({
      checked: false,
    });
  });

  test('a picture handed back by "My Profile" shows at once and is stored; going back changes nothing', async () => {
    const shell = await open();
    shell.push.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('profile-my-profile'));
    expect(shell.push).toHaveBeenCalledWith('EditProfile', { username: 'ada' });
    await act(async () => {});
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();

    shell.push.mockResolvedValueOnce('https://x.test/uploads/me.jpg');
    fireEvent.press(screen.getByTestId('profile-my-profile'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({
        uri: 'https://x.test/uploads/me.jpg',
      }),
    );
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('profileImageUrl')).toBe('https://x.test/uploads/me.jpg'),
    );
  });

  test('the dark-mode switch flips the theme and stores it each time', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-dark-mode'));
    await waitFor(async () => expect(await AsyncStorage.getItem('darkMode')).toBe('true'));
    expect(screen.getByTestId('profile-dark-mode').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('profile-dark-mode'));
    await waitFor(async () => expect(await AsyncStorage.getItem('darkMode')).toBe('false'));
    setDarkMode(false);
  });

  test.each([
    [false, null],
    [true, customer.apiToken],
  ])(
    'Log Out with biometric sign-in %s clears the history and leaves the token as %s',
    async (biometric, token) => {
      sessionStore.setState({ isBiometricEnabled: biometric });
      const shell = await open();
      fireEvent.press(screen.getByTestId('profile-log-out'));
      await waitFor(() => expect(shell.reset).toHaveBeenCalledWith('LoginScreen'));
      expect(shell.replace).not.toHaveBeenCalled();
      expect(secure.get('api_token') ?? null).toBe(token);
    },
  );
});
