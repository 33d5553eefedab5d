/*
 * Tests the preference store and the secure store together, since one of the rules checked is that
 * a secret kept in the second cannot be read through the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../secureStore';
import { preferences } from '.';

describe('preferences', () => {
  beforeEach(() => AsyncStorage.clear());

  it('stores booleans as the texts "true" and "false" and reads them back', async () => {
    await preferences.setBool('darkMode', true);
    await preferences.setBool('biometric_enabled', false);
    // Read past `preferences`, so the stored text itself is pinned and not just the round trip.
    expect(await AsyncStorage.getItem('darkMode')).toBe('true');
    expect(await AsyncStorage.getItem('biometric_enabled')).toBe('false');
    expect(await preferences.getBool('darkMode')).toBe(true);
    expect(await preferences.getBool('biometric_enabled')).toBe(false);
  });

  it.each([
    ['absent', null],
    ['some other text', 'yes'],
  ])('reads a boolean that is %s as absent', async (_case, stored) => {
    // The null row writes nothing; "yes" must read as null, not as false.
    if (stored !== null) await AsyncStorage.setItem('pushNotification', stored);
    expect(await preferences.getBool('pushNotification')).toBeNull();
  });
});

describe('secureStore', () => {
  it('keeps the token out of the preference store and forgets it on remove', async () => {
    expect(await secureStore.get('api_token')).toBeNull();
    await secureStore.set('api_token', 'tok-123');
    expect(await secureStore.get('api_token')).toBe('tok-123');
    // The same key is looked up in the other store: null shows that the token did not land there.
    expect(await preferences.getString('api_token')).toBeNull();
    await secureStore.remove('api_token');
    expect(await secureStore.get('api_token')).toBeNull();
  });
});
