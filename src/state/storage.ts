import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { prefKeys, type BoolKey, type PrefKey, type TextKey } from './prefKeys';

/** Reads a text key; `api_token` comes from the secure store. Absent reads as null. */
export function readString(key: TextKey): Promise<string | null> {
  return prefKeys[key].type === 'secure' ? secureStore.get(key) : preferences.getString(key);
}

export function writeString(key: TextKey, value: string): Promise<void> {
  return prefKeys[key].type === 'secure' ? secureStore.set(key, value) : preferences.setString(key, value);
}

export function readBool(key: BoolKey): Promise<boolean | null> {
  return preferences.getBool(key);
}

export function writeBool(key: BoolKey, value: boolean): Promise<void> {
  return preferences.setBool(key, value);
}

/** Removes keys from whichever store holds each. */
export async function removeKeys(keys: readonly PrefKey[]): Promise<void> {
  const secure = keys.filter((k) => prefKeys[k].type === 'secure');
  await Promise.all(secure.map((k) => secureStore.remove(k)));
  await preferences.remove(keys.filter((k) => prefKeys[k].type !== 'secure'));
}
