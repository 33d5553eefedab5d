/**
 * What a change of session keeps of a key:
 * - `device`: the device's own settings, not the customer's; every change keeps them.
 * - `greeting`: who signed in last, as the returning-customer and fingerprint screens show them;
 *   Log Out keeps them.
 * - `unlock`: the stored session that fingerprint sign-in unlocks on the next start; Log Out keeps
 *   them only while fingerprint sign-in is on.
 * - `session`: the signed-in customer's data; Log Out removes them.
 * A different customer's sign-in, disabling and deleting the account keep only `device`.
 */
export type Lifetime = 'device' | 'greeting' | 'unlock' | 'session';

/** The four changes that end or replace a session on this device. */
export type SessionChange = 'logOut' | 'otherCustomer' | 'disable' | 'delete';

/**
 * Every key the app keeps on the device, where it lives and what a change of session keeps of it.
 * `api_token` is the customer's credential and lives in the secure store; every other key lives in
 * the preference store.
 */
export const prefKeys = {
  isOnboarded: { type: 'bool', life: 'device' },
  darkMode: { type: 'bool', life: 'device' },
  biometric_enabled: { type: 'bool', life: 'device' },
  pushNotification: { type: 'bool', life: 'device' },
  api_token: { type: 'secure', life: 'unlock' },
  userid: { type: 'text', life: 'unlock' },
  username: { type: 'text', life: 'greeting' },
  email: { type: 'text', life: 'session' },
  firstname: { type: 'text', life: 'greeting' },
  lastname: { type: 'text', life: 'session' },
  address: { type: 'text', life: 'session' },
  phone: { type: 'text', life: 'session' },
  phone_code: { type: 'text', life: 'session' },
  profileimage: { type: 'text', life: 'greeting' },
  balance: { type: 'text', life: 'session' },
  emailVerify: { type: 'bool', life: 'session' },
  user_balance: { type: 'text', life: 'session' },
  /** The user name of the sign-in answer, for the referral link of the unlocked session. */
  name: { type: 'text', life: 'unlock' },
  /** The backend's id of this device's registration, shown by the unlocked session's Account tab. */
  device: { type: 'text', life: 'unlock' },
  ads_id: { type: 'text', life: 'session' },
  image: { type: 'text', life: 'session' },
  link: { type: 'text', life: 'session' },
  link_type: { type: 'text', life: 'session' },
  show_ads: { type: 'bool', life: 'session' },
  profileImageUrl: { type: 'text', life: 'session' },
  /** The push inbox: the received push messages with their read marks, as JSON. */
  pushInbox: { type: 'text', life: 'session' },
} as const satisfies Record<string, { type: 'bool' | 'text' | 'secure'; life: Lifetime }>;

export type PrefKey = keyof typeof prefKeys;
export type TextKey = { [K in PrefKey]: (typeof prefKeys)[K]['type'] extends 'bool' ? never : K }[PrefKey];
export type BoolKey = { [K in PrefKey]: (typeof prefKeys)[K]['type'] extends 'bool' ? K : never }[PrefKey];

/** Whether `change` keeps a key of this lifetime; `biometric` is whether fingerprint sign-in is on. */
export function keeps(change: SessionChange, life: Lifetime, biometric: boolean): boolean {
  if (life === 'device') return true;
  if (change !== 'logOut') return false;
  return life === 'greeting' || (life === 'unlock' && biometric);
}

/** The keys that `change` removes from the device. */
export function keysRemovedBy(change: SessionChange, biometric: boolean): PrefKey[] {
  return (Object.keys(prefKeys) as PrefKey[]).filter((k) => !keeps(change, prefKeys[k].life, biometric));
}
