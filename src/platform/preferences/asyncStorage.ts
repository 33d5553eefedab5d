import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

// AsyncStorage keeps its data in localStorage on the web, so one implementation serves both.
export const asyncStoragePreferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getBool(key) {
    const text = await AsyncStorage.getItem(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (keys) => AsyncStorage.multiRemove([...keys]),
};
