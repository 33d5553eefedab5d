import { navigationService } from '../navigation/NavigationService';
import { appState, type AppStateName } from '../platform/appState';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { putController, resetControllers } from './locator';
import { SessionTimeout } from './SessionTimeout';
import { ThemeController } from './ThemeController';

const MINUTE = 60_000;

describe('the session lock after time in the background', () => {
  let change: (state: AppStateName) => void;
  let clock: number;
  let lock: jest.SpyInstance;
  let theme: ThemeController;

  beforeEach(async () => {
    resetControllers();
    theme = putController(new ThemeController());
    jest.spyOn(appState, 'onChange').mockImplementation((fn) => {
      change = fn;
      return () => {};
    });
    lock = jest.spyOn(navigationService, 'pushToAndRemoveUntil').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    clock = 0;
    new SessionTimeout(() => clock).attach();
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
    theme.isBiometricEnabled = biometric;
    if (!token) await secureStore.remove('api_token');
    jest.spyOn(navigationService, 'currentRouteName').mockReturnValue(route);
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
    theme.isBiometricEnabled = true;
    jest.spyOn(navigationService, 'currentRouteName').mockReturnValue('BottomNavBar');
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
