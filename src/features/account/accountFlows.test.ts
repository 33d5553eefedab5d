import { setRequestTimeout } from '../../api/transport';
import { json, stub, toasts, installAppTestKit, writes } from '../../../test/kit';
import { requestPasswordReset, resendCode, signUp, verifyEmail, type SignUpForm } from './signUp';

installAppTestKit();

/** The registration form as a customer might type it, spaces and all. */
const typed = (countryCode: string | null = '+234'): SignUpForm => ({
  firstName: ' Ada ',
  lastName: 'Obi ',
  userName: ' ada ',
  email: ' ada@example.com ',
  password: ' secret12 ',
  phone: ' 08012345678',
  countryCode,
});

describe('signUp', () => {
  it('sends the trimmed inputs, stores the trimmed names and resolves with them', async () => {
    stub.script(
      json({ messagedata: { message: 'Registration successful. We sent a 6 digit code to your email' } }),
    );

    await expect(signUp(typed())).resolves.toEqual({ userName: 'ada', email: 'ada@example.com' });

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
    const outcome = signUp(typed());
    await (carriesOn ? expect(outcome).resolves.toBeDefined() : expect(outcome).rejects.toBeDefined());
    expect(toasts).toEqual(expectedToasts);
    expect(writes.length > 0).toBe(carriesOn);
  });

  it('without a country code nothing is sent', async () => {
    await expect(signUp(typed(null))).rejects.toBeDefined();
    expect(stub.requests).toHaveLength(0);
  });
});

describe('verification, resend and reset', () => {
  it('verifyEmail sends the trimmed code with the given name', async () => {
    stub.script(json({ messagedata: { message: 'Email verified successfully' } }));
    await expect(verifyEmail(' 123456 ', 'ada')).resolves.toBeUndefined();
    expect(stub.last.text).toBe('{"code":"123456","username":"ada","action":"verify_email"}');
    expect(toasts.at(-1)).toEqual(['Email Verified Successfully', true]);
  });

  it('a wrong code rejects after the backend has said so', async () => {
    stub.script({
      status: 400,
      body: JSON.stringify({ messagedata: { error: 'The code you entered is incorrect' } }),
    });
    await expect(verifyEmail('000000', 'ada')).rejects.toBeDefined();
    expect(toasts).toEqual([['The code you entered is incorrect', false]]);
  });

  it('resendCode asks twice when pressed twice', async () => {
    stub.script(json({ messagedata: { message: 'sent' } }), json({ messagedata: { message: 'sent' } }));
    await resendCode('ada@example.com');
    await resendCode('ada@example.com');
    expect(stub.requests.map((r) => r.text)).toEqual([
      '{"email":"ada@example.com","action":"resend_code"}',
      '{"email":"ada@example.com","action":"resend_code"}',
    ]);
    expect(toasts.filter(([m]) => m === 'Otp resent to your email')).toHaveLength(2);
  });

  it('requestPasswordReset sends the address trimmed at its ends only', async () => {
    stub.script(
      json({
        messagedata: { message: 'If an account exists for this email, a password reset link has been sent' },
      }),
    );
    await expect(requestPasswordReset(' ada @example.com ')).resolves.toBeUndefined();
    expect(stub.last.text).toBe('{"email":"ada @example.com","action":"forgot_password"}');
    expect(toasts.at(-1)).toEqual(['Password reset link sent', true]);
  });
});

describe("an answer that is not the backend's, or no answer at all", () => {
  const flows: [string, () => Promise<unknown>][] = [
    ['signUp', () => signUp(typed())],
    ['verifyEmail', () => verifyEmail('123456', 'ada')],
    ['resendCode', () => resendCode('ada@example.com')],
    ['requestPasswordReset', () => requestPasswordReset('ada@example.com')],
  ];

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
      await expect(run()).rejects.toBeDefined();
      expect(toasts).toEqual([[toast, false]]);
      expect(writes.filter(([key]) => key === 'username' || key === 'email')).toEqual([]);
    },
  );

  it.each(flows)('%s ends a request that never answers as no connection', async (_name, run) => {
    const previous = setRequestTimeout(50);
    try {
      stub.script({ hang: true });
      await expect(run()).rejects.toBeDefined();
      expect(toasts).toEqual([['Please enable Internet connection', false]]);
    } finally {
      setRequestTimeout(previous);
    }
  });
});
