import AsyncStorage from '@react-native-async-storage/async-storage';
import { toPushRecord, arrivalStamp } from './pushMessages';
import { resetSessionStore, saveDeviceSettings, sessionStore } from './session';
import { toggleBiometric, toggleDarkMode, togglePushNotifications } from './settings';

const messaging = jest.requireMock('@react-native-firebase/messaging').__state as { topics: Set<string> };
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSessionStore();
  messaging.topics.clear();
});

describe('app preferences', () => {
  it('each toggle flips its value at once and writes its own key', async () => {
    toggleDarkMode();
    toggleBiometric();
    const { isDarkMode, isBiometricEnabled } = sessionStore.getState();
    expect([isDarkMode, isBiometricEnabled]).toEqual([true, true]);
    await flush();
    expect(await AsyncStorage.multiGet(['darkMode', 'biometric_enabled', 'pushNotification'])).toEqual([
      ['darkMode', 'true'],
      ['biometric_enabled', 'true'],
      ['pushNotification', null],
    ]);
  });

  it('the push switch subscribes to and unsubscribes from the topic', async () => {
    togglePushNotifications();
    await flush();
    expect(messaging.topics.has('user_notifications')).toBe(true);
    togglePushNotifications();
    await flush();
    expect(messaging.topics.has('user_notifications')).toBe(false);
    expect(await AsyncStorage.getItem('pushNotification')).toBe('false');
  });

  it('going to the background writes all three values again', async () => {
    sessionStore.setState({ isDarkMode: true, isPushNotificationEnabled: true });
    await saveDeviceSettings();
    expect(await AsyncStorage.multiGet(['darkMode', 'biometric_enabled', 'pushNotification'])).toEqual([
      ['darkMode', 'true'],
      ['biometric_enabled', 'false'],
      ['pushNotification', 'true'],
    ]);
  });
});

describe('push records', () => {
  const at = new Date(2025, 0, 31, 14, 5, 9, 123);
  it.each([
    {
      title: 'Hello user',
      body: 'Dear user, superuser',
      name: 'ada',
      want: ['Hello ada', 'Dear ada, superada'],
    },
    { title: 'Hello User', body: undefined, name: 'ada', want: ['Hello User', 'No Details'] },
    { title: undefined, body: 'hi user', name: '', want: ['No Title', 'hi user'] },
  ])('"$title" / "$body" for "$name"', ({ title, body, name, want }) => {
    const record = toPushRecord({ notification: { title, body } }, name, at);
    expect([record.title, record.details, record.highlight]).toEqual([...want, 'New']);
  });

  it('stamps the arrival in local time with a six-digit fraction', () => {
    expect(arrivalStamp(at)).toBe('2025-01-31 14:05:09.123000');
  });
});
