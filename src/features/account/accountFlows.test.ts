import { waitFor } from '@testing-library/react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { navigationService } from '../../navigation/NavigationService';
import { setRequestTimeout } from '../../api/transport';
import { settings } from '../../platform/settings';
import { locator } from '../../session/locator';
import { closedAddress } from '../../../test/stubServer';
import {
  answerDeviceRegistration,
  given,
  json,
  signInAnswer,
  stored,
  stub,
  toasts,
  installAppTestKit,
  writes,
} from '../../../test/kit';

installAppTestKit();

let replaced: jest.SpyInstance;
let pushed: jest.SpyInstance;
beforeEach(() => {
  replaced = jest.spyOn(navigationService, 'pushToAndRemoveUntil').mockImplementation(() => {});
  pushed = jest.spyOn(navigationService, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  replaced.mockRestore();
  pushed.mockRestore();
});

function viewModel(inputs: Partial<Record<'userName' | 'password' | 'email' | 'code', string>> = {}) {
  const vm = locator.get(AuthViewModel);
  vm.userNameController.text = inputs.userName ?? '';
  vm.passwordController.text = inputs.password ?? '';
  vm.emailController.text = inputs.email ?? '';
  vm.codeController.text = inputs.code ?? '';
  return vm;
}

/** Waits until the device registration, which nobody awaits, has reached the stub. */
async function deviceRegistration() {
  await waitFor(() => expect(stub.requests.some((r) => r.text.includes('add_device'))).toBe(true));
  return stub.requests.find((r) => r.text.includes('add_device'));
}

describe('attemptLogin', () => {
  it('a verified sign-in stores the session in order, registers the device and lands on Home', async () => {
    answerDeviceRegistration('dev-9');
    stub.script(signInAnswer({ balance: undefined }));
    const vm = viewModel({ userName: '  ada ', password: ' secret12 ' });

    await expect(vm.attemptLogin()).resolves.toBe(true);

    expect(JSON.parse(stub.requests[0].text)).toEqual({
      username: 'ada',
      password: 'secret12',
      action: 'login',
    });
    expect(stub.requests[0].text).toBe('{"username":"ada","password":"secret12","action":"login"}');
    expect(writes.slice(0, 17)).toEqual([
      // what the repository keeps from the answer
      ['emailVerify', 'true'],
      ['user_balance', '1,500.00'],
      ['secure:api_token', 'tok-42'],
      ['userid', '42'],
      ['name', 'ada'],
      // the session of a verified customer, with its defaults
      ['userid', '42'],
      ['firstname', 'Ada'],
      ['lastname', 'Obi'],
      ['username', 'ada'],
      ['balance', '0.00'],
      ['secure:api_token', 'tok-42'],
      ['profileimage', ''],
      ['address', '1 Marina, Lagos'],
      ['email', 'ada@example.com'],
      ['phone_code', '+234'],
      ['phone', '08012345678'],
      ['emailVerify', 'true'],
    ]);
    expect(vm.userServices.session).toEqual({ userId: '42', apiToken: 'tok-42' });
    expect(vm.loader).toBe(false);
    expect(replaced).toHaveBeenCalledWith('BottomNavBar', {
      userName: 'ada',
      balance: '',
      firstTab: 'HomeScreen',
    });

    const registration = await deviceRegistration();
    expect(registration?.text).toBe(
      '{"userid":"42","device_model":"Pixel 7","device_os":"Android","os_version":"14",' +
        '"device_id":"UQ1A.240105.004","device_brand":"google","action":"add_device"}',
    );
    expect(registration?.headers['content-type']).toBe('application/json');
    expect(registration?.headers.authorization).toBe('Bearer tok-42');
    await waitFor(async () => expect(await stored('device')).toBe('dev-9'));
  });

  it('an unverified sign-in keeps only what the repository stores and, with no stored name, verifies the one signed in with', async () => {
    stub.script(signInAnswer({ email_verification: false, api_token: '' }));
    const vm = viewModel({ userName: 'ada', password: 'secret12' });

    await expect(vm.attemptLogin()).resolves.toBe(false);

    expect(writes).toEqual([
      ['emailVerify', 'false'],
      ['user_balance', '1,500.00'],
      ['secure:api_token', ''],
      ['userid', '42'],
      ['name', 'ada'],
    ]);
    // Nobody signed up or signed in on this device before: the name signed in with is verified,
    // and there is no e-mail to resend to.
    expect(replaced).toHaveBeenCalledWith('OtpScreen', { userName: 'ada', email: null });
    expect(stub.requests).toHaveLength(1);
    expect(vm.loader).toBe(false);
  });

  it('an unverified sign-in hands over the names an earlier sign-up stored', async () => {
    await given({ username: 'ada', email: 'ada@example.com' });
    stub.script(signInAnswer({ email_verification: false }));
    await viewModel({ userName: 'ada', password: 'secret12' }).attemptLogin();
    expect(replaced).toHaveBeenCalledWith('OtpScreen', { userName: 'ada', email: 'ada@example.com' });
  });

  // Answers that break the sign-in's rules end the attempt quietly; what was written stays written.
  it.each<[string, { status: number; body: string }, string[], [string, boolean][]]>([
    ['a body that is not JSON', { status: 200, body: 'Service Unavailable' }, [], []],
    ['no data object', json({ messagedata: { message: 'ok' }, data: [] }), [], []],
    [
      'email_verification of the wrong type',
      signInAnswer({ email_verification: 'yes' }),
      // the repository stops at the same member
      [],
      [],
    ],
    [
      'a session member that is not a text',
      signInAnswer({ lastname: 7 }),
      ['emailVerify', 'user_balance', 'secure:api_token', 'userid', 'name', 'userid', 'firstname'],
      [],
    ],
    [
      'an api_token that is not a text',
      signInAnswer({ api_token: 12 }),
      ['emailVerify', 'user_balance', 'userid', 'firstname', 'lastname', 'username', 'balance'],
      [],
    ],
    [
      'a refused sign-in',
      { status: 401, body: JSON.stringify({ messagedata: { error: 'Incorrect username or password' } }) },
      [],
      [['Incorrect username or password', false]],
    ],
    [
      'a failure answer that is not JSON',
      { status: 500, body: '<html>' },
      [],
      [['Error parsing error response', false]],
    ],
  ])('%s: loader off, no navigation', async (_case, answer, keys, expectedToasts) => {
    stub.script(answer);
    const vm = viewModel({ userName: 'ada', password: 'secret12' });

    await expect(vm.attemptLogin()).resolves.toBe(false);

    expect(vm.loader).toBe(false);
    expect(writes.map(([key]) => key)).toEqual(keys);
    expect(toasts).toEqual(expectedToasts);
    expect(replaced).not.toHaveBeenCalled();
    expect(stub.requests).toHaveLength(1);
  });

  it('no network: "Please enable Internet connection" and the loader stops', async () => {
    const before = settings.apiBaseUrl;
    settings.apiBaseUrl = await closedAddress();
    try {
      const vm = viewModel({ userName: 'ada', password: 'secret12' });
      await expect(vm.attemptLogin()).resolves.toBe(false);
      expect(vm.loader).toBe(false);
      expect(toasts).toEqual([['Please enable Internet connection', false]]);
    } finally {
      settings.apiBaseUrl = before;
    }
  });

  it('a device registration that fails does not fail the sign-in', async () => {
    stub.script(signInAnswer(), { status: 200, body: 'not json' });
    const vm = viewModel({ userName: 'ada', password: 'secret12' });
    const registration = jest.spyOn(vm, 'sendDeviceInfoToBackend');
    await expect(vm.attemptLogin()).resolves.toBe(true);
    // Nobody awaits the registration: the test waits for it to end.
    await waitFor(() => expect(registration).toHaveBeenCalledTimes(1));
    await registration.mock.results[0].value;
    expect(await deviceRegistration()).toBeDefined();
    expect(await stored('device')).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('processSignUp', () => {
  function filled(code: string | null = '+234') {
    const vm = viewModel({ userName: ' ada ', email: ' ada@example.com ', password: ' secret12 ' });
    vm.firstNameController.text = ' Ada ';
    vm.lastNameController.text = 'Obi ';
    vm.phoneController.text = ' 08012345678';
    vm.countryCode = code ?? undefined;
    return vm;
  }

  it('sends the trimmed inputs, stores the trimmed names and opens verification', async () => {
    stub.script(
      json({ messagedata: { message: 'Registration successful. We sent a 6 digit code to your email' } }),
    );
    const vm = filled();
    await vm.processSignUp();

    expect(stub.last.text).toBe(
      '{"firstname":"Ada","lastname":"Obi","username":"ada","email":"ada@example.com","password":"secret12",' +
        '"code":"+234","phone":"08012345678","action":"register"}',
    );
    expect(writes).toEqual([
      ['username', 'ada'],
      ['email', 'ada@example.com'],
    ]);
    expect(toasts).toEqual([
      ['Registration successful. We sent a 6 digit code to your email', true],
      ['Registration Successful', true],
    ]);
    expect(replaced).toHaveBeenCalledWith('OtpScreen', { userName: 'ada', email: 'ada@example.com' });
    expect(vm.loader).toBe(false);
  });

  it.each<[string, { status: number; body: string }, [string, boolean][], boolean]>([
    [
      'a refused registration',
      { status: 409, body: JSON.stringify({ messagedata: { error: 'This username is already taken' } }) },
      [['This username is already taken', false]],
      false,
    ],
    [
      'a failure without messagedata',
      { status: 400, body: '{"error":"x"}' },
      [['Unexpected error format', false]],
      false,
    ],
    [
      'a failure body that is not JSON',
      { status: 502, body: 'Bad gateway' },
      [['Error parsing error response', false]],
      false,
    ],
    [
      'a success status with a body that is not JSON',
      { status: 200, body: 'OK' },
      [['Error parsing success response', false]],
      false,
    ],
    [
      'a success status with an empty object',
      { status: 200, body: '{}' },
      [['Unexpected success format', false]],
      false,
    ],
    [
      'another 2xx status with an empty object',
      { status: 201, body: '{}' },
      [['An unknown error occurred', false]],
      false,
    ],
    [
      'another 2xx status with the envelope',
      { status: 201, body: '{"messagedata":{"message":"Created"}}' },
      [
        ['An unknown error occurred', false],
        ['Registration Successful', true],
      ],
      true,
    ],
  ])('%s', async (_case, answer, expectedToasts, carriesOn) => {
    stub.script(answer);
    const vm = filled();
    await vm.processSignUp();
    expect(toasts).toEqual(expectedToasts);
    expect(vm.loader).toBe(false);
    expect(replaced).toHaveBeenCalledTimes(carriesOn ? 1 : 0);
    expect(writes.length > 0).toBe(carriesOn);
  });

  it('without a country code nothing is sent', async () => {
    const vm = filled(null);
    await vm.processSignUp();
    expect(stub.requests).toHaveLength(0);
    expect(vm.loader).toBe(false);
  });
});

describe('verification, resend and reset', () => {
  it('verifyEmail sends the trimmed code with the given name and opens the sign-in screen on top', async () => {
    stub.script(json({ messagedata: { message: 'Email verified successfully' } }));
    const vm = viewModel({ code: ' 123456 ' });
    await vm.verifyEmail('ada');
    expect(stub.last.text).toBe('{"code":"123456","username":"ada","action":"verify_email"}');
    expect(toasts.at(-1)).toEqual(['Email Verified Successfully', true]);
    expect(pushed).toHaveBeenCalledWith('LoginScreen');
  });

  it('a wrong code leaves the customer where they are', async () => {
    stub.script({
      status: 400,
      body: JSON.stringify({ messagedata: { error: 'The code you entered is incorrect' } }),
    });
    const vm = viewModel({ code: '000000' });
    await vm.verifyEmail('ada');
    expect(toasts).toEqual([['The code you entered is incorrect', false]]);
    expect(pushed).not.toHaveBeenCalled();
    expect(vm.loader).toBe(false);
  });

  it('reVerifyEmail asks twice when pressed twice', async () => {
    stub.script(json({ messagedata: { message: 'sent' } }), json({ messagedata: { message: 'sent' } }));
    const vm = viewModel();
    await vm.reVerifyEmail('ada@example.com');
    await vm.reVerifyEmail('ada@example.com');
    expect(stub.requests.map((r) => r.text)).toEqual([
      '{"email":"ada@example.com","action":"resend_code"}',
      '{"email":"ada@example.com","action":"resend_code"}',
    ]);
    expect(toasts.filter(([m]) => m === 'Otp resent to your email')).toHaveLength(2);
  });

  it('processForgotPwd sends the address trimmed at its ends only and returns to a fresh sign-in', async () => {
    stub.script(
      json({
        messagedata: { message: 'If an account exists for this email, a password reset link has been sent' },
      }),
    );
    const vm = viewModel({ email: ' ada @example.com ' });
    await vm.processForgotPwd();
    expect(stub.last.text).toBe('{"email":"ada @example.com","action":"forgot_password"}');
    expect(toasts.at(-1)).toEqual(['Password reset link sent', true]);
    expect(replaced).toHaveBeenCalledWith('LoginScreen');
  });
});

describe("an answer that is not the backend's, or no answer at all", () => {
  const flows: [string, (vm: AuthViewModel) => Promise<void>][] = [
    ['processSignUp', (vm) => vm.processSignUp()],
    ['verifyEmail', (vm) => vm.verifyEmail('ada')],
    ['reVerifyEmail', (vm) => vm.reVerifyEmail('ada@example.com')],
    ['processForgotPwd', (vm) => vm.processForgotPwd()],
  ];
  const filledIn = () => {
    const vm = viewModel({ userName: 'ada', password: 'secret12', email: 'ada@example.com', code: '123456' });
    vm.firstNameController.text = 'Ada';
    vm.lastNameController.text = 'Obi';
    vm.phoneController.text = '08012345678';
    vm.chooseCountryCode('+234');
    return vm;
  };

  it.each(
    flows.flatMap(([name, run]) =>
      (
        [
          ['plain text', 'OK', 'Error parsing success response'],
          ['an empty object', '{}', 'Unexpected success format'],
        ] as const
      ).map(([what, body, toast]) => [name, what, run, body, toast] as const),
    ),
  )(
    '%s stops at a 200 with %s: the error toast stays, nothing moves on',
    async (_n, _w, run, body, toast) => {
      stub.script({ status: 200, body, contentType: body === 'OK' ? 'text/plain' : 'application/json' });
      const vm = filledIn();
      await run(vm);
      expect(toasts).toEqual([[toast, false]]);
      expect(replaced).not.toHaveBeenCalled();
      expect(pushed).not.toHaveBeenCalled();
      expect(vm.loader).toBe(false);
      expect(writes.filter(([key]) => key === 'username' || key === 'email')).toEqual([]);
    },
  );

  it.each(flows)('%s ends a request that never answers as no connection', async (_name, run) => {
    const previous = setRequestTimeout(50);
    try {
      stub.script({ hang: true });
      const vm = filledIn();
      await run(vm);
      expect(toasts).toEqual([['Please enable Internet connection', false]]);
      expect(vm.loader).toBe(false);
      expect(replaced).not.toHaveBeenCalled();
      expect(pushed).not.toHaveBeenCalled();
    } finally {
      setRequestTimeout(previous);
    }
  });
});
