import * as nav from '../navigation/navigate';
import type { RouteName } from '../navigation/routes';
import { appState } from '../platform/appState';
import { sessionStore } from '../state/session';
import { lockSession } from '../state/sessionChanges';
import { readString } from '../state/storage';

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
 * Returns the function that stops watching.
 */
export function lockAfterTimeAway(now: () => number = Date.now): () => void {
  let leftAt: number | null = null;
  const onReturn = async () => {
    const left = leftAt;
    leftAt = null;
    if (left === null || now() - left < SESSION_TIMEOUT_MS) return;
    const route = nav.currentRouteName();
    if (!route || SIGNED_OUT.has(route)) return;
    if (!sessionStore.getState().isBiometricEnabled) return;
    if (!(await readString('api_token'))) return;
    // The customer's own messages stop until the fingerprint unlocks the session again.
    await lockSession();
    nav.reset('BiometricAuthScreen');
  };
  return appState.onChange((state) => {
    if (state === 'background') leftAt ??= now();
    else if (state === 'active') void onReturn();
  });
}
