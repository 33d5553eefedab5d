import { createStore, useStore } from 'zustand';
import type { BoolKey, TextKey } from './prefKeys';
import { readBool, readString, writeBool, writeString } from './storage';

// The signed-in customer and the device's settings, in one store. The device is the source of
// truth: the store is loaded from it at start-up and after every change of session, and whatever
// changes a value here writes it there too.

const sessionKeys = {
  apiToken: 'api_token',
  userId: 'userid',
  firstName: 'firstname',
  lastName: 'lastname',
  userName: 'username',
  profilePicture: 'profileimage',
  homeAddress: 'address',
  emailAddress: 'email',
  phoneNumber: 'phone',
} as const satisfies Record<string, TextKey>;

const settingKeys = {
  isDarkMode: 'darkMode',
  isBiometricEnabled: 'biometric_enabled',
  isPushNotificationEnabled: 'pushNotification',
} as const satisfies Record<string, BoolKey>;

export type Session = { [F in keyof typeof sessionKeys]: string };
export type DeviceSettings = { [F in keyof typeof settingKeys]: boolean };
export type SessionState = Session & DeviceSettings;

const noSession: Session = {
  apiToken: '',
  userId: '',
  firstName: '',
  lastName: '',
  userName: '',
  profilePicture: '',
  homeAddress: '',
  emailAddress: '',
  phoneNumber: '',
};
const defaultSettings: DeviceSettings = {
  isDarkMode: false,
  isBiometricEnabled: false,
  isPushNotificationEnabled: false,
};

export const sessionStore = createStore<SessionState>(() => ({ ...noSession, ...defaultSettings }));

/** A slice of the session or the settings; the view re-renders when that slice changes. */
export function useSession<T>(select: (state: SessionState) => T): T {
  return useStore(sessionStore, select);
}

export const useDarkMode = () => useSession((s) => s.isDarkMode);

/** The pair every exchange made with a session carries, as the device holds it now. */
export function currentSession(): { userId: string; apiToken: string } {
  const { userId, apiToken } = sessionStore.getState();
  return { userId, apiToken };
}

/** Loads the customer's texts from the device: at start-up and after every change of session. */
export async function loadSession(): Promise<void> {
  const loaded = { ...noSession };
  for (const [field, key] of Object.entries(sessionKeys) as [keyof Session, TextKey][]) {
    loaded[field] = (await readString(key)) ?? '';
  }
  sessionStore.setState(loaded);
}

/** Loads the three settings from the device (start-up). */
export async function loadDeviceSettings(): Promise<void> {
  const loaded = { ...defaultSettings };
  for (const [field, key] of Object.entries(settingKeys) as [keyof DeviceSettings, BoolKey][]) {
    loaded[field] = (await readBool(key)) ?? false;
  }
  sessionStore.setState(loaded);
}

/** Keeps new texts of the session, on the device and in the store. */
export async function saveSessionTexts(values: Partial<Session>): Promise<void> {
  for (const [field, value] of Object.entries(values) as [keyof Session, string][]) {
    await writeString(sessionKeys[field], value);
  }
  sessionStore.setState(values);
}

/** Takes new texts into the store only (what the device keeps is written elsewhere). */
export function showSessionTexts(values: Partial<Session>): void {
  sessionStore.setState(values);
}

/** Sets one setting at once and keeps it on the device; a failed write is only logged. */
export function setSetting(field: keyof DeviceSettings, value: boolean): Promise<void> {
  sessionStore.setState({ [field]: value });
  return writeBool(settingKeys[field], value).then(
    () => console.log(`${settingKeys[field]} preference saved: ${value}`),
    (e: unknown) => console.log(`Error saving ${settingKeys[field]} preference: ${String(e)}`),
  );
}

/** Writes the three settings again (the app goes to the background). */
export async function saveDeviceSettings(): Promise<void> {
  const state = sessionStore.getState();
  for (const [field, key] of Object.entries(settingKeys) as [keyof DeviceSettings, BoolKey][]) {
    await writeBool(key, state[field]);
  }
}

/** Back to a store with no customer and default settings (tests start from it). */
export function resetSessionStore(): void {
  sessionStore.setState({ ...noSession, ...defaultSettings });
}
