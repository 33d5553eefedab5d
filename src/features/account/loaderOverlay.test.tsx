import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as auth from '../../api/auth';
import * as nav from '../../navigation/navigate';
import type { RouteName } from '../../navigation/routes';
import { FilterDropDown } from '../../ui/FilterDropDown';
import { given, installAppTestKit, openApp } from '../../../test/kit';

installAppTestKit();

beforeEach(async () => {
  await given({ isOnboarded: 'true' });
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/** Holds the exchange open until the test ends it with a failure. */
function holdExchange(name: 'login' | 'register' | 'reVerifyEmail' | 'forgotPwd') {
  let fail: (e: Error) => void = () => {};
  const exchange = jest
    .spyOn(auth, name)
    .mockImplementation(() => new Promise<string>((_resolve, reject) => (fail = reject)));
  return { exchange, fail: (e: Error) => act(async () => fail(e)) };
}

const forms: [RouteName, Parameters<typeof holdExchange>[0], () => Promise<void>][] = [
  [
    'LoginScreen',
    'login',
    async () => {
      type('login-username', 'ada');
      type('login-password', 'secret12');
      await press('login-submit');
    },
  ],
  [
    'RegisterScreen',
    'register',
    async () => {
      type('register-first-name', 'Ada');
      type('register-last-name', 'Obi');
      type('register-username', 'ada');
      type('register-email', 'ada@example.com');
      fireEvent.scroll(screen.getByTestId('register-pages'), {
        nativeEvent: {
          contentOffset: { x: 1000, y: 0 },
          contentSize: { width: 2000, height: 400 },
          layoutMeasurement: { width: 302, height: 400 },
        },
      });
      await act(async () => screen.UNSAFE_getByType(FilterDropDown).props.onChanged('+234'));
      type('register-phone', '08012345678');
      type('register-password', 'secret12');
      type('register-confirm-password', 'secret12');
      await press('register-submit');
    },
  ],
  [
    'OtpScreen',
    'reVerifyEmail',
    async () => {
      await act(async () => nav.reset('OtpScreen', { userName: 'ada', email: 'ada@example.com' }));
      await screen.findByTestId('screen-OtpScreen');
      await press('otp-resend');
    },
  ],
  [
    'ForgotPassword',
    'forgotPwd',
    async () => {
      type('forgot-email', 'ada@example.com');
      await press('forgot-continue');
    },
  ],
];

describe('the loader overlay of the account forms', () => {
  it.each(forms)('%s shows it while %s runs and drops it where it failed', async (route, name, submit) => {
    const { exchange, fail } = holdExchange(name);
    try {
      await openApp(route === 'OtpScreen' ? 'LoginScreen' : route);
      await submit();
      expect(exchange).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('loader-overlay')).toBeTruthy();

      await fail(new Error('offline'));

      await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
      expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
    } finally {
      exchange.mockRestore();
    }
  });
});
