import * as auth from '../../api/auth';
import { loadSession } from '../../state/session';
import { changeCustomer } from '../../state/sessionChanges';
import { writeString } from '../../state/storage';
import { showCustomToast } from '../../ui/toast';

// The registration and the e-mail verification that follows it. Each rejects after the reporters
// have told the customer what went wrong.

/** The registration form as typed; the flow trims it. */
export type SignUpForm = {
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  password: string;
  phone: string;
  countryCode: string | null;
};

/** Registers the customer; resolves with the trimmed names the verification is for. */
export async function signUp(form: SignUpForm): Promise<{ userName: string; email: string }> {
  const userName = form.userName.trim();
  const email = form.email.trim();
  const code = form.countryCode;
  if (code === null) throw new Error('No country code chosen');
  await auth.register({
    firstname: form.firstName.trim(),
    lastname: form.lastName.trim(),
    username: userName,
    email,
    password: form.password.trim(),
    code,
    phone: form.phone.trim(),
  });
  // A new account on this device: whoever signed in here before leaves nothing behind.
  await changeCustomer({ userId: null, userName });
  await loadSession();
  await writeString('username', userName);
  await writeString('email', email);
  showCustomToast('Registration Successful', true);
  return { userName, email };
}

/** Checks the code for `userName` (absent when this device never stored one). */
export async function verifyEmail(code: string, userName: string | null | undefined): Promise<void> {
  await auth.verifyEmail(code.trim(), userName ?? '');
  showCustomToast('Email Verified Successfully', true);
}

export async function resendCode(email: string | null | undefined): Promise<void> {
  await auth.reVerifyEmail(email ?? '');
  showCustomToast('Otp resent to your email', true);
}

/** Asks for a password reset link for the address trimmed at its ends. */
export async function requestPasswordReset(email: string): Promise<void> {
  await auth.forgotPwd(email.trim());
  showCustomToast('Password reset link sent', true);
}
