import { createStore, useStore } from 'zustand';
import { FirebaseApi } from './FirebaseApi';
import { findController } from './locator';
import { readBool, writeBool } from './store';

type Prefs = { isDarkMode: boolean; isBiometricEnabled: boolean; isPushNotificationEnabled: boolean };

/** The three app preferences as reactive values, with their toggles. */
export class ThemeController {
  readonly state = createStore<Prefs>(() => ({
    isDarkMode: false,
    isBiometricEnabled: false,
    isPushNotificationEnabled: false,
  }));
  readonly firebaseApi = new FirebaseApi();

  get isDarkMode() {
    return this.state.getState().isDarkMode;
  }
  set isDarkMode(v: boolean) {
    this.state.setState({ isDarkMode: v });
  }
  get isBiometricEnabled() {
    return this.state.getState().isBiometricEnabled;
  }
  set isBiometricEnabled(v: boolean) {
    this.state.setState({ isBiometricEnabled: v });
  }
  get isPushNotificationEnabled() {
    return this.state.getState().isPushNotificationEnabled;
  }
  set isPushNotificationEnabled(v: boolean) {
    this.state.setState({ isPushNotificationEnabled: v });
  }

  onInit(): void {
    void this._loadPushNotificationPreference();
    void this.firebaseApi.initNotification().catch((e) => console.log('Push set-up failed: ', String(e)));
  }

  toggleTheme(): void {
    this.isDarkMode = !this.isDarkMode;
    void this._saveDarkModePreference(this.isDarkMode);
  }

  toggleBiometric(): void {
    this.isBiometricEnabled = !this.isBiometricEnabled;
    void this._saveBiometricPreference(this.isBiometricEnabled);
  }

  togglePushNotification(): void {
    this.isPushNotificationEnabled = !this.isPushNotificationEnabled;
    void this._savePushNotificationPreference(this.isPushNotificationEnabled);
    const change = this.isPushNotificationEnabled
      ? this.firebaseApi.subscribeToNotifications()
      : this.firebaseApi.unsubscribeFromNotifications();
    change.catch((e) => console.log('Push topic change failed: ', String(e)));
  }

  _saveDarkModePreference(value: boolean) {
    return save('darkMode', value, 'Dark mode preference saved: ', 'Error saving dark mode preference: ');
  }

  _saveBiometricPreference(value: boolean) {
    return save(
      'biometric_enabled',
      value,
      'Biometric preference saved: ',
      'Error saving biometric preference: ',
    );
  }

  _savePushNotificationPreference(value: boolean) {
    return save(
      'pushNotification',
      value,
      'Push notification preference saved: ',
      'Error saving push notification preference: ',
    );
  }

  async _loadPushNotificationPreference(): Promise<void> {
    this.isPushNotificationEnabled = (await readBool('pushNotification')) ?? false;
  }
}

async function save(
  key: 'darkMode' | 'biometric_enabled' | 'pushNotification',
  value: boolean,
  ok: string,
  failed: string,
) {
  try {
    await writeBool(key, value);
    console.log(ok + value);
  } catch (e) {
    console.log(failed + String(e));
  }
}

/** The dark-mode switch, for views that colour themselves by it. */
export function useDarkMode(): boolean {
  return useStore(findController(ThemeController).state, (s) => s.isDarkMode);
}

export function useThemePrefs(): Prefs {
  return useStore(findController(ThemeController).state);
}
