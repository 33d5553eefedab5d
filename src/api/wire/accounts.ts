// The bodies of the account actions, members in wire order.

export type Registration = {
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  password: string;
  /** The chosen country code. */
  code: string;
  phone: string;
};

export const loginBody = (username: string, password: string) => ({ username, password, action: 'login' });

export const registerBody = (r: Registration) => ({
  firstname: r.firstname,
  lastname: r.lastname,
  username: r.username,
  email: r.email,
  password: r.password,
  code: r.code,
  phone: r.phone,
  action: 'register',
});

export const verifyEmailBody = (code: string, username: string) => ({
  code,
  username,
  action: 'verify_email',
});

export const resendCodeBody = (email: string) => ({ email, action: 'resend_code' });

export const forgotPasswordBody = (email: string) => ({ email, action: 'forgot_password' });
