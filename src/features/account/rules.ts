import type { Validator } from '../../ui/form';

// Lengths are counted on the text as typed; only the e-mail check drops white space first.

export const loginPasswordRule: Validator = (value) =>
  value.length < 8 ? 'Enter a password of more than 8 characters' : null;

export const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

export const emailRule: Validator = (value) => {
  const compact = value.replace(/\s+/g, '');
  return compact === '' || !EMAIL_PATTERN.test(compact) ? 'Enter valid email' : null;
};

const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : null;

export const firstNameRule = required('First name cannot be empty');
export const lastNameRule = required('Last name cannot be empty');

export const userNameRule: Validator = (value) => {
  if (value === '') return 'Username cannot be empty';
  return value.length > 12 ? 'Username not more than 12 characters' : null;
};

export const phoneRule: Validator = (value) => {
  if (value === '') return 'Phone number cannot be empty';
  return value.length !== 11 ? 'Phone number must be equal 11 digits' : null;
};

/** Both the password and its confirmation. */
export const signUpPasswordRule: Validator = (value) => {
  if (value === '') return 'Password cannot be empty';
  return value.length < 6 ? 'Password must be at least 6 characters' : null;
};

export const COUNTRY_CODES = ['+234', '+1', '+44', '+61', '+91', '+86', '+81', '+33', '+49'];

/** "Welcome Back, " names the customer with a capital first letter and the rest in lower case. */
export function greetingName(name: string): string {
  return name ? name[0].toUpperCase() + name.slice(1).toLowerCase() : '';
}
