import { appState } from '../platform/appState';
import { subscribeToBroadcasts, unsubscribeFromBroadcasts } from './pushMessages';
import { saveDeviceSettings, sessionStore, setSetting } from './session';

/** The switches of the settings pages: each flips its value at once and keeps it on the device. */
export function toggleDarkMode(): void {
  void setSetting('isDarkMode', !sessionStore.getState().isDarkMode);
}

export function toggleBiometric(): void {
  void setSetting('isBiometricEnabled', !sessionStore.getState().isBiometricEnabled);
}

/** Push messages on or off: the broadcasts' topic is joined or left with it. */
export function togglePushNotifications(): void {
  const on = !sessionStore.getState().isPushNotificationEnabled;
  void setSetting('isPushNotificationEnabled', on);
  (on ? subscribeToBroadcasts() : unsubscribeFromBroadcasts()).catch((e) =>
    console.log('Push topic change failed: ', String(e)),
  );
}

/** Writes the three settings again whenever the app goes to the background; returns the stop. */
export function saveSettingsInBackground(): () => void {
  return appState.onChange((state) => {
    if (state === 'background') {
      saveDeviceSettings().catch((e) => console.log('Saving preferences failed: ', String(e)));
    }
  });
}
