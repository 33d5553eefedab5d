/** Kinds of biometrics enrolled on the device; 'strong' and 'weak' are Android's class levels. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export type BiometricErrorCode =
  | 'not_available'
  | 'not_enrolled'
  | 'lockout'
  | 'passcode_not_set'
  /** The host activity cannot show the prompt (an app build fault). */
  | 'no_fragment_activity'
  | 'unknown';

/** A platform error of the authenticator (as opposed to the customer cancelling or failing the check). */
export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export type AuthenticateOptions = {
  /** Biometrics only, no device PIN or pattern. */
  biometricOnly?: boolean;
  /** Asks for an explicit confirmation after a passive biometric (for example a face). */
  sensitiveTransaction?: boolean;
};

export type Biometrics = {
  /** Whether the device has a biometric authenticator (enrolled or not). */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device can confirm its owner at all (biometrics or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** The biometrics enrolled on the device; empty when none. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Asks the device to confirm its owner. True when confirmed, false when the customer cancelled
   * or failed; a platform error rejects with a BiometricError.
   */
  authenticate(reason: string, options?: AuthenticateOptions): Promise<boolean>;
};
