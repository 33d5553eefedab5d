/*
 * Checks how the answers of expo-local-authentication become true, false, a BiometricError or a
 * list of kinds. The library's functions are Jest mocks, and a test overrides an answer for one
 * call only, so nothing set here carries over once that call is made.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricError, biometrics } from '.';

const mocked = LocalAuthentication as unknown as Record<
  'authenticateAsync' | 'isEnrolledAsync' | 'supportedAuthenticationTypesAsync' | 'getEnrolledLevelAsync',
  jest.Mock
>;

describe('biometrics.authenticate', () => {
  // An unconfirmed person is an ordinary answer: the promise resolves to false instead of
  // rejecting.
  it.each([
    ['confirmed', { success: true }, true],
    ['cancelled by the customer', { success: false, error: 'user_cancel' }, false],
    ['not recognised', { success: false, error: 'authentication_failed' }, false],
    ['cancelled by the system', { success: false, error: 'system_cancel' }, false],
  ])('answers %s as %s', async (_case, result, confirmed) => {
    mocked.authenticateAsync.mockResolvedValueOnce(result);
    await expect(biometrics.authenticate('Scan your fingerprint to authenticate')).resolves.toBe(confirmed);
  });

  // The first two codes pass through under the same name, while no_space has no entry in
  // ERROR_CODES and so becomes unknown.
  it.each([
    ['no enrolled biometrics', { success: false, error: 'not_enrolled' }, 'not_enrolled'],
    ['a locked-out sensor', { success: false, error: 'lockout' }, 'lockout'],
    ['an unexpected result', { success: false, error: 'no_space' }, 'unknown'],
  ])('reports %s as a platform error', async (_case, result, code) => {
    mocked.authenticateAsync.mockResolvedValueOnce(result);
    await expect(biometrics.authenticate('reason')).rejects.toMatchObject({ name: 'BiometricError', code });
  });

  // Here the library itself rejects, so the mapping happens in the catch block and depends on the
  // code property, not on the message.
  it('reports a host activity that cannot show the prompt as no_fragment_activity', async () => {
    mocked.authenticateAsync.mockRejectedValueOnce(
      Object.assign(new Error('The current activity is no longer available'), {
        code: 'ERR_MISSING_ACTIVITY',
      }),
    );
    // Turns the rejection into a value so that both class and code can be checked; if authenticate
    // resolved instead, the instance check would fail.
    const error = await biometrics.authenticate('reason').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricError);
    expect((error as BiometricError).code).toBe('no_fragment_activity');
  });

  it('asks for biometrics only, with the reason as the prompt', async () => {
    // The two options reach the library under other names: biometricOnly as disableDeviceFallback,
    // sensitiveTransaction as requireConfirmation.
    await biometrics.authenticate('Scan your fingerprint to authenticate', {
      biometricOnly: true,
      sensitiveTransaction: true,
    });
    expect(mocked.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Scan your fingerprint to authenticate',
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
  });
});

describe('biometrics.getAvailableBiometrics', () => {
  it('is empty when nothing is enrolled, even with a sensor', async () => {
    mocked.isEnrolledAsync.mockResolvedValueOnce(false);
    expect(await biometrics.getAvailableBiometrics()).toEqual([]);
  });

  it('names the enrolled kinds and the strength class', async () => {
    // As types, 1 and 2 are fingerprint and face; as a level, 2 is the weak class, which is added
    // after the kinds.
    mocked.supportedAuthenticationTypesAsync.mockResolvedValueOnce([1, 2]);
    mocked.getEnrolledLevelAsync.mockResolvedValueOnce(2);
    expect(await biometrics.getAvailableBiometrics()).toEqual(['fingerprint', 'face', 'weak']);
  });
});
