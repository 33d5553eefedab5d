import { BiometricError, type Biometrics } from './types';

export * from './types';

// The browser's platform authenticator (fingerprint reader, face unlock, Windows Hello) with
// user verification. On first use a credential is made for this site and its id remembered;
// later checks ask the authenticator to verify the customer with it. The assertion stays on
// the device: this confirms that the device's owner is present, nothing more.

const CREDENTIAL_KEY = 'vuma.biometric.credential';

// Authenticator data: 32 bytes of RP id hash, then the flags byte; bit 2 is "user verified".
const USER_VERIFIED = 0x04;

const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  new Uint8Array(bytes).forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)), (c) => c.charCodeAt(0));
}

const userVerified = (authenticatorData: ArrayBuffer) =>
  (new Uint8Array(authenticatorData)[32] & USER_VERIFIED) !== 0;

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** Makes this site's credential; true when the authenticator verified the customer while making it. */
async function enrol(): Promise<boolean | null> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      rp: { id: location.hostname, name: 'Vuma' },
      user: { id: random(16), name: 'Vuma', displayName: 'Vuma' },
      challenge: random(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        residentKey: 'preferred',
        userVerification: 'required',
      },
      attestation: 'none',
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  localStorage.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
  const response = credential.response as AuthenticatorAttestationResponse;
  // Browsers without getAuthenticatorData() leave the answer to a following check.
  return typeof response.getAuthenticatorData === 'function'
    ? userVerified(response.getAuthenticatorData())
    : null;
}

async function verify(credentialId: string): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: random(32),
      rpId: location.hostname,
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
      userVerification: 'required',
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

export const biometrics = {
  canCheckBiometrics: platformAuthenticatorAvailable,

  isDeviceSupported: platformAuthenticatorAvailable,

  // The browser does not say which biometric its authenticator uses, only that it verifies the user.
  getAvailableBiometrics: async () => ((await platformAuthenticatorAvailable()) ? ['strong' as const] : []),

  async authenticate() {
    if (!(await platformAuthenticatorAvailable())) throw new BiometricError('not_available');
    try {
      const credentialId = localStorage.getItem(CREDENTIAL_KEY);
      if (credentialId) return await verify(credentialId);
      const verified = await enrol();
      if (verified !== null) return verified;
      const enrolled = localStorage.getItem(CREDENTIAL_KEY);
      return enrolled ? await verify(enrolled) : false;
    } catch (e) {
      // NotAllowedError covers a cancelled prompt, a timeout and a failed verification alike.
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError'))
        return false;
      throw new BiometricError('unknown', String(e));
    }
  },
} satisfies Biometrics;
