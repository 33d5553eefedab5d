import { biometrics } from '../../platform/biometrics';
import { loadSession, sessionStore } from '../../state/session';
import { openSession } from '../../state/sessionChanges';
import { readString, writeBool, writeString } from '../../state/storage';

/**
 * Switches biometric sign-in on for the customer who just signed in, when the device has an
 * enrolled biometric. Never reports anything.
 */
export async function enableBiometricSignIn(typedUserName: string): Promise<void> {
  try {
    const canCheck = await biometrics.canCheckBiometrics();
    const enrolled = await biometrics.getAvailableBiometrics();
    if (enrolled.length === 0 || !canCheck) return;
    await writeBool('biometric_enabled', true);
    await writeString('username', typedUserName);
    // The app-preference saver writes the switch's in-memory value whenever the app is paused;
    // without this it would put back "off" before the next start could offer biometric sign-in.
    sessionStore.setState({ isBiometricEnabled: true });
  } catch (e) {
    console.log('Biometric sign-in not switched on: ', String(e));
  }
}

/** Opens the session stored on this device once the biometric check passed; what Home starts with. */
export async function unlockStoredSession(): Promise<{ userName: string; balance: string }> {
  await loadSession();
  await openSession();
  const balance = (await readString('balance')) ?? '0.00';
  const userName = (await readString('username')) ?? '';
  return { userName, balance };
}
