import { navigationService } from '../navigation/NavigationService';
import type { RouteName } from '../navigation/routes';
import { appState } from '../platform/appState';
import { findController } from './locator';
import { lockSession } from './sessionChanges';
import { readString } from './store';
import { ThemeController } from './ThemeController';

/** Longer than this in the background, and a biometric session is locked again. */
export const SESSION_TIMEOUT_MS = 5 * 60 * 1000;

// Screens shown before a session is open: returning to one of them locks nothing.
const SIGNED_OUT: ReadonlySet<string> = new Set<RouteName>([
  'Splash',
  'Onboard',
  'LoginScreen',
  'RegisterScreen',
  'OtpScreen',
  'ForgotPassword',
  'LoginScreen2',
  'BiometricAuthScreen',
]);

/**
 * Locks a biometric-enabled session that spent more than five minutes in the background: on
 * return the customer meets the biometric sign-in screen, with no way back into the session.
 */
export class SessionTimeout {
  private leftAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts watching the app's state; returns the function that stops it. */
  attach(): () => void {
    return appState.onChange((state) => {
      if (state === 'background') this.leftAt ??= this.now();
      else if (state === 'active') void this.onReturn();
    });
  }

  async onReturn(): Promise<void> {
    const leftAt = this.leftAt;
    this.leftAt = null;
    if (leftAt === null || this.now() - leftAt < SESSION_TIMEOUT_MS) return;
    const route = navigationService.currentRouteName();
    if (!route || SIGNED_OUT.has(route)) return;
    if (!findController(ThemeController).isBiometricEnabled) return;
    if (!(await readString('api_token'))) return;
    // The customer's own messages stop until the fingerprint unlocks the session again.
    await lockSession();
    navigationService.pushToAndRemoveUntil('BiometricAuthScreen');
  }
}
