import { appState } from '../platform/appState';
import { findController } from './locator';
import { writeBool } from './store';
import { ThemeController } from './ThemeController';

/** Writes the three app preferences again whenever the app goes to the background. */
export class AppLifecycleObserver {
  private stop?: () => void;

  attach(): void {
    this.stop = appState.onChange((state) => {
      if (state === 'background') {
        this.didChangeAppLifecycleState().catch((e) => console.log('Saving preferences failed: ', String(e)));
      }
    });
  }

  detach(): void {
    this.stop?.();
  }

  async didChangeAppLifecycleState(): Promise<void> {
    const theme = findController(ThemeController);
    await writeBool('darkMode', theme.isDarkMode);
    await writeBool('biometric_enabled', theme.isBiometricEnabled);
    await writeBool('pushNotification', theme.isPushNotificationEnabled);
  }
}
