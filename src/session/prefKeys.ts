/**
 * Every key the app keeps on the device. `api_token` is the customer's credential and lives in the
 * secure store; every other key lives in the preference store.
 */
export const prefKeys = {
  isOnboarded: 'bool',
  darkMode: 'bool',
  biometric_enabled: 'bool',
  pushNotification: 'bool',
  api_token: 'secure',
  userid: 'text',
  username: 'text',
  email: 'text',
  firstname: 'text',
  lastname: 'text',
  address: 'text',
  phone: 'text',
  phone_code: 'text',
  profileimage: 'text',
  balance: 'text',
  emailVerify: 'bool',
  user_balance: 'text',
  name: 'text',
  device: 'text',
  ads_id: 'text',
  image: 'text',
  link: 'text',
  link_type: 'text',
  show_ads: 'bool',
  profileImageUrl: 'text',
  /** The push inbox: the received push messages with their read marks, as JSON. */
  pushInbox: 'text',
} as const;

export type PrefKey = keyof typeof prefKeys;
export type TextKey = { [K in PrefKey]: (typeof prefKeys)[K] extends 'bool' ? never : K }[PrefKey];
export type BoolKey = { [K in PrefKey]: (typeof prefKeys)[K] extends 'bool' ? K : never }[PrefKey];
