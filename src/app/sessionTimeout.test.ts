import * as nav from '../navigation/navigate';
import { appState, type AppStateName } from '../platform/appState';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { resetSessionStore, sessionStore } from '../state/session';
import { lockAfterTimeAway } from './sessionTimeout';

const MINUTE = 60_000;

describe('the session lock after time in the background', () => {
  let change: (state: AppStateName) => void;
  let clock: number;
  let lock: jest.SpyInstance;
  const setBiometric = (on: boolean) => sessionStore.setState({ isBiometricEnabled: on });

  beforeEach(async () => {
    resetSessionStore();
    jest.spyOn(appState, 'onChange').mockImplementation((fn) => {
      change = fn;
      return () => {};
    });
    lock = jest.spyOn(nav, 'reset').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    clock = 0;
    lockAfterTimeAway(() => clock);
    await secureStore.set('api_token', 'tok-41');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, number, string, boolean, boolean, boolean]>([
    ['five minutes away on a tab', 5, 'BottomNavBar', true, true, true],
    ['just under five minutes', 4.99, 'BottomNavBar', true, true, false],
    ['biometric sign-in off', 10, 'BottomNavBar', false, true, false],
    ['no token stored', 10, 'MyProfileScreen', true, false, false],
    ['already on the sign-in screen', 10, 'LoginScreen', true, true, false],
    ['already on the biometric screen', 10, 'BiometricAuthScreen', true, true, false],
  ])('%s', async (_case, minutes, route, biometric, token, locked) => {
    const closed = jest.spyOn(push, 'closeSession');
    setBiometric(biometric);
    if (!token) await secureStore.remove('api_token');
    jest.spyOn(nav, 'currentRouteName').mockReturnValue(route);
    change('background');
    clock += minutes * MINUTE;
    change('inactive');
    change('active');
    await new Promise((r) => setTimeout(r, 0));
    if (locked) expect(lock).toHaveBeenCalledWith('BiometricAuthScreen');
    else expect(lock).not.toHaveBeenCalled();
    // A locked session's own messages stop before the lock shows.
    if (locked) expect(closed.mock.invocationCallOrder[0]).toBeLessThan(lock.mock.invocationCallOrder[0]);
    else expect(closed).not.toHaveBeenCalled();
  });

  it('counts from when the app first left, and only once per absence', async () => {
    setBiometric(true);
    jest.spyOn(nav, 'currentRouteName').mockReturnValue('BottomNavBar');
    change('background');
    clock += 3 * MINUTE;
    change('background');
    clock += 3 * MINUTE;
    change('active');
    await new Promise((r) => setTimeout(r, 0));
    change('active');
    await new Promise((r) => setTimeout(r, 0));
    expect(lock).toHaveBeenCalledTimes(1);
  });
});
