import * as nav from '../../navigation/navigate';
import { closeAccount, logOut as endSession } from '../../state/sessionChanges';

/**
 * Leaves for the sign-in screen with nothing to go back to. The device keeps only the greeting of
 * the returning customer, and the stored session while biometric sign-in is on (the biometric
 * screen unlocks it on the next start).
 */
export async function logOut(): Promise<void> {
  await endSession();
  nav.reset('LoginScreen');
}

/** After the account was disabled or handed over for deletion: nothing of it stays on the device. */
export async function leaveClosedAccount(change: 'disable' | 'delete'): Promise<void> {
  await closeAccount(change);
  nav.reset('LoginScreen');
}
