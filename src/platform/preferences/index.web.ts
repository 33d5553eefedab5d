/*
 * Uses the AsyncStorage-backed store as the browser's preferences.
 */
import { asyncStoragePreferences } from './asyncStorage';
import type { Preferences } from './types';

export * from './types';

export const preferences = asyncStoragePreferences satisfies Preferences;
