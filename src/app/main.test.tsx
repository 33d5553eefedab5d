import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { resetSessionStore, sessionStore } from '../state/session';
import { startUp } from './main';

const secure = jest.requireMock('expo-secure-store').__state as Map<string, string>;

async function store(prefs: Record<string, string>, token?: string) {
  await AsyncStorage.multiSet(Object.entries(prefs));
  if (token !== undefined) secure.set('api_token', token);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  resetSessionStore();
});

describe('start-up', () => {
  it.each([
    {
      c: 'token and biometrics on',
      prefs: { biometric_enabled: 'true' },
      token: 'abc',
      expected: 'BiometricAuthScreen',
    },
    {
      c: 'empty token, biometrics on',
      prefs: { biometric_enabled: 'true' },
      token: '',
      expected: 'LoginScreen',
    },
    { c: 'token, biometrics never set', prefs: {}, token: 'abc', expected: 'LoginScreen' },
    {
      c: 'token, biometrics off',
      prefs: { biometric_enabled: 'false' },
      token: 'abc',
      expected: 'LoginScreen',
    },
    { c: 'nothing stored', prefs: {}, token: undefined, expected: 'LoginScreen' },
  ])('$c opens $expected', async ({ prefs, token, expected }) => {
    await store({ isOnboarded: 'true', ...(prefs as Record<string, string>) }, token);
    const state = await startUp();
    expect(state.firstScreen).toBe(expected);
    expect(state.onboarded).toBe(true);
    expect(sessionStore.getState().isBiometricEnabled).toBe(
      (prefs as Record<string, string>).biometric_enabled === 'true',
    );
  });

  it('a first start is not onboarded, and the session store loads empty texts', async () => {
    const state = await startUp();
    expect(state.onboarded).toBe(false);
    const { userId, apiToken, userName } = sessionStore.getState();
    expect({ userId, apiToken, userName }).toEqual({ userId: '', apiToken: '', userName: '' });
  });

  it('loads the app preferences and the session into the store', async () => {
    await store({ darkMode: 'true', pushNotification: 'true', userid: '7', username: 'ada' }, 'tok');
    await startUp();
    const session = sessionStore.getState();
    expect([session.isDarkMode, session.isPushNotificationEnabled]).toEqual([true, true]);
    expect([session.userId, session.userName, session.apiToken]).toEqual(['7', 'ada', 'tok']);
  });

  it('shows the sign-in screen when the stored session cannot be read', async () => {
    await store({ isOnboarded: 'false', biometric_enabled: 'true' }, 'abc');
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    const state = await startUp();
    expect(state).toMatchObject({ onboarded: true, firstScreen: 'LoginScreen' });
  });
});
