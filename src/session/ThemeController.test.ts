import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppLifecycleObserver } from './AppLifecycleObserver';
import { toPushRecord, arrivalStamp } from './FirebaseApi';
import { putController, resetControllers } from './locator';
import { ThemeController } from './ThemeController';

const messaging = jest.requireMock('@react-native-firebase/messaging').__state as { topics: Set<string> };
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetControllers();
  messaging.topics.clear();
});

describe('app preferences', () => {
  it('each toggle flips its value at once and writes its own key', async () => {
    const theme = putController(new ThemeController());
    theme.toggleTheme();
    theme.toggleBiometric();
    expect([theme.isDarkMode, theme.isBiometricEnabled]).toEqual([true, true]);
    await flush();
    expect(await AsyncStorage.multiGet(['darkMode', 'biometric_enabled', 'pushNotification'])).toEqual([
      ['darkMode', 'true'],
      ['biometric_enabled', 'true'],
      ['pushNotification', null],
    ]);
  });

  it('the push switch subscribes to and unsubscribes from the topic', async () => {
    const theme = putController(new ThemeController());
    await flush();
    theme.togglePushNotification();
    await flush();
    expect(messaging.topics.has('user_notifications')).toBe(true);
    theme.togglePushNotification();
    await flush();
    expect(messaging.topics.has('user_notifications')).toBe(false);
    expect(await AsyncStorage.getItem('pushNotification')).toBe('false');
  });

  it('going to the background writes all three values again', async () => {
    const theme = putController(new ThemeController());
    await flush();
    theme.isDarkMode = true;
    theme.isPushNotificationEnabled = true;
    await new AppLifecycleObserver().didChangeAppLifecycleState();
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
