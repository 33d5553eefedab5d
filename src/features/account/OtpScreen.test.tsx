import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as nav from '../../navigation/navigate';
import { given, json, openApp, stub, toasts, installAppTestKit } from '../../../test/kit';

installAppTestKit();

beforeEach(async () => {
  await given({ isOnboarded: 'true' });
});

async function openOtp() {
  await openApp('LoginScreen');
  await act(async () => nav.reset('OtpScreen', { userName: 'ada', email: 'ada@example.com' }));
  await screen.findByTestId('screen-OtpScreen');
}

const typeCode = (code: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('otp-code'), code));

describe('e-mail verification', () => {
  it('five digits send nothing; the sixth verifies at once and opens the sign-in screen above', async () => {
    stub.script(json({ messagedata: { message: 'Email verified successfully' } }));
    await openOtp();
    await typeCode('12345');
    expect(stub.requests).toHaveLength(0);

    await typeCode('123456');
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    expect(stub.last.text).toBe('{"code":"123456","username":"ada","action":"verify_email"}');
    expect(toasts.at(-1)).toEqual(['Email Verified Successfully', true]);
    // Going back returns to the verification screen.
    await act(async () => nav.goBack());
    expect(screen.getByTestId('screen-OtpScreen')).toBeTruthy();
  });

  it('a wrong code stays in the boxes; retyping the last digit verifies again', async () => {
    stub.script(
      { status: 400, body: JSON.stringify({ messagedata: { error: 'The code you entered is incorrect' } }) },
      json({ messagedata: { message: 'ok' } }),
    );
    await openOtp();
    await typeCode('123450');
    await waitFor(() => expect(toasts).toEqual([['The code you entered is incorrect', false]]));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(screen.getByTestId('otp-code').props.value).toBe('123450');

    await typeCode('12345');
    await typeCode('123456');
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    expect(stub.requests.map((r) => JSON.parse(r.text).code)).toEqual(['123450', '123456']);
  });

  it('"Resend" twice asks twice and says so twice', async () => {
    stub.script(json({ messagedata: { message: 'sent' } }), json({ messagedata: { message: 'sent' } }));
    await openOtp();
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    await waitFor(() => expect(stub.requests).toHaveLength(2));
    await waitFor(() => expect(toasts.filter(([m]) => m === 'Otp resent to your email')).toHaveLength(2));
    expect(stub.last.text).toBe('{"email":"ada@example.com","action":"resend_code"}');
    expect(screen.getByTestId('screen-OtpScreen')).toBeTruthy();
  });
});
