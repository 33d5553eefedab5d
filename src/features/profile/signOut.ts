import { navigationService } from '../../navigation/NavigationService';
import { findController } from '../../session/locator';
import { forgetApiToken } from '../../session/store';
import { ThemeController } from '../../session/ThemeController';

async function forget(): Promise<void> {
  try {
    await forgetApiToken();
  } catch (e) {
    console.log('Could not remove the stored token: ', String(e));
  }
}

/**
 * Leaves for the sign-in screen with nothing to go back to. The API token goes with it, unless
 * biometric sign-in is on: the biometric screen unlocks the stored session on the next start.
 */
export async function logOut(): Promise<void> {
  if (!findController(ThemeController).isBiometricEnabled) await forget();
  navigationService.pushToAndRemoveUntil('LoginScreen');
}

/** After the account was disabled or handed over for deletion: the token is of no more use. */
export async function leaveClosedAccount(): Promise<void> {
  await forget();
  navigationService.pushToAndRemoveUntil('LoginScreen');
}
