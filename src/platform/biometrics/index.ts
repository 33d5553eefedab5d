/*
 * Asks the device, through expo-local-authentication, which biometrics it offers and whether the
 * person present is confirmed. Lookup tables translate the library's numbers and error strings
 * into the names declared in ./types. A check ends in one of three ways: true when confirmed,
 * false when not, and a thrown BiometricError when the platform could not carry it out.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import {
  BiometricError,
  type AuthenticateOptions,
  type BiometricErrorCode,
  type BiometricKind,
  type Biometrics,
} from './types';

export * from './types';

const { AuthenticationType, SecurityLevel } = LocalAuthentication;

const KINDS: Record<number, BiometricKind> = {
  [AuthenticationType.FINGERPRINT]: 'fingerprint',
  [AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [AuthenticationType.IRIS]: 'iris',
};

// Results that mean "not confirmed" rather than a fault of the platform.
const NOT_CONFIRMED = new Set<LocalAuthentication.LocalAuthenticationError>([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
]);

/**
 * An error found neither here nor in NOT_CONFIRMED is thrown as unknown, with the library's text
 * as its message.
 */
const ERROR_CODES: Partial<Record<LocalAuthentication.LocalAuthenticationError, BiometricErrorCode>> = {
  not_available: 'not_available',
  not_enrolled: 'not_enrolled',
  lockout: 'lockout',
  passcode_not_set: 'passcode_not_set',
};

export const biometrics = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  // A device without biometric hardware still counts when its security level is above NONE, as
  // with a passcode alone.
  async isDeviceSupported() {
    return (
      (await LocalAuthentication.hasHardwareAsync()) ||
      (await LocalAuthentication.getEnrolledLevelAsync()) !== SecurityLevel.NONE
    );
  },

  async getAvailableBiometrics() {
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    // A type with no entry in KINDS maps to undefined, which the filter removes.
    const kinds = (await LocalAuthentication.supportedAuthenticationTypesAsync())
      .map((t) => KINDS[t])
      .filter(Boolean);
    // The strength is one extra entry after the kinds, for example fingerprint, face, weak; other
    // levels add nothing.
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === SecurityLevel.BIOMETRIC_STRONG) kinds.push('strong');
    else if (level === SecurityLevel.BIOMETRIC_WEAK) kinds.push('weak');
    return kinds;
  },

  // With no options given, the device passcode is allowed as a fallback and no explicit
  // confirmation is requested.
  async authenticate(reason: string, options: AuthenticateOptions = {}) {
    let result: LocalAuthentication.LocalAuthenticationResult;
    try {
      result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: options.biometricOnly ?? false,
        requireConfirmation: options.sensitiveTransaction ?? false,
      });
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      // The prompt needs a FragmentActivity; without one the module rejects with this code.
      if (code === 'ERR_MISSING_ACTIVITY') throw new BiometricError('no_fragment_activity', String(e));
      throw new BiometricError('unknown', String(e));
    }
    if (result.success) return true;
    if (NOT_CONFIRMED.has(result.error)) return false;
    throw new BiometricError(ERROR_CODES[result.error] ?? 'unknown', result.warning ?? result.error);
  },
} satisfies Biometrics;
